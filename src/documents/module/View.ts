// The module document card: loads the document its documentId names and puts
// the view the view table picks for the document's module and mode into
// itself. Until then it shows the loading page.
import { html } from 'lit';
import { create, define, ensureAllDefined, lookup } from '../../platform/ui/registry';
import { Card } from '../../shell/navigation/Card';
import { Document } from './Document';
import { ViewController } from './ViewController';
import { ViewModel } from './ViewModel';
import { splitDocumentId } from './view-table';
import '../page/Document';

export class View extends Card {
  static override properties = {
    ...Card.properties,
    mode: { type: String },
    content: { state: true },
  };

  /** "view" or "edit" (any other mode shows the view default). */
  mode = 'view';
  /** The view that shows the document, once loaded. */
  content: HTMLElement | null = null;
  readonly controller = new ViewController(this);
  readonly viewModel = new ViewModel(this);
  /** Builds the document handle (tests replace it). */
  createHandle: (moduleId: string, itemId: string, mode: string) => Document = (m, i, mode) =>
    new Document(m, i, mode);
  private documentId_: string | null = null;
  private started = false;
  private loadingPage: HTMLElement | null = null;

  /** "<moduleId>.<itemId>"; the load starts once the card is in the page. */
  get documentId(): string | null {
    return this.documentId_;
  }
  set documentId(id: string | null) {
    this.documentId_ = id;
    if (this.isConnected) this.start();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('page-module-view');
    this.start();
  }

  /** Splits the document id, loads the document and shows its view; a failed load closes the card. */
  private start(): void {
    if (this.started || this.documentId_ === null || this.documentId_ === undefined) return;
    this.started = true;
    const { moduleId, itemId } = splitDocumentId(this.documentId_);
    const handle = this.createHandle(moduleId, itemId, this.mode);
    handle.load().then(
      async (loaded) => {
        // The view's module may still be on its way (screens load on demand).
        await ensureAllDefined(this.controller.aliasesFor(loaded));
        // A card closed meanwhile gets nothing.
        if (this.destroyed || !this.isConnected) return;
        this.controller.load(loaded);
      },
      () => {
        if (!this.destroyed) this.closeCard();
      },
    );
  }

  /** Replaces the loading page (or an earlier view) by the document's view. */
  setContent(el: HTMLElement): void {
    this.content = el;
  }

  /** Creates a view by alias with its configs. */
  createView(alias: string, config: Record<string, unknown>): HTMLElement {
    return create<HTMLElement>(alias, config);
  }

  isRegistered(alias: string): boolean {
    return lookup(alias) !== undefined;
  }

  protected override renderBody(): unknown {
    if (this.content) return this.content;
    if (!this.loadingPage) {
      this.loadingPage = lookup('loading-page')
        ? create<HTMLElement>('loading-page')
        : Object.assign(document.createElement('div'), { className: 'loading-page' });
      this.loadingPage.dataset.reference = 'loadingContainer';
    }
    return html`${this.loadingPage}`;
  }
}

define('page-module-view', View, 'TAVLO.view.page.module.View');

declare global {
  interface HTMLElementTagNameMap {
    'page-module-view': View;
  }
}
