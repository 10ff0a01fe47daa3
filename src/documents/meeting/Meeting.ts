// The toolbox meeting view: the meeting as a document page with the buttons
// that register an event, complete the eTask or close the toolbox; or, for a
// slideshow meeting, its objective page and a PDF slideshow of its first
// attachment whose last page leads to the event card.
import { html, nothing, type TemplateResult } from 'lit';
import { Container } from '../../core/config/Container';
import { masterStore } from '../../core/data/index';
import type { EtaskDocument } from '../../core/push/etasks';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { isPlainSegment } from '../../platform/bridge/Bridge';
import { create, define, lookup } from '../../platform/ui/registry';
import { safeHtml } from '../../platform/ui/safeHtml';
import { ViewModel } from '../../platform/ui/ViewModel';
import type { ToolConfig } from '../../shell/navigation/Card';
import { getCard } from '../../shell/navigation/CardUtilMixin';
import type { ModuleDocument } from '../module/types';
import { Document } from '../page/Document';
import { escapeHtml } from '../page/text';
import { MeetingController } from './MeetingController';
import '../pdf/Pdf';
import './AddEvent';
import {
  isMeetingEtask,
  type MeetingLayout,
  meetingLayout,
  slideshowButtons,
  slideshowDone,
  withEtaskState,
} from './rules';

/** Where the view finds the user's eTask of the meeting (tests give their own). */
export interface MeetingEtaskSource {
  /** The user's eTask of the meeting, when the user database holds it. */
  find(meetingId: unknown): EtaskDocument | undefined;
  /** Calls fn on every change of the user database's store; returns the remover. */
  onChange(fn: () => void): () => void;
}

/**
 * masterStore is searched at each call, so an eTask that arrives later is found without a new
 * source. The record found is unwrapped to its data, and no match gives undefined.
 */
export const userDatabaseEtasks: MeetingEtaskSource = {
  find: (meetingId) =>
    masterStore.findBy((r) => isMeetingEtask(r.data as EtaskDocument, meetingId))?.data as
      | EtaskDocument
      | undefined,
  onChange: (fn) => masterStore.on('datachanged', fn),
};

/** The PDF viewer as the slideshow uses it. */
export interface SlideshowViewer extends HTMLElement {
  on(event: string, fn: (...args: any[]) => unknown): () => void;
  nextPage(): void;
  prevPage(): void;
  setFullscreen(on: boolean): void;
}

/**
 * pages_total is 0 until the viewer reports its pages: the progress then reads Loading and the bar
 * is empty.
 */
interface SlideshowData extends Record<string, unknown> {
  page_num: number;
  pages_total: number;
  /** The second card (the slides) is shown. */
  slides: boolean;
  /** True while "Close toolbox" (group meeting) runs. */
  closing: boolean;
}

/**
 * Keeps a missing value from showing up as the word null or undefined; 0 still gives '0'.
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Two sources decide what is shown: the module document and the user's local eTask. withLocalEtask
 * joins them into shown, meetingLayout turns that into layout, and render goes by layout.kind.
 * applyDocument does this for a new document and etaskChanged repeats it when the store changes,
 * so shown and layout must be set together.
 */
export class Meeting extends Document {
  readonly slideshow = new ViewModel<SlideshowData>(this, {
    data: { page_num: 1, pages_total: 0, slides: false, closing: false },
  });
  readonly meetingController = new MeetingController(this);
  layout: MeetingLayout = { kind: 'plain' };
  /** The PDF viewer, once the PDF is there. */
  viewer: SlideshowViewer | null = null;
  /** The meeting as laid out: the document, executed once the user's local eTask is completed. */
  private shown: ModuleDocument | null = null;
  etasks: MeetingEtaskSource = userDatabaseEtasks;
  /**
   * Removes the store listener; null means that the view is not subscribed.
   */
  private offEtasks: (() => void) | null = null;
  private loadingPage: HTMLElement | null = null;
  /**
   * Set at the first call of fetchPdf and not reset, so the view asks for one PDF at most.
   */
  private fetched = false;

  /**
   * Order matters here: shown comes before layout, which is derived from it, and the two tool
   * flags are set before the base class applies the document and may read them.
   */
  override applyDocument(doc: ModuleDocument): void {
    this.shown = this.withLocalEtask(doc);
    this.layout = meetingLayout(this.shown);
    // The slideshow replaces the document page's content, and its card gets neither the star nor the revision tool.
    if (this.layout.kind === 'slideshow') this.showFavoritesButton = this.showInformationButton = false;
    super.applyDocument(doc);
    this.getCard()?.setName(escapeHtml(localText(doc.data?.name)));
    // A completed slideshow stays on its objective page, so its PDF is not needed.
    if (this.layout.kind === 'slideshow' && !slideshowDone(this.shown.data?.executed)) this.fetchPdf(doc);
    this.followEtask();
    this.requestUpdate();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Changes made while the view was out of the page went unheard, so a view that already has its
    // document subscribes again and compares at once. Without a document, applyDocument does this
    // later.
    if (this.moduleDocument) {
      this.followEtask();
      this.etaskChanged();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offEtasks?.();
    // Without null here followEtask would take the removed listener for a live one and not
    // subscribe on return.
    this.offEtasks = null;
  }

  private withLocalEtask(doc: ModuleDocument): ModuleDocument {
    let etask: EtaskDocument | undefined;
    try {
      // A lookup that throws counts as no local eTask, so the meeting still opens with the state
      // in its document.
      etask = this.etasks.find(doc.id);
    } catch {
      etask = undefined;
    }
    return withEtaskState(doc, etask);
  }

  /** A closed meeting shows as completed at once: the buttons follow the user's eTask. */
  private followEtask(): void {
    // applyDocument and connectedCallback both get here; one listener is enough.
    if (this.offEtasks) return;
    try {
      this.offEtasks = this.etasks.onChange(() => this.etaskChanged());
    } catch (e) {
      // offEtasks is still null after a failure, so the next call tries again.
      console.warn('the eTasks are not available', e instanceof Error ? e.message : '');
    }
  }

  private etaskChanged(): void {
    const doc = this.moduleDocument;
    if (!doc) return;
    // Starts from the document as given, not from shown, so that an earlier eTask state does not
    // linger when a refused closing sets the eTask back.
    const shown = this.withLocalEtask(doc);
    // The listener also runs for changes to other eTasks; only a different executed value needs a
    // new layout.
    if (this.shown && shown.data?.executed === this.shown.data?.executed) return;
    this.shown = shown;
    this.layout = meetingLayout(shown);
    if (this.layout.kind === 'slideshow' && !slideshowDone(shown.data?.executed)) this.fetchPdf(doc);
    this.requestUpdate();
  }

  /** The event card's title: "Add Event to: <titel>". */
  eventCardTitle(): string {
    return `${_('Add Event to')}: ${escapeHtml(localText(this.moduleDocument?.data?.titel))}`;
  }

  /** Fetches the first attachment's PDF and puts a viewer for it in place of the loading page. */
  private fetchPdf(doc: ModuleDocument): void {
    if (this.fetched) return;
    this.fetched = true;
    const first = Array.isArray(doc.attachments) ? doc.attachments[0] : undefined;
    // Document 12 with first attachment 7 gives attachment-meeting-12-7.pdf.
    const fileId = `attachment-meeting-${asText(doc.id)}-${asText(first?.id)}.pdf`;
    // An id that is not one plain name never reaches the file service; the loading page stays.
    if (!first || !isPlainSegment(fileId)) return;
    const files = Container.get<{ getFile(id: string, sig: string, type: string): Promise<string> }>(
      'filestore',
    );
    files?.getFile(fileId, '', 'attachment').then(
      (url) => this.showViewer(url),
      () => {
        // the loading page stays
      },
    );
  }

  private showViewer(url: string): void {
    // The PDF can arrive after the view has left the page, and then no viewer is made for it.
    if (!this.isConnected || !lookup('pdf')) return;
    const viewer = create<SlideshowViewer>('pdf', { url });
    // This is how page numbers reach the view: the buttons call nextPage or prevPage on the
    // viewer, and the viewer reports its page and total, from which renderSlides draws the buttons
    // and the progress.
    viewer.on('page_change', (page: number, total: number) =>
      this.slideshow.set({ page_num: page, pages_total: total }),
    );
    this.viewer = viewer;
    this.requestUpdate();
  }

  /** "Start <name>": the expand tool on the card, then the slides. */
  onStart(): void {
    const tool: ToolConfig = {
      iconCls: 'x-fa fa-expand',
      itemId: 'fullscreen',
      label: _('Full screen'),
      // viewer is looked up at the tap, as the PDF may still be loading when the slides open.
      handler: () => this.viewer?.setFullscreen(true),
    };
    getCard(this)?.addTool(tool);
    this.slideshow.set('slides', true);
  }

  /**
   * The objective is markup and goes through safeHtml, while the name in the start button is
   * placed as text, which lit escapes.
   */
  private renderObjective(doc: ModuleDocument, done: boolean): TemplateResult {
    return html`<div class="meeting-objective" style="flex:1 1 auto;overflow:auto;padding:10px;">
      <div class="meeting-objective-text">${safeHtml(asText(doc.data?.objective))}</div>
      <div style="height:50px;"></div>
      ${
        done
          ? this.renderCompleted()
          : html`<button type="button" class="tavlo-button save meeting-start" style="width:100%;min-height:44px;" @click=${() => this.onStart()}>
              ${_('Start')} ${localText(doc.data?.name)}
            </button>`
      }
    </div>`;
  }

  /**
   * Has no click handler: it tells the state and only looks like a button. The objective page uses
   * it as well as the completed layout.
   */
  private renderCompleted(): TemplateResult {
    return html`<button type="button" class="tavlo-button confirm meeting-completed" style="width:100%;min-height:44px;">
      <span class="x-fa fa-check" aria-hidden="true"></span> ${_('You already completed this eTask')}
    </button>`;
  }

  private renderSlides(): TemplateResult {
    const { page_num: page, pages_total: total } = this.slideshow.data;
    const shown = slideshowButtons(page, total);
    // Made once, and only while there is no viewer. A bare div takes its place where no loading
    // page is registered.
    if (!this.viewer && !this.loadingPage) {
      this.loadingPage = lookup('loading-page')
        ? create<HTMLElement>('loading-page')
        : Object.assign(document.createElement('div'), { className: 'loading-page' });
    }
    const button = 'tavlo-button';
    const style = 'flex:1 1 0;min-height:44px;';
    // Guards the division until the total is known. Page 3 of 12 gives 0.25, a bar of 25% and the
    // text 3 / 12.
    const progress = total > 0 ? page / total : 0;
    return html`<div class="meeting-slides" style="flex:1 1 auto;min-height:0;display:flex;flex-direction:column;">
      <div class="meeting-slide" style="flex:1 1 auto;min-height:0;display:flex;">${this.viewer ?? this.loadingPage}</div>
      <div class="meeting-slide-buttons" style="flex:0 0 auto;display:flex;gap:6px;padding:6px;">
        ${shown.home ? html`<button type="button" class="${button} save meeting-home" style=${style} @click=${() => this.slideshow.set('slides', false)}>${_('Home')}</button>` : nothing}
        ${shown.previous ? html`<button type="button" class="${button} meeting-previous" style=${style} @click=${() => this.viewer?.prevPage()}><span class="x-fa fa-arrow-left" aria-hidden="true"></span> ${_('Previous')}</button>` : nothing}
        ${shown.next ? html`<button type="button" class="${button} meeting-next" style=${style} @click=${() => this.viewer?.nextPage()}>${_('Next')} <span class="x-fa fa-arrow-right" aria-hidden="true"></span></button>` : nothing}
        ${shown.close ? html`<button type="button" class="${button} save meeting-close-toolbox" style=${style} @click=${() => this.meetingController.openEventCard(this.moduleDocument)}><span class="x-fa fa-check" aria-hidden="true"></span> ${_('Close toolbox')}</button>` : nothing}
      </div>
      <div class="meeting-progress" style="flex:0 0 auto;padding:0 6px 6px;">
        <div
          role="progressbar"
          aria-label=${_('Progress')}
          aria-valuemin="0"
          aria-valuemax=${total}
          aria-valuenow=${page}
          aria-valuetext=${total > 0 ? `${page} / ${total}` : _('Loading')}
          style="display:flex;align-items:center;gap:8px;"
        >
          <div style="flex:1 1 auto;height:8px;background:#e4e4e4;border-radius:4px;overflow:hidden;">
            <div style="height:100%;width:${Math.round(progress * 100)}%;background:var(--base-color, #00695c);"></div>
          </div>
          <div class="meeting-progress-text" style="flex:0 0 auto;color:var(--base-text-color, #000);">${total > 0 ? `${page} / ${total}` : ''}</div>
        </div>
      </div>
    </div>`;
  }

  private renderSlideshow(doc: ModuleDocument): TemplateResult {
    // Taken from shown, so an eTask completed locally counts before the document itself says so.
    // It also ends the slides: once done, the objective page comes back whatever slides holds.
    const done = slideshowDone((this.shown ?? doc).data?.executed);
    return html`<div class="meeting-slideshow" style="flex:1 1 auto;min-height:0;display:flex;flex-direction:column;">
      ${!done && this.slideshow.data.slides ? this.renderSlides() : this.renderObjective(doc, done)}
    </div>`;
  }

  private renderButtons(): TemplateResult | typeof nothing {
    const layout = this.layout;
    if (layout.kind === 'completed')
      return html`<div class="meeting-buttons" style="flex:0 0 auto;padding:6px;">${this.renderCompleted()}</div>`;
    if (layout.kind !== 'buttons') return nothing;
    const closing = this.slideshow.data.closing;
    return html`<div class="meeting-buttons" style="flex:0 0 auto;display:flex;flex-direction:column;gap:6px;padding:6px;border-top:1px solid #ddd;">
      <button type="button" class="tavlo-button meeting-add-event" style="min-height:44px;" @click=${() => this.meetingController.openEventCard(this)}>
        ${
          layout.group
            ? html`<span class="x-fa fa-plus" aria-hidden="true"></span> ${_('Add event')}`
            : html`<span class="x-fa fa-check" aria-hidden="true"></span> ${_('Set eTask to completed')}`
        }
      </button>
      ${
        layout.group
          ? html`<button type="button" class="tavlo-button meeting-close" style="min-height:44px;" ?disabled=${closing} @click=${() => void this.meetingController.onCloseToolbox()}>
              <span class=${closing ? 'x-fa fa-spinner fa-spin' : 'x-fa fa-check'} aria-hidden="true"></span> ${_('Close toolbox')}
            </button>`
          : nothing
      }
    </div>`;
  }

  protected override render(): unknown {
    const doc = this.moduleDocument;
    if (!doc) return nothing;
    // The slideshow takes the place of the document page, while the other layouts keep it and add
    // what renderButtons gives below.
    if (this.layout.kind === 'slideshow') return this.renderSlideshow(doc);
    return html`${super.render()}${this.renderButtons()}`;
  }
}

define('page-module-page-views-meeting', Meeting, 'TAVLO.view.page.module.page.views.Meeting');

declare global {
  interface HTMLElementTagNameMap {
    'page-module-page-views-meeting': Meeting;
  }
}
