// The news detail card: picture, attachments button, title, byline, lead
// and body, "Also read", the form button with its results, and a floating
// close bar over the picture.
import { html, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { Config } from '../../../core/config/Config';
import { Database } from '../../../core/data/index';
import type { ModelBase } from '../../../core/data/ModelBase';
import { News as NewsStore } from '../../../core/data/News';
import { ViewLog } from '../../../core/push/index';
import { increaseViewCount } from '../../../core/rpc/viewcount';
import { translateDate } from '../../../core/text/dates';
import { localText, TextFormatter } from '../../../core/text/TextFormatter';
import { _ } from '../../../locale';
import { getBridge } from '../../../platform/bridge/Bridge';
import { define } from '../../../platform/ui/registry';
import type { Store } from '../../../platform/ui/Store';
import { safeHtml } from '../../../platform/ui/safeHtml';
import { Card, closeTool } from '../../navigation/Card';
import type { CardConfig } from '../../navigation/CardUtilMixin';
import { markScreen, screenConfig } from '../open-card';
import '../../widgets/TitleHeaderContainer';
import { cssUrl } from '../news-logic';
import type { AlsoRead } from './detail-logic';
import { ItemController, type ItemDeps, type ItemHost } from './ItemController';
import { ItemModel } from './ItemModel';
import '../../content/Attachments';

/** Height of the floating close bar. */
export const FLOATING_BAR_HEIGHT = 35;

/**
 * Builds the real services for the controller. Most are wrapped in arrows, so the bridge, the
 * database and the configuration are reached only when the controller calls them, not when the
 * card is set up.
 */
export function defaultItemDeps(): ItemDeps {
  return {
    viewLogAdd: (newsId, tavloId) => ViewLog.add(newsId, tavloId),
    increaseViewCount: (itemid, moduleid, newsId) => increaseViewCount(itemid, moduleid, newsId),
    queryCompany: (selector) => Database.query(selector as PouchDB.Find.Selector, 'masterCompanyStore'),
    openUrl: (url) => getBridge().openUrl(url, '_blank'),
    databaseUsername: () => Config.getDatabaseUsername(),
    parse: (text) => TextFormatter.parse(text),
    userData: (text) => TextFormatter.replaceUserDataVariables(text),
    translate: _,
    translateDate,
    // Falls back to 360 when there is no body or its width is still 0, so sizes derived from the
    // width do not collapse to nothing.
    pageWidth: () => document.body?.clientWidth || 360,
  };
}

/**
 * The first connect creates the model from newsId and then the controller, which fills the model
 * through the host interface. Rendering only reads the model, and taps go back to the controller.
 * The card owns both objects and ends them in destroy.
 */
export class Item extends Card implements ItemHost {
  static override properties = {
    ...Card.properties,
    tavloId: { attribute: false },
    newsId: { type: String },
  };
  /** Dependencies and the news store; tests replace them. */
  static deps: () => Partial<ItemDeps> = () => ({});
  /**
   * A factory and not a shared instance: each card calls it once, at its first connect, and hands
   * the store to its model.
   */
  static store: () => Store<ModelBase> = () => new NewsStore();

  tavloId: unknown = undefined;
  newsId = '';
  /**
   * Both references stay undefined until the first connect, which is why the render methods test
   * modelRef before they use the model.
   */
  private modelRef: ItemModel | undefined;
  private controllerRef: ItemController | undefined;
  private scrolled = false;
  private offScroll: (() => void) | undefined;

  constructor() {
    super();
    this.showHeader = false;
  }

  /**
   * Throws before the first connect instead of returning undefined, so the controller can rely on
   * a model being there.
   */
  get model(): ItemModel {
    if (!this.modelRef) throw new Error('the news detail is not set up yet');
    return this.modelRef;
  }

  get controller(): ItemController | undefined {
    return this.controllerRef;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-news-detail');
    // On a reconnect the existing controller is kept. Without this return, moving the card in the
    // page would build a second model and controller and run init again, with its read mark and
    // view count.
    if (this.controllerRef) return;
    const cls = this.constructor as typeof Item;
    // The configs are set by now: the view model copies newsId.
    this.modelRef = new ItemModel(this, String(this.newsId ?? ''), cls.store());
    // The class's own deps are spread last, so they replace the defaults one by one; whatever they
    // leave out keeps its default.
    this.controllerRef = new ItemController(this, { ...defaultItemDeps(), ...cls.deps() });
    this.addTools([{ ...closeTool(), tooltip: _('Close') }]);
    // Comes last because init loads the item through this host at once: the model getter must
    // already work by then.
    this.controllerRef.init();
  }

  /**
   * The body element exists only after the first render, so the scroll listener cannot be attached
   * on connect. If no body is found, the bar simply keeps its transparent look.
   */
  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    // Limited to a direct child, so the body of a card nested deeper is not picked up by mistake.
    const body = this.querySelector<HTMLElement>(':scope > .nav-card-body');
    if (!body) return;
    const onScroll = () => this.onScroll(body.scrollTop);
    // Passive, because the handler never cancels the scroll and the browser need not wait for it.
    body.addEventListener('scroll', onScroll, { passive: true });
    this.offScroll = () => body.removeEventListener('scroll', onScroll);
  }

  /**
   * Sets two effects with separate thresholds. With a picture 164 px high, the scroll shadow
   * starts above 120 px and the close bar turns solid above 164 - 35 = 129 px, when the picture
   * has nearly left the view. Without a picture the shadow starts at the first scrolled pixel and
   * the bar state stays false.
   */
  private onScroll(top: number): void {
    const m = this.model;
    const hasPicture = m.get('photo_1') !== false;
    const height = m.get<number>('photo_height');
    this.scrollShadow = top > (hasPicture ? 120 : 0);
    const scrolled = hasPicture && top > height - FLOATING_BAR_HEIGHT;
    // Scroll events come in quick succession, so a repaint is requested only when the bar changes
    // its look. The request is explicit because scrolled is not a reactive property.
    if (scrolled !== this.scrolled) {
      this.scrolled = scrolled;
      this.requestUpdate();
    }
  }

  /**
   * The config is resolved to a screen first. When that yields nothing, no card opens and the
   * caller gets null; otherwise the opened card is marked using the config as it was passed in,
   * not the resolved one.
   */
  override openCard(config: CardConfig, origin?: Element | null): HTMLElement | null {
    const resolved = screenConfig(config);
    return resolved ? markScreen(super.openCard(resolved, origin), config) : null;
  }

  /**
   * May be called more than once; later calls return at the guard. The listener and the controller
   * go before the model they read from, and the base class comes last because the guard depends on
   * its destroyed flag.
   */
  override destroy(): void {
    if (this.destroyed) return;
    this.offScroll?.();
    this.controllerRef?.destroy();
    this.modelRef?.destroy();
    super.destroy();
  }

  /**
   * Called only when the model reports hasAlsoRead. Opening an entry can involve a database
   * lookup, so the handler is asynchronous and its promise is deliberately not awaited here.
   */
  private renderAlsoRead(entries: AlsoRead[]): unknown {
    const c = this.controllerRef;
    return html`<tavlo-titleheadercontainer class="news-alsoread-header" .text=${_('Also read')}></tavlo-titleheadercontainer>
      <div class="news-alsoread" style="display:flex;flex-direction:column;padding:5px 10px 10px;gap:5px;">
        ${entries.map(
          (e) => html`<button
            type="button"
            class="news-alsoread-button"
            style="text-align:left;min-height:40px;padding:6px 10px;border:1px solid #ddd;border-radius:4px;background:#fff;color:var(--base-text-color, var(--base-color));font:inherit;cursor:pointer;"
            @click=${() => void c?.onAlsoRead(e)}
          >${e.text}</button>`,
        )}
      </div>`;
  }

  protected override renderBody(): unknown {
    if (!this.modelRef) return nothing;
    const m = this.model;
    const c = this.controllerRef;
    // Holds either the picture's address or false, so one test decides whether the picture block
    // is drawn.
    const photo = m.get<string | false>('photo_1');
    // A missing list counts as empty and hides the button. The count is put in after translation,
    // so the translation key is the same for every number: two attachments give "Show 2
    // attachment(s)" in English.
    const attachments = m.get<unknown[]>('attachments') ?? [];
    const picture = photo
      ? html`<div
          class="news-detail-picture"
          role="img"
          aria-label=${m.get<string>('titel')}
          style=${styleMap({
            height: `${Math.round(m.get<number>('photo_height'))}px`,
            backgroundImage: cssUrl(photo),
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          })}
        ></div>`
      : nothing;
    return html`${picture}
      ${
        attachments.length > 0
          ? html`<button
              type="button"
              class="news-detail-attachments"
              style="display:block;width:calc(100% - 20px);margin:10px;min-height:40px;border:1px solid var(--base-color);border-radius:4px;background:#fff;color:var(--base-text-color, var(--base-color));font:inherit;cursor:pointer;"
              @click=${() => c?.onAttachments()}
            >${_('Show {attachments.length} attachment(s)').replace('{attachments.length}', String(attachments.length))}</button>`
          : nothing
      }
      <div class="news" style="padding:10px;">
        <h1 class="news-detail-title" style="margin:0 0 6px;font-size:var(--font-size-extra-large);color:var(--base-text-color, var(--base-color));">${m.get('titel')}</h1>
        <div class="news-detail-byline" style="color:var(--muted-text-color, #666);font-size:var(--font-size-normal);">${m.get('newsDate')}</div>
        <div class="intro" style="font-weight:600;margin:10px 0;">${m.get('intro')}</div>
        <div class="news-detail-message">${safeHtml(m.get<string>('message'))}</div>
      </div>
      ${m.get('hasAlsoRead') ? this.renderAlsoRead(m.get<AlsoRead[]>('alsoread')) : nothing}`;
  }

  /**
   * The bar and the form dock are added after the base card's own output and not inside
   * renderBody, so they stay in place while the body scrolls. Before the model exists, only the
   * base card is drawn.
   */
  protected override render(): unknown {
    if (!this.modelRef) return super.render();
    const m = this.model;
    const c = this.controllerRef;
    // Drawn only over a picture. It is transparent at first and gets its background from the
    // scrolled flag that onScroll maintains.
    const bar = m.get('photo_1')
      ? html`<div
          class="news-detail-floating-bar"
          style="position:absolute;top:0;left:0;right:0;height:${FLOATING_BAR_HEIGHT}px;display:flex;justify-content:flex-end;z-index:2;${
            this.scrolled
              ? 'background:rgba(250,250,250,0.9);box-shadow:0 2px 4px rgba(0,0,0,0.2);'
              : 'background:transparent;'
          }"
        >
          <button
            type="button"
            class="btn-floating-toolbar"
            aria-label=${_('Close')}
            style="width:35px;height:35px;border:0;border-radius:50%;background:rgba(255,255,255,0.8);color:#212121;cursor:pointer;"
            @click=${() => this.closeCard()}
          ><span class="x-fa fa-times" aria-hidden="true"></span></button>
        </div>`
      : nothing;
    // The results button sits inside this block, so it needs has_form as well as has_results: an
    // item with results but no form shows neither button.
    const dock = m.get('has_form')
      ? html`<div class="news-detail-form" style="flex:0 0 auto;display:flex;flex-direction:column;gap:6px;padding:8px 10px;background:#fff;box-shadow:0 -1px 3px rgba(0,0,0,0.15);">
          <button
            type="button"
            class="save news-detail-form-button"
            style="min-height:44px;border:0;border-radius:4px;background:var(--base-color);color:var(--on-base-color, #fff);font:inherit;font-weight:600;cursor:pointer;"
            @click=${() => c?.onForm()}
          >${localText(m.get('form_name'))}</button>
          ${
            m.get('has_results')
              ? html`<button
                  type="button"
                  class="news-detail-results"
                  style="min-height:40px;border:1px solid var(--base-color);border-radius:4px;background:#fff;color:var(--base-text-color, var(--base-color));font:inherit;cursor:pointer;"
                  @click=${() => c?.onResults()}
                >${_('Go to results')}</button>`
              : nothing
          }
        </div>`
      : nothing;
    return html`${super.render()}${bar}${dock}`;
  }
}

define('page-news-detail', Item, 'TAVLO.view.page.news.detail.Item');

/**
 * Gives the tag its type, so document.createElement('page-news-detail') returns an Item without a
 * cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-news-detail': Item;
  }
}
