// The badge service: counts the unread news, what-to-do and inbox messages
// and the open eTasks, tells the title bar and the pages through its event
// "update", and puts the total on the app icon. Requests are collapsed by a
// restartable timer, so a burst of store events gives one count.
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';
import { Observable } from '../../platform/ui/Observable';
import { lookup } from '../../platform/ui/registry';
import type { FilterConfig, Store } from '../../platform/ui/Store';
import { getAppHandle, hasAppHandle } from '../app';
import { Container } from '../config/Container';
import { DataStore, type DataStoreOptions } from '../data/DataStore';
import type { ModelBase } from '../data/ModelBase';
import { News, Whattodo } from '../data/News';
import { EtaskStore, isOpenTask } from './etasks';
import { ViewLog } from './ViewLog';

/** Count timer before the first count while signed in, and afterwards. */
export const FIRST_COUNT_DELAY = 10;
export const COUNT_DELAY = 2000;
/** App-icon timer after the last count. */
export const ICON_DELAY = 500;

export interface Badges {
  news?: number;
  whattodo?: number;
  alerts?: number;
  etasks?: number;
}

/** A data store class as the badge creates it: (filters, options). */
export type CountStoreClass = new (filters?: [], options?: DataStoreOptions) => Store<ModelBase>;

export interface BadgeDeps {
  isLoggedIn(): Promise<unknown>;
  /** The read list (read-log entries). */
  readList(): Promise<string[]>;
  news: CountStoreClass;
  whattodo: CountStoreClass;
  inbox: () => CountStoreClass;
  /** Makes the eTask store (once; it is kept). */
  etasks: () => Store<ModelBase>;
  isPhoneApp(): boolean;
  setIconNumber(count: number): Promise<void>;
}

/**
 * The read list as a lookup: `isRead(id, tavloId)` holds when "<id>" or
 * "<id>.<tavloId>" is listed. Most records are answered by one lookup of their
 * id among the listed ids and the ids before a listed "."; only those build
 * the "<id>.<tavloId>" text.
 */
export class ReadIndex {
  private readonly entries: Set<string>;
  private readonly prefixes = new Set<string>();

  constructor(list: Iterable<string>) {
    this.entries = new Set(list);
    for (const entry of this.entries) {
      const dot = entry.lastIndexOf('.');
      if (dot > 0) this.prefixes.add(entry.slice(0, dot));
    }
  }

  isRead(id: string, tavloId: unknown): boolean {
    if (this.entries.has(id)) return true;
    if (tavloId === undefined || tavloId === null) return false;
    if (!this.prefixes.has(id)) {
      // Only a tavloId holding "." can be listed without its id among the prefixes.
      if (typeof tavloId === 'number' || !String(tavloId).includes('.')) return false;
    }
    return this.entries.has(`${id}.${tavloId}`);
  }
}

/** Unread: neither "<id>" nor "<id>.<tavloId>" (the record's tavloId) is in the read list. */
export function isUnread(record: ModelBase, read: ReadIndex): boolean {
  const data = record.data;
  return !read.isRead(data._id ?? record.getId(), data.tavloId);
}

/** The inbox store when the inbox has registered one; else a plain data store of type "inbox". */
class InboxCount extends DataStore {
  static override type = 'inbox';
}

function inboxClass(): CountStoreClass {
  return (lookup('TAVLO.store.Inbox') as CountStoreClass | undefined) ?? InboxCount;
}

function loginService(): { isLoggedIn(): Promise<unknown> } | undefined {
  const login = Container.get<{ isLoggedIn?: () => Promise<unknown> }>('login');
  return typeof login?.isLoggedIn === 'function' ? (login as { isLoggedIn(): Promise<unknown> }) : undefined;
}

export function pageBadgeDeps(): BadgeDeps {
  return {
    isLoggedIn: () => loginService()?.isLoggedIn() ?? Promise.reject(new Error('no login service')),
    readList: () => ViewLog.getAll(),
    news: News as unknown as CountStoreClass,
    whattodo: Whattodo as unknown as CountStoreClass,
    inbox: inboxClass,
    etasks: () => new EtaskStore(),
    isPhoneApp: () =>
      hasAppHandle() ? getAppHandle().isPhoneApp() : hasBridge() && getBridge().isPhoneApp(),
    setIconNumber: (count) => (hasBridge() ? getBridge().setBadge(count) : Promise.resolve()),
  };
}

export class Badge extends Observable {
  badgeCount = 0;
  isUpdated = false;
  private badges: Badges = { etasks: 0, alerts: 0, whattodo: 0 };
  private readonly deps: BadgeDeps;
  private countTimer: ReturnType<typeof setTimeout> | undefined;
  private iconTimer: ReturnType<typeof setTimeout> | undefined;
  /** Requests made since the last count started: they resolve when the next count ends. */
  private waiting: Array<() => void> = [];
  private counting: Promise<void> | undefined;
  private counted = false;
  private etaskStore: Store<ModelBase> | undefined;
  /** The lookup of the last read list: the read log hands out a new list whenever it changes. */
  private readIndex: { list: string[]; index: ReadIndex } | undefined;

  constructor(deps: Partial<BadgeDeps> = {}) {
    super();
    this.deps = { ...pageBadgeDeps(), ...deps };
  }

  /** Requests a recount; resolves when the first count that starts after this request has ended. */
  updateBadge(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      if (this.countTimer !== undefined) clearTimeout(this.countTimer);
      this.countTimer = setTimeout(
        () => {
          this.countTimer = undefined;
          void this.startCount();
        },
        this.isUpdated ? COUNT_DELAY : FIRST_COUNT_DELAY,
      );
    });
  }

  /** The counts: at once when a count has completed, else after one. */
  getStatus(): Promise<Badges> {
    if (this.counted) return Promise.resolve(this.badges);
    return this.updateBadge().then(() => this.badges);
  }

  getBadges(): Badges {
    return this.badges;
  }

  /** Fires update with the total and restarts the app-icon timer. */
  updateCount(): void {
    this.fire('update', this.badgeCount);
    if (this.iconTimer !== undefined) clearTimeout(this.iconTimer);
    this.iconTimer = setTimeout(() => {
      this.iconTimer = undefined;
      if (!this.deps.isPhoneApp()) return;
      void this.deps.setIconNumber(this.badgeCount).catch(() => {});
    }, ICON_DELAY);
  }

  /** Stops both timers (tests, tear-down). */
  stop(): void {
    if (this.countTimer !== undefined) clearTimeout(this.countTimer);
    if (this.iconTimer !== undefined) clearTimeout(this.iconTimer);
    this.countTimer = undefined;
    this.iconTimer = undefined;
    this.etaskStore?.destroy();
    this.etaskStore = undefined;
  }

  private async startCount(): Promise<void> {
    // One count at a time: a count asked for while one runs follows it.
    while (this.counting) await this.counting;
    const resolvers = this.waiting;
    this.waiting = [];
    this.counting = this.countNow().finally(() => {
      this.counting = undefined;
      for (const resolve of resolvers) resolve();
    });
    await this.counting;
  }

  /** One count at once, without the timer (the timer's requests call it; benchmarks measure it). */
  async countNow(): Promise<void> {
    let signedIn = true;
    try {
      await this.deps.isLoggedIn();
    } catch {
      signedIn = false;
    }
    if (!signedIn) {
      this.badgeCount = 0;
      this.badges = {};
      this.counted = true;
      this.updateCount();
      return;
    }
    let list: string[] = [];
    try {
      list = await this.deps.readList();
    } catch {
      list = [];
    }
    if (this.readIndex?.list !== list) this.readIndex = { list, index: new ReadIndex(list) };
    const read = this.readIndex.index;
    const unread: FilterConfig<ModelBase> = { id: 'unreadFilter', filterFn: (r) => isUnread(r, read) };
    const news = this.countIn(this.deps.news, [
      {
        id: 'badgeNewsFilter',
        filterFn: (r) => r.data.message_type !== 'link' && !r.dirty && isUnread(r, read),
      },
    ]);
    const whattodo = this.countIn(this.deps.whattodo, [unread]);
    const alerts = this.countIn(this.deps.inbox(), [unread]);
    const etasks = this.countEtasks();
    this.badges = { news, whattodo, alerts, etasks };
    this.badgeCount = news + whattodo + alerts + etasks;
    this.counted = true;
    this.updateCount();
    this.isUpdated = true;
  }

  /** The records of a fresh store of the class that pass its base filters and the extra ones; 0 on failure. */
  private countIn(Cls: CountStoreClass, filters: FilterConfig<ModelBase>[]): number {
    let store: Store<ModelBase> | undefined;
    try {
      // No order: only the number counts.
      store = new Cls([], { sorters: [] });
      // The same filters, the store's own in reverse (the most specific, added last, first) and
      // the unread tests after them: fewer records reach the costlier tests.
      store.setFilters([...store.getFilters().reverse(), ...filters], true);
      return store.getCount();
    } catch (e) {
      console.warn('a badge counter failed', e instanceof Error ? e.message : '');
      return 0;
    } finally {
      store?.destroy();
    }
  }

  private countEtasks(): number {
    try {
      if (!this.etaskStore || this.etaskStore.isDestroyed()) this.etaskStore = this.deps.etasks();
      let n = 0;
      const records = this.etaskStore.getRange();
      for (let i = 0; i < records.length; i++) if (isOpenTask(records[i].data)) n++;
      return n;
    } catch (e) {
      console.warn('the eTask counter failed', e instanceof Error ? e.message : '');
      this.etaskStore = undefined;
      return 0;
    }
  }
}

Container.register('badge', () => new Badge());

/** The badge service of the container. */
export function getBadge(): Badge | undefined {
  const badge = Container.get('badge');
  return badge instanceof Badge ? badge : undefined;
}
