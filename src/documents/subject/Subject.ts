// The subject wrapper: a panel of 30 % of the screen height with the
// document's flow chart or pictures, a thin divider, and the document's own
// view below. The wrapper scrolls as a whole; while it is scrolled away from
// its top the card header shows its shadow.
import { html, nothing, type TemplateResult } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { create, define, lookup } from '../../platform/ui/registry';
import { CardUtilMixin, getCard } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';
import { DEFAULT_VIEW } from '../module/view-table';
import { SubjectController } from './SubjectController';

/** Share of the visible screen height the panel takes. */
export const PANEL_SHARE = 0.3;

const EXPAND_STYLE =
  'position:absolute;right:4px;bottom:4px;z-index:2;width:40px;height:40px;border:1px solid #ccc;' +
  'border-radius:4px;background:rgba(255,255,255,0.9);color:var(--base-text-color, #222);cursor:pointer;';

export class Subject extends CardUtilMixin(Component) {
  static override properties = {
    documentType: { type: String },
    document: { attribute: false },
  };

  /** Alias of the view shown below the panel. */
  documentType = '';
  document: ModuleDocument | null = null;
  readonly controller = new SubjectController(this);
  private view: HTMLElement | null = null;
  private panelHeight = 0;

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-module-page-subject');
    this.style.display = 'block';
    this.style.height = '100%';
    // The panel's height is taken from the screen when the wrapper is first shown.
    if (!this.panelHeight) this.panelHeight = Math.round(window.innerHeight * PANEL_SHARE);
  }

  /** The document's view, created once with the document. */
  private documentView(): HTMLElement | null {
    if (!this.view && this.document) {
      const alias = this.documentType && lookup(this.documentType) ? this.documentType : DEFAULT_VIEW;
      if (!lookup(alias)) return null;
      this.view = create<HTMLElement>(alias, { document: this.document });
    }
    return this.view;
  }

  protected override firstUpdated(): void {
    // The chart is drawn once the wrapper has been painted and the panel has its size.
    requestAnimationFrame(() => {
      const area = this.querySelector<HTMLElement>('.subject-graph');
      if (area) void this.controller.drawGraph(area, this);
    });
  }

  protected override updated(): void {
    // The view below does not scroll by itself: the wrapper scrolls as a whole.
    if (this.view && this.view.style.height !== 'auto') this.view.style.height = 'auto';
  }

  private onScroll(e: Event): void {
    const card = getCard(this);
    const scrolled = (e.currentTarget as HTMLElement).scrollTop > 0;
    if (card && card.scrollShadow !== scrolled) card.scrollShadow = scrolled;
  }

  private currentPicture(): number {
    const strip = this.querySelector<HTMLElement>('.subject-carousel');
    if (!strip || strip.clientWidth === 0) return 0;
    return Math.round(strip.scrollLeft / strip.clientWidth);
  }

  private expandButton(onTap: () => void): TemplateResult {
    return html`<button
      type="button"
      class="subject-expand"
      aria-label=${_('Show full screen')}
      style=${EXPAND_STYLE}
      @click=${onTap}
    ><span class="x-fa fa-expand" aria-hidden="true"></span></button>`;
  }

  private renderPanelContent(): unknown {
    const c = this.controller;
    switch (c.kind()) {
      case 'flow':
        return html`<div
            class="subject-graph"
            role="group"
            aria-label=${_('Flow chart')}
            style="position:absolute;inset:0;"
          ></div>
          ${
            c.failed
              ? html`<div class="subject-graph-failed" role="status" style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:10px;text-align:center;color:var(--muted-text-color, #555);">
                  ${_('The flow chart could not be shown.')}
                </div>`
              : nothing
          }
          ${this.expandButton(() => c.expandGraph())}`;
      case 'image': {
        const pictures = c.pictures();
        return html`<div
            class="subject-carousel"
            role="region"
            aria-label=${_('Pictures')}
            tabindex="0"
            style="position:absolute;inset:0;display:flex;overflow-x:auto;overflow-y:hidden;scroll-snap-type:x mandatory;scrollbar-width:none;"
          >
            ${pictures.map(
              (src, i) => html`<img
                class="subject-picture"
                src=${src}
                alt=${`${_('Picture')} ${i + 1} / ${pictures.length}`}
                draggable="false"
                style="flex:0 0 100%;width:100%;height:100%;object-fit:contain;scroll-snap-align:start;"
              />`,
            )}
          </div>
          ${this.expandButton(() => c.expandPicture(this.currentPicture()))}`;
      }
      default:
        return nothing;
    }
  }

  protected override render(): unknown {
    return html`<div
      class="subject-scroll"
      style="height:100%;overflow:auto;"
      @scroll=${(e: Event) => this.onScroll(e)}
    >
      <div
        class="subject-panel"
        style="position:relative;height:${this.panelHeight}px;background:#fafafa;overflow:hidden;"
      >${this.renderPanelContent()}</div>
      <div class="subject-divider" style="height:5px;background:#f1f1f1;"></div>
      <div class="subject-document" style="min-height:40px;">${this.documentView() ?? nothing}</div>
    </div>`;
  }
}

define('page-module-page-subject', Subject, 'TAVLO.view.page.module.page.Subject');

declare global {
  interface HTMLElementTagNameMap {
    'page-module-page-subject': Subject;
  }
}
