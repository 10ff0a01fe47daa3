// The two templates of the news list: the large picture card and the compact
// row. Pictures reach CSS only through the element's style (styleMap).
import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { translateDate } from '../../core/text/dates';
import { TextFormatter } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { cssUrl, pictureAddress, rowSubtitle } from './news-logic';

/** Height of a news picture for its width (the theme's image ratio). */
export const IMAGE_RATIO = 0.41;
/** Width of a compact row's thumbnail. */
export const THUMB_WIDTH = 130;

export interface ItemView {
  data: Record<string, any>;
  read: boolean;
}

function picture(address: string | null): Record<string, string> {
  return address
    ? { backgroundImage: cssUrl(address), backgroundSize: 'cover', backgroundPosition: 'center' }
    : {};
}

function unreadLabel(tiny: boolean): TemplateResult {
  const size = tiny
    ? 'font-size:var(--font-size-tiny);padding:1px 5px;'
    : 'font-size:var(--font-size-small);padding:2px 8px;';
  return html`<span
    class="tavlo-news-unread"
    style="position:absolute;top:6px;right:6px;background:#c62828;color:#fff;border-radius:999px;${size}"
    >${_('Unread')}</span
  >`;
}

/**
 * The large picture card. The list has 6 px of padding on each side, so the
 * card is the page body's width less 12 px wide; with a picture it is that
 * width times the image ratio high, without one 65 px.
 */
export function largeCard(item: ItemView): TemplateResult {
  const d = item.data;
  const address = pictureAddress(d.photo_1);
  const hasPicture = typeof d.photo_1 === 'string' && d.photo_1.trim() !== '';
  const style = {
    position: 'relative',
    ...(hasPicture ? { aspectRatio: `${1 / IMAGE_RATIO}` } : { height: '65px' }),
    borderRadius: '5px',
    background: 'var(--base-color)',
    ...picture(address),
  };
  return html`<div class="tavlo-news-large" style=${styleMap(style)}>
    ${item.read ? nothing : unreadLabel(false)}
    <div
      class="tavlo-news-large-title"
      style="position:absolute;left:10px;right:10px;bottom:10px;color:#fff;font-size:var(--font-size-extra-large);text-shadow:0 0 6px rgba(0,0,0,0.9),0 0 2px rgba(0,0,0,0.9);"
    >${TextFormatter.parse(String(d.titel ?? ''))}</div>
  </div>`;
}

/** The compact row: thumbnail on the left, dot, subtitle and title on the right. */
export function compactRow(item: ItemView): TemplateResult {
  const d = item.data;
  const address = pictureAddress(d.photo_1);
  const thumb = {
    position: 'relative',
    flex: `0 0 ${THUMB_WIDTH}px`,
    width: `${THUMB_WIDTH}px`,
    height: `${Math.round(THUMB_WIDTH * IMAGE_RATIO)}px`,
    borderRadius: '3px',
    background: 'var(--base-color)',
    ...picture(address),
  };
  return html`<div class="tavlo-news-row" style="display:flex;align-items:center;gap:10px;">
    <div class="tavlo-news-thumb" style=${styleMap(thumb)}>${item.read ? nothing : unreadLabel(true)}</div>
    <div style="flex:1 1 auto;min-width:0;color:var(--base-text-color, var(--base-color));font-size:var(--font-size-large);">
      <div class="tavlo-news-subtitle" style="color:var(--muted-text-color, #666);font-size:var(--font-size-small);">
        ${
          item.read
            ? nothing
            : html`<span
                class="tavlo-news-status"
                style="display:inline-block;width:7px;height:7px;border-radius:50%;background:#c62828;margin-right:5px;vertical-align:middle;"
              ></span>`
        }${rowSubtitle(d, translateDate, _)}
      </div>
      <div class="tavlo-news-title">${TextFormatter.parse(String(d.titel ?? ''))}</div>
    </div>
  </div>`;
}

/** The template of an item by its view type. */
export function newsItem(item: ItemView): TemplateResult {
  return item.data.view_type === 'large' ? largeCard(item) : compactRow(item);
}
