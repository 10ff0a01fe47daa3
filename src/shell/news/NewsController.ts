// Controller of the home page: the privacy gate, the category bar, the
// selection, the debounced unread recount and its triggers, the statistics
// tiles, taps on news items, and the user menu's entries.
import type { ReactiveController } from 'lit';
import type { ModelBase } from '../../core/data/ModelBase';
import type { Observable } from '../../platform/ui/Observable';
import { define } from '../../platform/ui/registry';
import type { ModelData } from '../../platform/ui/Store';
import type { NewsModel } from './NewsModel';
import {
  type CategoryButton,
  categoryButtons,
  countUnread,
  HOME,
  isOn,
  MORE,
  REGISTRATIONS,
  sameCategory,
  webAddress,
} from './news-logic';

/** Delay of the unread recount after the last request. */
export const RECOUNT_DELAY = 200;

export interface NewsDeps {
  meta(path: string, fallback: unknown): unknown;
  storageItem(key: string): string | null;
  /** The stored tenant locale (meta-locale). */
  locale(): string | null;
  events: Pick<Observable, 'on'>;
  /** The badge service, for its "update" event. */
  badge(): Pick<Observable, 'on'> | undefined;
  /** The read log as a set; null when it cannot be read (everything then counts as read). */
  readList(): Promise<ReadonlySet<string> | null>;
  query(selector: Record<string, unknown>, store: 'masterStore' | 'masterCompanyStore'): Promise<ModelData[]>;
  isOpenTask(doc: ModelData): boolean;
  /** Whether the user's groups let them see a document (its target_groups). */
  visible(doc: ModelData): boolean;
  showLegalModal(): void;
  openUrl(url: string): void;
  getEmployeeId(): Promise<unknown>;
  /** Shows the preferences dialog; undefined when the dialog is not part of the app. */
  showPreferences: (() => void) | undefined;
  parse(text: string): string;
  translate(text: string): string;
}

export interface NewsHost {
  readonly model: NewsModel;
  addController(c: ReactiveController): void;
  requestUpdate(): void;
  /** Opens a card to the right of the home card. */
  openCard(config: Record<string, unknown>): HTMLElement | null;
  /** The registrations panel (third inner card), when there is one. */
  registrationsPanel(): { fire?(event: string, ...args: unknown[]): unknown } | null;
}

/** Which inner card shows: the news pane, the "More" list or the registrations panel. */
export type Pane = 'news' | 'more' | 'registrations';

/** True when an employee id names no profile ("0", 0, nothing). */
export function noProfile(id: unknown): boolean {
  return id === undefined || id === null || String(id).trim() === '' || String(id).trim() === '0';
}

export class NewsController implements ReactiveController {
  readonly deps: NewsDeps;
  buttons: CategoryButton[] = [];
  pane: Pane = 'news';
  /** Read flags kept beside the records (never written into them). */
  readFlags = new Map<string, boolean>();
  /** The ids (_id) of the unread inbox messages of the last count. */
  unreadMessageIds: string[] = [];
  /** Recounts run so far (benchmarks read it). */
  recounts = 0;
  private recountTimer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private tasksGeneration = 0;
  private messagesGeneration = 0;
  private destroyed = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    readonly host: NewsHost,
    deps: NewsDeps,
  ) {
    this.deps = deps;
    host.addController(this);
  }

  get model(): NewsModel {
    return this.host.model;
  }

  hostConnected(): void {}

  hostDisconnected(): void {}

  init(): void {
    const d = this.deps;
    // biome-ignore lint/suspicious/noDoubleEquals: the switch counts as on when loosely equal to 1
    if (d.meta('enforce_privacystatement', 0) == 1 && d.storageItem('accepted_privacy') === null) {
      try {
        d.showLegalModal();
      } catch (e) {
        console.warn('the privacy statement could not be shown', e instanceof Error ? e.message : '');
      }
    }
    this.applyFilter(HOME);
    this.loadCategories();
    const onDoc = (_storeId: unknown, doc: { _id?: unknown } | undefined) => {
      if (doc?._id === 'news_categories') this.loadCategories();
      this.requestRecount();
    };
    this.offs.push(d.events.on('store_update', onDoc));
    this.offs.push(d.events.on('store_new', onDoc));
    this.offs.push(
      d.events.on('dataLoad', (active: unknown) => {
        if (active !== false) return;
        this.loadCategories();
        this.requestRecount();
      }),
    );
    const badge = d.badge();
    if (badge)
      this.offs.push(
        badge.on('update', () => {
          this.requestRecount();
          this.countStatistics();
        }),
      );
    this.offs.push(this.model.bind('selectedId', (id) => this.onSelection(id as number | string)));
    this.requestRecount();
  }

  // ---- the category bar and the selection

  /** Builds the category bar again (and starts the tile counts when statistics are on). */
  loadCategories(): void {
    if (this.destroyed) return;
    this.countStatistics();
    const doc = this.model.categoriesDocument();
    if (!doc) return;
    const d = this.deps;
    this.buttons = categoryButtons(doc, {
      myRegistrations: isOn(d.meta('news.myregistrations', false)),
      locale: d.locale(),
      parse: d.parse,
      translate: d.translate,
    });
    this.host.requestUpdate();
  }

  /** A tap on a button of the category bar. */
  onCategoryTap(button: CategoryButton): void {
    const id = button.categoryId;
    if (id === REGISTRATIONS) {
      // Already shown: reload it; otherwise the switch below reloads it.
      if (this.model.get('selectedId') === REGISTRATIONS) this.activateRegistrations();
      else this.model.set('selectedId', REGISTRATIONS);
      return;
    }
    if (id === MORE) this.showPane('more');
    this.model.set('selectedId', id);
  }

  /** A tap on a row of the "More" list. */
  onMoreTap(id: unknown): void {
    this.model.set('selectedId', id as number | string);
  }

  private onSelection(id: number | string): void {
    if (id === REGISTRATIONS) {
      this.showPane('registrations');
      this.activateRegistrations();
      return;
    }
    if (id === MORE) {
      this.showPane('more');
      return;
    }
    this.showPane('news');
    this.applyFilter(id);
  }

  /** Creates and reloads the registrations panel (when its module arrived after the tap). */
  refreshRegistrations(): void {
    this.activateRegistrations();
  }

  private activateRegistrations(): void {
    const panel = this.host.registrationsPanel();
    try {
      panel?.fire?.('activate', panel);
    } catch (e) {
      console.warn('the registrations panel could not reload', e instanceof Error ? e.message : '');
    }
  }

  private showPane(pane: Pane): void {
    if (this.pane === pane) return;
    this.pane = pane;
    this.host.requestUpdate();
  }

  private applyFilter(id: number | string): void {
    const list = this.model.list;
    list.clearFilter(true);
    if (id === HOME) list.addFilter({ id: 'selection', filterFn: (r) => sameCategory(r.data.frontpage, 1) });
    else list.addFilter({ id: 'selection', filterFn: (r) => sameCategory(r.data.categoryId, id) });
  }

  /** Whether the selected category shows its empty notice (never on Home). */
  isEmptyCategory(): boolean {
    const id = this.model.get('selectedId');
    return this.pane === 'news' && id !== HOME && this.model.list.getCount() === 0;
  }

  /** Read state of a record: its flag of the last count or tap; link items never count as unread. */
  isRead(record: ModelBase): boolean {
    if (record.data.message_type === 'link') return true;
    return this.readFlags.get(String(record.data._id)) !== false;
  }

  // ---- the unread recount

  /** (Re)starts the recount RECOUNT_DELAY ms ahead. */
  requestRecount(): void {
    if (this.destroyed) return;
    if (this.recountTimer !== undefined) clearTimeout(this.recountTimer);
    this.recountTimer = setTimeout(() => {
      this.recountTimer = undefined;
      void this.recount();
    }, RECOUNT_DELAY);
  }

  /** Counts the unread items from the read log; an older count never replaces a newer one. */
  async recount(): Promise<void> {
    if (this.destroyed) return;
    const generation = ++this.generation;
    this.recounts++;
    let read: ReadonlySet<string> | null;
    try {
      read = await this.deps.readList();
    } catch {
      read = null;
    }
    if (this.destroyed || generation !== this.generation) return;
    const { counts, read: flags } = countUnread(this.model.news.getRange(), read);
    this.readFlags = flags;
    this.model.set('categoryUnread', counts);
  }

  // ---- statistics

  /** Starts both tile counts when statistics are on. */
  countStatistics(): void {
    if (this.destroyed || !this.model.get<boolean>('hasStatistics')) return;
    void this.countOpenTasks();
    void this.countUnreadMessages();
  }

  private async openTasks(): Promise<ModelData[]> {
    const docs = await this.deps.query({ type: 'etask' }, 'masterStore');
    return docs.filter((doc) => this.deps.visible(doc) && this.deps.isOpenTask(doc));
  }

  async countOpenTasks(): Promise<void> {
    const generation = ++this.tasksGeneration;
    try {
      const docs = await this.openTasks();
      if (this.destroyed || generation !== this.tasksGeneration) return;
      this.model.set('open_tasks', docs.length);
    } catch {
      // the tile keeps its number
    }
  }

  async countUnreadMessages(): Promise<void> {
    const generation = ++this.messagesGeneration;
    try {
      const [log] = await this.deps.query({ _id: 'viewlog' }, 'masterStore');
      // No read log yet: nothing has been read.
      const documents = Array.isArray(log?.documents) ? (log.documents as unknown[]).map(String) : [];
      const read = new Set(documents);
      const inbox = await this.deps.query({ type: 'inbox' }, 'masterStore');
      const unread = inbox.filter((m) => {
        if (m._deleted === true || !this.deps.visible(m)) return false;
        const id = String(m._id);
        return !read.has(id) && !read.has(`${id}.${m.itemid}`);
      });
      if (this.destroyed || generation !== this.messagesGeneration) return;
      this.unreadMessageIds = unread.map((m) => String(m._id));
      this.model.set('open_messages', unread.length);
    } catch {
      // the tile keeps its number
    }
  }

  async onOpenTasksTap(): Promise<void> {
    let docs: ModelData[];
    try {
      docs = await this.openTasks();
    } catch {
      return;
    }
    if (this.destroyed) return;
    const ids = docs.map((doc) => (doc.context as { itemid?: unknown } | undefined)?.itemid);
    this.host.openCard({ xtype: 'page-action-list', ids });
  }

  /** Opens the inbox with exactly the unread messages of the last count (none when there were none). */
  onUnreadMessagesTap(): void {
    this.host.openCard({ xtype: 'page-inbox', messageIds: [...this.unreadMessageIds] });
  }

  onSearch(): void {
    const query = String(this.model.get('search_value') ?? '');
    if (query.trim() === '') return;
    this.host.openCard({ xtype: 'page-search', query });
  }

  // ---- news items

  /** A tap on a news item. */
  onSelect(record: ModelBase): void {
    const d = record.data;
    const key = String(d.categoryId);
    const counts = this.model.get<Record<string, number>>('categoryUnread') ?? {};
    if (!this.isRead(record) && (counts[key] ?? 0) > 0) {
      this.model.set('categoryUnread', { ...counts, [key]: counts[key] - 1 });
    }
    this.readFlags.set(String(d._id), true);
    if (d.message_type === 'link') {
      const url = webAddress(d.linkurl);
      if (url) this.deps.openUrl(url);
    } else {
      this.host.openCard({ xtype: 'page-news-detail', tavloId: d.tavloId, newsId: d._id });
    }
    this.host.requestUpdate();
    this.requestRecount();
  }

  // ---- the user menu

  async onProfileTap(): Promise<void> {
    let id: unknown;
    try {
      id = await this.deps.getEmployeeId();
    } catch {
      return;
    }
    if (this.destroyed) return;
    if (noProfile(id)) this.host.openCard({ xtype: 'page-news-no-profile' });
    else this.host.openCard({ xtype: 'page-module-view', documentId: `125.${String(id).trim()}` });
  }

  onPreferencesTap(): void {
    this.deps.showPreferences?.();
  }

  destroy(): void {
    this.destroyed = true;
    if (this.recountTimer !== undefined) clearTimeout(this.recountTimer);
    this.recountTimer = undefined;
    for (const off of this.offs.splice(0)) off();
  }
}

define('controller.page-news-news', NewsController, 'TAVLO.view.page.news.NewsController');
