// The PDF viewer: one page of a PDF on a canvas, paged with nextPage() and
// prevPage(). Its full-screen copy (setFullscreen(true)) shows the same PDF
// over the whole screen with side arrows and a compress button; every page
// the copy draws is drawn here too, so whoever follows this viewer follows
// the copy.
import { html } from 'lit';
import { _ } from '../../locale';
import { Component } from '../../platform/ui/Component';
import { Observable } from '../../platform/ui/Observable';
import { showModalPanel } from '../../platform/ui/overlays';
import { create, define } from '../../platform/ui/registry';
import { PdfController } from './PdfController';

export class Pdf extends Component {
  static override properties = {
    url: { type: String },
    fullscreen: { type: Boolean },
    showTouchControls: { type: Boolean },
    startPage: { type: Number },
    page_num: { state: true },
    failed: { state: true },
  };

  /** The PDF's address (local or remote). */
  url = '';
  /** Setting it true opens the full-screen copy. */
  fullscreen = false;
  /** The side arrows and the compress button (the full-screen copy). */
  showTouchControls = false;
  /** The page drawn first. */
  startPage = 1;
  /** The page shown (from 1). */
  page_num = 0;
  failed = false;

  readonly controller = new PdfController(this);
  private readonly events = new Observable();
  private closeCopy: (() => void) | null = null;

  on(event: string, fn: (...args: any[]) => unknown): () => void {
    return this.events.on(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return this.events.fire(event, ...args);
  }

  canvasElement(): HTMLCanvasElement | null {
    return this.querySelector('canvas.pdf-container');
  }

  get pageCount(): number {
    return this.controller.paging.total;
  }

  pageChanged(page: number, total: number): void {
    this.page_num = page;
    this.fire('page_change', page, total);
  }

  pageDrawn(page: number): void {
    this.fire('page_drawn', page);
  }

  loadFailed(): void {
    this.failed = true;
    this.fire('load_failed');
  }

  nextPage(): void {
    this.controller.paging.next();
  }

  prevPage(): void {
    this.controller.paging.prev();
  }

  /** Draws page n and makes it the current page. */
  showPage(page: number): void {
    this.controller.paging.show(page);
  }

  /** true opens a full-screen copy on the current page (each call a new copy); false closes it. */
  setFullscreen(on: boolean): void {
    this.fullscreen = on;
    if (!on) {
      this.closeCopy?.();
      return;
    }
    this.closeCopy?.();
    const copy = create<Pdf>('pdf', {
      url: this.url,
      showTouchControls: true,
      startPage: this.controller.paging.current,
    });
    copy.on('page_change', (n: number) => this.showPage(n));
    copy.on('close', () => this.setFullscreen(false));
    const panel = document.createElement('div');
    panel.className = 'pdf-fullscreen';
    panel.style.cssText =
      'position:absolute;inset:0;background:#fff;display:flex;align-items:stretch;justify-content:center;';
    copy.style.cssText = 'flex:1 1 auto;min-width:0;';
    panel.appendChild(copy);
    const close = showModalPanel(panel, 'pdf-fullscreen-mask', {
      label: _('Full screen'),
      onEscape: () => this.setFullscreen(false),
    });
    this.closeCopy = () => {
      this.closeCopy = null;
      this.fullscreen = false;
      copy.controller.destroy();
      close();
    };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('tavlo-pdf');
    const s = this.style;
    s.display = 'flex';
    s.position = s.position || 'relative';
    s.width = s.width || '100%';
    s.height = s.height || '100%';
    s.minHeight = '0';
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A viewer taken out of the page for good lets its PDF go.
    queueMicrotask(() => {
      if (!this.isConnected) {
        this.closeCopy?.();
        this.controller.destroy();
      }
    });
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    if (changed.has('fullscreen') && this.fullscreen && !this.closeCopy) this.setFullscreen(true);
  }

  private renderSideButton(kind: 'previous' | 'next') {
    const previous = kind === 'previous';
    return html`<button
      type="button"
      class="tavlo-button pdf-touch-${kind}"
      aria-label=${previous ? _('Previous') : _('Next')}
      style="flex:1 1 auto;width:100%;min-height:44px;border:0;background:rgba(0,0,0,0.04);"
      @click=${() => (previous ? this.prevPage() : this.nextPage())}
    ><span class=${previous ? 'x-fa fa-chevron-left' : 'x-fa fa-chevron-right'} aria-hidden="true"></span></button>`;
  }

  protected override render(): unknown {
    const touch = this.showTouchControls;
    const canvas = html`<div class="pdf-body" style="flex:1 1 auto;min-width:0;min-height:0;display:flex;align-items:center;justify-content:center;overflow:auto;">
      <canvas class="pdf-container" role="img" aria-label=${`${this.page_num || 1} / ${this.pageCount || 1}`}
        style="display:block;max-width:100%;max-height:100%;object-fit:contain;box-shadow:0 1px 4px rgba(0,0,0,0.25);"></canvas>
    </div>`;
    if (!touch) return canvas;
    return html`<div class="pdf-touch-left" style="flex:0 0 56px;display:flex;flex-direction:column;">
        <div class="pdf-touch-spacer" aria-hidden="true" style="flex:0 0 44px;"></div>
        ${this.renderSideButton('previous')}
      </div>
      ${canvas}
      <div class="pdf-touch-right" style="flex:0 0 56px;display:flex;flex-direction:column;">
        <button
          type="button"
          class="tavlo-button pdf-touch-compress"
          aria-label=${_('Exit full screen')}
          style="flex:0 0 44px;width:100%;border:0;"
          @click=${() => this.fire('close')}
        ><span class="x-fa fa-compress" aria-hidden="true"></span></button>
        ${this.renderSideButton('next')}
      </div>`;
  }
}

define('pdf', Pdf, 'TAVLO.view.pdf.Pdf');

declare global {
  interface HTMLElementTagNameMap {
    'tavlo-pdf': Pdf;
  }
}
