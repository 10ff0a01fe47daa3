// Fakes for the information pages' tests: master stores as plain stores, a
// recording read log, a badge that tests can fire, a recording view counter.
import { type Mock, vi } from 'vitest';
import { ModelBase } from '../../core/data/ModelBase';
import { Observable } from '../../platform/ui/Observable';
import { type ModelData, Store } from '../../platform/ui/Store';
import type { ReadLogLike } from './read-marks';
import type { MasterLike, PageServices } from './services';

/**
 * A store filled at construction that also answers the loading questions whenDelivered() asks. Set
 * loaded to false before the page connects to test the wait, then call finishLoad().
 */
export class FakeMaster extends Store<ModelBase> implements MasterLike {
  loaded = true;
  db: PouchDB.Database | undefined;
  reload = vi.fn(async () => {});

  constructor(docs: ModelData[] = [], db?: PouchDB.Database) {
    super({ model: ModelBase });
    this.db = db;
    this.add(docs.map((d) => new ModelBase(d)));
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /** Makes committed records write to the given database. */
  getLocalDatabase(): PouchDB.Database | undefined {
    return this.db;
  }

  /** Ends loading: the store is delivered. */
  finishLoad(): void {
    // The flag changes before the event fires, so a listener that asks isLoaded() already gets
    // true.
    this.loaded = true;
    this.fire('load', this, this.getRange());
  }
}

export class FakeReadLog implements ReadLogLike {
  readonly entries = new Set<string>();
  failAdd = false;
  failRead = false;
  /**
   * With a revision the entry is "id.rev", for example "b.7", the same form isRead() looks up. A
   * failing add rejects before anything is stored.
   */
  add = vi.fn(async (id: string, rev?: unknown) => {
    if (this.failAdd) throw Object.assign(new Error('conflict'), { status: 409 });
    this.entries.add(rev === undefined ? id : `${id}.${rev}`);
  });
  /**
   * An entry of the bare id counts for every revision. Being a mock, a single answer can be
   * replaced or delayed by a test.
   */
  isRead = vi.fn(async (id: string, rev?: unknown) => {
    if (this.failRead) throw new Error('unreadable');
    return this.entries.has(id) || (rev !== undefined && this.entries.has(`${id}.${rev}`));
  });
}

export interface FakeServices extends PageServices {
  log: FakeReadLog;
  badgeEvents: Observable;
  user: FakeMaster;
  company: FakeMaster;
  viewCount: Mock<(...args: unknown[]) => Promise<unknown>>;
}

/**
 * Each call builds a fresh set. The accessors return the very objects exposed as fields, so a
 * change a test makes to log or user is what the page sees.
 */
export function fakeServices(
  user: FakeMaster = new FakeMaster(),
  company: FakeMaster = new FakeMaster(),
): FakeServices {
  const log = new FakeReadLog();
  const badgeEvents = new Observable();
  return {
    log,
    badgeEvents,
    user,
    company,
    readLog: () => log,
    badge: () => badgeEvents,
    userStore: () => user,
    companyStore: () => company,
    viewCount: vi.fn(async (..._args: unknown[]): Promise<unknown> => ({})),
  };
}

/** Lets pending promises and Lit updates run. */
export async function settle(el?: { updateComplete?: Promise<unknown> }): Promise<void> {
  // Each zero timer lets the promise callbacks queued so far run first; five turns cover chains
  // that schedule further work. Longer timers are not waited for.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await el?.updateComplete;
}
