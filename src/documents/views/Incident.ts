// The incident view (module 1000): the document page, and on the module
// document card a bottom bar with "Show {actionCount} action(s)", which opens
// the eTask list of the incident. The count follows the user database.
import { html, nothing, render } from 'lit';
import { masterStore } from '../../core/data/index';
import { EtaskStore } from '../../core/push/etasks';
import { localText } from '../../core/text/TextFormatter';
import { _ } from '../../locale';
import { define } from '../../platform/ui/registry';
import { ViewModel } from '../../platform/ui/ViewModel';
import type { ModuleDocument } from '../module/types';
import { Document } from '../page/Document';
import { escapeHtml } from '../page/text';
import { countActions, fillTemplate } from './rules';

/** Where the view finds the eTasks (tests give their own). */
export interface ActionSource {
  /** The eTask documents whose data hold the text. */
  find(text: string): Record<string, unknown>[];
  /** Calls fn on every change of the user database's store; returns the remover. */
  onChange(fn: () => void): () => void;
  destroy(): void;
}

function etaskSource(): ActionSource {
  let store: EtaskStore | null = null;
  return {
    find(text) {
      store ??= new EtaskStore();
      store.fulltextFilter(text);
      return store.getRange().map((r) => r.data as Record<string, unknown>);
    },
    onChange: (fn) => masterStore.on('datachanged', fn),
    destroy() {
      store?.destroy();
      store = null;
    },
  };
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export class Incident extends Document {
  /** Incidents carry no favourite star. */
  override showFavoritesButton = false;
  readonly view = new ViewModel<{ actionCount: number }>(this, { data: { actionCount: 0 } });
  /** The member the actions are searched by: "localId", or "reportnumber" once that was needed. */
  searchField: 'localId' | 'reportnumber' = 'localId';
  createSource: () => ActionSource = etaskSource;
  private source: ActionSource | null = null;
  private offChange: (() => void) | null = null;
  private bar: HTMLElement | null = null;

  override applyDocument(doc: ModuleDocument): void {
    super.applyDocument(doc);
    if (!this.offChange) {
      try {
        this.source = this.createSource();
        this.offChange = this.source.onChange(() => this.countActions());
      } catch (e) {
        console.warn('the eTasks are not available', e instanceof Error ? e.message : '');
      }
    }
    this.countActions();
  }

  /** The text the eTask list searches for. */
  searchText(): string {
    const doc = this.moduleDocument;
    return this.searchField === 'reportnumber' ? asText(doc?.data?.reportnumber) : asText(doc?.localId);
  }

  /** Counts the actions of the incident (by local id, else by report number). */
  countActions(): number {
    const doc = this.moduleDocument;
    let count = 0;
    // biome-ignore lint/suspicious/noDoubleEquals: -1 and "-1" both mean no local id
    if (doc && this.source && doc.localId != -1) {
      let found = this.searchField === 'localId' ? this.source.find(asText(doc.localId)) : [];
      if (found.length === 0) {
        const number = asText(doc.data?.reportnumber);
        found = number === '' ? [] : this.source.find(number);
        if (found.length > 0) this.searchField = 'reportnumber';
      }
      count = countActions(found);
    }
    this.view.set('actionCount', count);
    return count;
  }

  /** Opens the eTask list of the incident to the right of the card. */
  onShowActions(): void {
    const doc = this.moduleDocument;
    if (!doc) return;
    this.openCard({
      xtype: 'page-action-list',
      search: this.searchText(),
      showFilters: false,
      showHeader: true,
      name: fillTemplate(_('eTasks for {0}'), { 0: escapeHtml(localText(doc.data?.name)) }),
    });
  }

  /** "Add action" (never shown): the new action form for the incident. */
  onAddAction(): void {
    const doc = this.moduleDocument;
    if (!doc) return;
    this.openCard({
      xtype: 'app-form.action',
      parentIncident: doc.localId,
      closable: true,
      name: fillTemplate(_('New eTasks for {0}'), { 0: escapeHtml(localText(doc.data?.name)) }),
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offChange?.();
    this.offChange = null;
    this.source?.destroy();
    this.source = null;
    this.bar?.remove();
    this.bar = null;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    this.renderBar();
  }

  /** The bar lives on the module document card (below the subject panel too), else at the page's foot. */
  private renderBar(): void {
    if (!this.moduleDocument) return;
    const card = this.getCard();
    const holder = card?.classList.contains('page-module-view') ? card : this;
    if (!this.bar || this.bar.parentElement !== holder) {
      this.bar?.remove();
      this.bar = document.createElement('div');
      this.bar.className = 'incident-bar';
      this.bar.style.cssText = 'flex:0 0 auto;';
      holder.appendChild(this.bar);
    }
    const count = this.view.get<number>('actionCount');
    render(
      count > 0
        ? html`<div style="display:flex;gap:6px;padding:6px;border-top:1px solid #ddd;">
            <button type="button" class="tavlo-button incident-actions" style="flex:1 1 0;min-height:44px;" @click=${() => this.onShowActions()}>
              <span class="x-fa fa-calendar fa-lg" aria-hidden="true"></span>
              ${fillTemplate(_('Show {actionCount} action(s)'), { actionCount: count })}
            </button>
            <button type="button" class="tavlo-button save incident-add-action" hidden style="display:none;" @click=${() => this.onAddAction()}>
              <span class="x-fa fa-calendar-plus" aria-hidden="true"></span> ${_('Add action')}
            </button>
          </div>`
        : nothing,
      this.bar,
    );
  }
}

define('page-module-page-views-incident', Incident, 'TAVLO.view.page.module.page.views.Incident');
