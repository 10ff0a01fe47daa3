// Controller of the eTask list: the eTask store with its two chained lists
// ("for me" and "by me"), the chips, the filter switch and the taps on cards.
import type { ReactiveController } from 'lit';
import { getAppHandle, hasAppHandle } from '../../core/app';
import { ModelBase } from '../../core/data/ModelBase';
import { type EtaskDocument, isExecuted, isSentByMe } from '../../core/push/etasks';
import { define } from '../../platform/ui/registry';
import { type FilterConfig, Store } from '../../platform/ui/Store';
import { Actions } from './Actions';

/** What the controller needs of its page. */
export interface ListHost {
  readonly search: string | null | undefined;
  readonly ids: unknown[];
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  /** Shows or hides the filter bar; shown, it takes the focus; hidden, its text is emptied. */
  setFilterShown(shown: boolean): void;
  isFilterShown(): boolean;
}

const notExecuted = (r: ModelBase) => !isExecuted((r.data as EtaskDocument).context?.data?.executed);
const executed = (r: ModelBase) => isExecuted((r.data as EtaskDocument).context?.data?.executed);

/** The eTask store; without the user database's store (not set up yet) an empty one. */
function newActions(): Actions {
  try {
    return new Actions();
  } catch (e) {
    console.warn('the eTasks are not available', e instanceof Error ? e.message : '');
    return new Actions([], { source: new Store<ModelBase>({ model: ModelBase }) });
  }
}

export class ListController implements ReactiveController {
  actions: Actions | null = null;
  forMe: Store<ModelBase> | null = null;
  byMe: Store<ModelBase> | null = null;
  /** Whether the first chip ("Not yet completed") is the active one. */
  firstChipActive = true;
  private offs: Array<() => void> = [];

  constructor(readonly host: ListHost) {
    host.addController(this);
  }

  hostConnected(): void {
    if (!this.actions) this.build();
  }

  hostDisconnected(): void {}

  /** The chips of the chip bar: the filter each applies to the eTask store. */
  chips(): Array<{ text: string; active: boolean; filter: FilterConfig<ModelBase> }> {
    return [
      { text: 'Not yet completed', active: true, filter: { id: 'chipFilter', filterFn: notExecuted } },
      { text: 'Completed', active: false, filter: { id: 'chipFilter', filterFn: executed } },
    ];
  }

  /** The start filter of both lists (documents without context never pass). */
  startFilter(record: ModelBase): boolean {
    const doc = record.data as EtaskDocument;
    if (!doc.context || typeof doc.context !== 'object') return false;
    const ids = this.host.ids ?? [];
    if (ids.length > 0) {
      const wanted = ids.map(String);
      if (!wanted.includes(String(doc.context.itemid)) || isSentByMe(doc)) return false;
    }
    return this.firstChipActive ? !isExecuted(doc.context.data?.executed) : true;
  }

  private build(): void {
    const actions = newActions();
    this.actions = actions;
    const search = this.host.search;
    if (search !== null && search !== undefined && String(search) !== '')
      actions.fulltextFilter(String(search));
    const start: FilterConfig<ModelBase> = { id: 'startFilter', filterFn: (r) => this.startFilter(r) };
    this.forMe = new Store<ModelBase>({
      source: actions,
      filters: [start, { id: 'forMe', filterFn: (r) => !isSentByMe(r.data) }],
    });
    this.byMe = new Store<ModelBase>({
      source: actions,
      filters: [start, { id: 'byMe', filterFn: (r) => isSentByMe(r.data) }],
    });
    for (const store of [this.forMe, this.byMe]) {
      this.offs.push(store.on('datachanged', () => this.host.requestUpdate()));
    }
  }

  /** A chip became the active one. */
  onChipChange(first: boolean): void {
    if (this.firstChipActive === first) return;
    this.firstChipActive = first;
    this.refilter();
  }

  /** The start filter reads the chip state: the lists filter again. */
  private refilter(): void {
    for (const store of [this.forMe, this.byMe]) store?.setFilters(store.getFilters());
  }

  /** The title bar's front-page tools: the search tool toggles the filter bar. */
  onToolSelect(button: unknown): void {
    if ((button as { action?: unknown } | null)?.action !== 'search') return;
    this.host.setFilterShown(!this.host.isFilterShown());
  }

  /** A tap on a card opens its module document. */
  onCardTap(record: ModelBase): void {
    const context = (record.data as EtaskDocument).context;
    if (!context || !hasAppHandle()) return;
    getAppHandle().openDocument(String(context.moduleid ?? ''), String(context.itemid ?? ''));
  }

  destroy(): void {
    for (const off of this.offs.splice(0)) off();
    this.forMe?.destroy();
    this.byMe?.destroy();
    this.actions?.destroy();
    this.forMe = this.byMe = this.actions = null;
  }
}

define('controller.page-action-list-list', ListController, 'TAVLO.view.page.action.list.ListController');
