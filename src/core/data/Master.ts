// Master stores: each holds every document of one local database as records
// and keeps that database replicated with the tenant's CouchDB server.
// masterStore holds the user database, masterCompanyStore (MasterCompany)
// the company database. Lists on screen are chained views of them.

import { type ModelData, Store } from '../../platform/ui/Store';
import { DelayedTask } from '../../platform/ui/timers';
import { type FailureContext, failureWords } from '../text/failure-words';
import type { MasterEnv } from './env';
import { ModelBase } from './ModelBase';
import { deniedId, restoredWords, restoreRefused } from './refused';

/** Application event around a full load of a master store: (active, storeId). */
export const EVENT_STORE_LOAD = 'dataLoad';
/** Framework bus event of replication activity: (active). */
export const EVENT_REPLICATION_ACTIVITY = 'dataLoad';
export const EVENT_STORE_UPDATE = 'store_update';
export const EVENT_STORE_NEW = 'store_new';
export const EVENT_USER_GROUP_CHANGE = 'user_group_change';

export const SYNC_DENIED_TITLE = 'Database sync denied';
export const SYNC_ERROR_TITLE = 'Database sync error';

/** The first wait before a live replication that ended with an error starts again. */
export const SYNC_RETRY_FIRST = 5000;
/** The longest wait between two restarts. */
export const SYNC_RETRY_MAX = 300000;

/** The wait before the restart after the n-th failure in a row: 5 s doubling up to 5 minutes. */
export function syncRetryDelay(failures: number): number {
  return Math.min(SYNC_RETRY_FIRST * 2 ** Math.max(0, failures - 1), SYNC_RETRY_MAX);
}

interface RunningReplication {
  handle: PouchDB.Replication.Sync<object>;
  remote: PouchDB.Database;
  live: boolean;
  done: boolean;
}

/** The generation number of a revision ("3-abc" -> 3; none -> 0). */
export function revisionNumber(rev: unknown): number {
  if (typeof rev !== 'string') return 0;
  const n = Number.parseInt(rev, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a pulled revision may replace the record's: newer, or another winner of the same generation. */
export function isNewerRevision(pulled: unknown, current: unknown): boolean {
  if (!current) return true;
  const a = revisionNumber(pulled);
  const b = revisionNumber(current);
  if (a !== b) return a > b;
  return pulled !== current;
}

/** The failure as technical text for the console, without the replication password. */
export function failureText(err: unknown, password?: string): string {
  let text: string;
  if (typeof err === 'string') text = err;
  else if (err && typeof err === 'object') {
    const e = err as Record<string, unknown>;
    const picked: Record<string, unknown> = {};
    for (const k of ['status', 'name', 'error', 'reason', 'message', 'id']) {
      if (e[k] !== undefined && e[k] !== null && e[k] !== '') picked[k] = e[k];
    }
    text = Object.keys(picked).length ? JSON.stringify(picked, null, 2) : JSON.stringify(err, null, 2);
  } else text = String(err);
  if (text === undefined) text = String(err);
  if (password) text = text.split(password).join('********');
  return text;
}

/** Puts pulled documents into freshly read records where the read lacks them or holds an older revision. */
function mergePulled(records: ModelBase[], pulled: Map<string, ModelData>): void {
  const index = new Map<string, number>();
  for (let i = 0; i < records.length; i++) {
    if (pulled.has(records[i].getId())) index.set(records[i].getId(), i);
  }
  for (const doc of pulled.values()) {
    const i = index.get(doc._id);
    if (i === undefined) {
      if (!doc._deleted) records.push(new ModelBase({ ...doc }));
    } else if (isNewerRevision(doc._rev, records[i].data._rev)) {
      records[i] = new ModelBase({ ...doc });
    }
  }
}

function status(err: unknown): number | undefined {
  return (err as { status?: number } | null)?.status;
}

export interface MasterOptions {
  storeId?: string;
  /** Write records added to the store back to the local database. */
  writeBack?: boolean;
  /** Read user_meta for the user's groups. */
  readsUserMeta?: boolean;
  /** Name the documents with revision conflicts at a full load (only the user store's are settled). */
  findsConflicts?: boolean;
  register?: boolean;
}

export class Master extends Store<ModelBase> {
  private localDb: PouchDB.Database | undefined;
  private replication: RunningReplication | undefined;
  private loaded = false;
  private started = false;
  private setupChain: Promise<void> = Promise.resolve();
  private readonly resumeTask = new DelayedTask(() => {});
  /** Restarts a live replication that ended with an error. */
  private readonly restartTask = new DelayedTask(() => {});
  /** Replication failures since the last successful exchange. */
  private failuresInRow = 0;
  /** Set while pulled records are added: they are in the local database already. */
  private addingPulled = false;
  /** Pulled documents applied while a reload reads the database, one map per running reload. */
  private readonly pulledDuringReload = new Set<Map<string, ModelData>>();
  /** Ids of the documents that had revision conflicts at the last full load. */
  private conflicted: string[] = [];
  /** Reloads running now. */
  private reloads = 0;
  private readonly writesBack: boolean;
  private readonly readsUserMeta: boolean;
  private readonly findsConflicts: boolean;
  private envSource: () => MasterEnv;
  private envCache: MasterEnv | undefined;

  constructor(env: MasterEnv | (() => MasterEnv), options: MasterOptions = {}) {
    super({ storeId: options.storeId ?? 'masterStore', model: ModelBase, register: options.register });
    this.envSource = typeof env === 'function' ? env : () => env;
    this.writesBack = options.writeBack ?? true;
    this.readsUserMeta = options.readsUserMeta ?? true;
    this.findsConflicts = options.findsConflicts ?? true;
    if (this.writesBack) this.on('add', (_s: Store, records: ModelBase[]) => this.writeBackAdded(records));
  }

  protected get env(): MasterEnv {
    if (!this.envCache) this.envCache = this.envSource();
    return this.envCache;
  }

  /** Replaces the environment (tests). */
  setEnv(env: MasterEnv): void {
    this.envCache = env;
  }

  /**
   * The construction steps of a master store: fetch the login service, set up
   * at every sign-in and once now when the user is signed in. Runs once.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const login = this.env.getLoginService();
    login?.on?.('login', () => {
      this.setupSync();
    });
    login?.isLoggedIn().then(
      () => this.setupSync(),
      () => {},
    );
  }

  /** The remote database name. */
  getDatabaseName(): string {
    return `${this.env.getCompany()}-${this.env.getDatabaseUsername()}`;
  }

  getLocalDatabaseName(): string {
    return `${this.getDatabaseName()}_${this.env.getDbRev()}`;
  }

  /** The open local database, or undefined before set-up. */
  /** Ids of the documents that had revision conflicts when the store last loaded in full. */
  conflictedIds(): string[] {
    return this.conflicted;
  }

  getLocalDatabase(): PouchDB.Database | undefined {
    return this.localDb;
  }

  /** Opens (creating when needed) the local database "<name>_<db_rev>" without keeping it. */
  getConfiguredLocalDatabase(): PouchDB.Database {
    return this.env.openDatabase(this.getLocalDatabaseName());
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /** The current replication handle, if any. */
  getReplication(): PouchDB.Replication.Sync<object> | undefined {
    return this.replication?.handle;
  }

  /**
   * Reopens the local database and starts replication. The running
   * replication is cancelled and its listeners removed before the database
   * closes. Set-ups run one after another.
   */
  setupSync(): Promise<void> {
    const run = async () => {
      if (this.localDb) {
        this.cancelReplication();
        const db = this.localDb;
        this.localDb = undefined;
        try {
          await db.close();
        } catch {
          // a database that fails to close is simply dropped
        }
      }
      try {
        await this.performSync();
      } catch (err) {
        // Callers do not wait for the set-up: a failure must not surface as an unhandled rejection.
        console.error(`${this.storeId}: setting up the local database failed`, err);
      }
    };
    this.setupChain = this.setupChain.then(run, run);
    return this.setupChain;
  }

  /** Opens the local database and, once the initial download is done, loads and replicates. */
  async performSync(): Promise<void> {
    this.localDb = this.getConfiguredLocalDatabase();
    const synced = this.env.storage.getItem('db_initial_synced');
    if (synced === null || synced !== String(this.env.getDbRev())) return;
    if (!this.loaded) {
      try {
        await this.reload();
        this.loaded = true;
      } catch (err) {
        console.error(`${this.storeId}: loading the local database failed`, err);
      }
      await this.env.afterStartReads?.();
    }
    this.syncData();
  }

  /** Whether a reload from the local database is running. */
  isLoading(): boolean {
    return this.reloads > 0;
  }

  /** Fills the store from the local database; a failing read rejects and changes nothing. */
  async reload(): Promise<void> {
    this.reloads++;
    try {
      await this.readAll();
    } finally {
      this.reloads--;
    }
  }

  private async readAll(): Promise<void> {
    const db = this.localDb;
    if (!db) throw new Error(`${this.storeId}: the local database is not open`);
    // Documents pulled while the read runs may be missing from what it returns:
    // they are kept and merged in, so the replacement does not drop them.
    const pulled = new Map<string, ModelData>();
    this.pulledDuringReload.add(pulled);
    let res: PouchDB.Core.AllDocsResponse<object>;
    try {
      // The conflicts come with the one read (taken off the documents below),
      // so finding them needs no second pass over the database. A store whose
      // conflicts nobody settles does not ask: working them out for every
      // document is part of the start's wait.
      res = await db.allDocs(
        this.findsConflicts ? { include_docs: true, conflicts: true } : { include_docs: true },
      );
    } finally {
      this.pulledDuringReload.delete(pulled);
    }
    const { appEvents } = this.env;
    appEvents.fire(EVENT_STORE_LOAD, true, this.storeId);
    const rows = res.rows;
    const records: ModelBase[] = [];
    const conflicted: string[] = [];
    for (let i = 0; i < rows.length; i++) {
      const doc = rows[i].doc as (ModelData & { _conflicts?: string[] }) | undefined;
      if (!doc || doc._id.startsWith('_design/')) continue;
      if (doc._conflicts) {
        if (doc._conflicts.length) conflicted.push(doc._id);
        delete doc._conflicts;
      }
      records.push(new ModelBase(doc));
    }
    this.conflicted = conflicted;
    if (pulled.size) mergePulled(records, pulled);
    this.loadRecords(records);
    if (this.readsUserMeta) {
      const meta = this.getById('user_meta');
      if (meta) this.storeUserGroups(meta.data);
    }
    appEvents.fire(EVENT_STORE_LOAD, false, this.storeId);
    this.requestBadgeCount();
  }

  /**
   * Starts a replication with the remote database. A running live
   * replication is kept; otherwise the previous one is cancelled first.
   */
  syncData(): PouchDB.Replication.Sync<object> | undefined {
    const local = this.localDb;
    if (!local) return undefined;
    const env = this.env;
    const live = env.isPhoneApp() ? env.isLiveSyncConfigured() : true;
    const current = this.replication;
    if (current?.live && live && !current.done) return current.handle;
    this.cancelReplication();
    const target = env.getReplicationTarget();
    const remote = env.openDatabase(`${target.url}${this.getDatabaseName()}`, {
      auth: target.auth,
      skip_setup: true,
    });
    const handle = local.sync(remote, {
      live,
      retry: live,
      // Local index definitions stay local.
      push: { filter: (doc: { _id: string }) => !doc._id.startsWith('_design/') },
    } as PouchDB.Replication.SyncOptions);
    const run: RunningReplication = { handle, remote, live, done: false };
    this.replication = run;
    const password = target.auth?.password;
    const mine = () => this.replication === run;
    handle.on('change', (info: any) => {
      if (!mine()) return;
      this.recovered();
      if (info.direction !== 'pull') return;
      for (const doc of info.change?.docs ?? []) this.pulled(doc);
    });
    handle.on('active', () => {
      if (mine()) env.bus.fire(EVENT_REPLICATION_ACTIVITY, true);
    });
    handle.on('paused', (err: unknown) => {
      // Caught up without an error: the exchange works again.
      if (mine() && !err) this.recovered();
    });
    handle.on('complete', () => {
      run.done = true;
      if (mine()) env.bus.fire(EVENT_REPLICATION_ACTIVITY, false);
    });
    handle.on('denied', (err: unknown) => {
      if (mine()) void this.refused(err, local, remote, password);
    });
    handle.on('error', (err: unknown) => {
      run.done = true;
      if (!mine()) return;
      this.reportFailure(SYNC_ERROR_TITLE, 'Sync error: ', err, 'sync', password);
      // A live replication ends at some failures (a refused account among them): start it again later.
      if (run.live) {
        this.failuresInRow += 1;
        this.restartTask.delay(syncRetryDelay(this.failuresInRow), () => {
          if (this.replication === run) this.syncData();
        });
      }
    });
    return handle;
  }

  private reportFailure(
    title: string,
    prefix: string,
    err: unknown,
    context: FailureContext,
    password: string | undefined,
  ): void {
    console.warn(`${this.storeId}: ${title}`, failureText(err, password));
    this.env.showSyncFailure(title, prefix, failureWords(err, context), this.storeId);
  }

  /**
   * A local change the server refused: a server-written document gets the
   * server's copy back (the user is told what was undone); otherwise the
   * user is told that a change was not accepted.
   */
  private async refused(
    err: unknown,
    local: PouchDB.Database,
    remote: PouchDB.Database,
    password: string | undefined,
  ): Promise<void> {
    const id = deniedId(err);
    if (!id) {
      this.reportFailure(SYNC_DENIED_TITLE, 'Sync denied: ', err, 'denied', password);
      return;
    }
    const outcome = await restoreRefused(local, remote, id);
    if (outcome === 'unchanged') {
      // The local document equals the server's copy already: the refused write was the restoring one.
      console.warn(`${this.storeId}: ${SYNC_DENIED_TITLE}`, failureText(err, password));
      return;
    }
    if (!outcome) {
      this.reportFailure(SYNC_DENIED_TITLE, 'Sync denied: ', err, 'denied', password);
      return;
    }
    console.warn(`${this.storeId}: ${SYNC_DENIED_TITLE}; restored ${id} from the server`);
    if (this.localDb === local) {
      try {
        await this.reload();
      } catch {
        // the store shows the document on its next load
      }
    }
    const words = restoredWords(outcome);
    if (this.env.showRefusedRestored) this.env.showRefusedRestored(words.text, words.name);
    else this.reportFailure(SYNC_DENIED_TITLE, 'Sync denied: ', err, 'denied', password);
  }

  private recovered(): void {
    this.failuresInRow = 0;
    this.env.syncRecovered?.(this.storeId);
  }

  /** When signed in: stops the page loads in progress and sets up again 250 ms later. */
  resetOnResume(): void {
    const login = this.env.getLoginService();
    if (!login) return;
    login.isLoggedIn().then(
      () => {
        this.env.stopPageLoads();
        this.resumeTask.delay(250, () => {
          this.setupSync();
        });
      },
      () => {},
    );
  }

  /** Starts a replication pass and resolves with the record of that id once the store has it. */
  waitForDocument(id: string): Promise<ModelBase> {
    this.syncData();
    const rec = this.getById(id);
    if (rec) return Promise.resolve(rec);
    return new Promise((resolve) => {
      const off = this.on('datachanged', () => {
        const r = this.getById(id);
        if (r) {
          off();
          resolve(r);
        }
      });
    });
  }

  /** Cancels the replication and closes the local database. */
  override destroy(): void {
    this.resumeTask.cancel();
    this.restartTask.cancel();
    this.cancelReplication();
    const db = this.localDb;
    this.localDb = undefined;
    db?.close().catch(() => {});
  }

  // --- internals ----------------------------------------------------------------

  private cancelReplication(): void {
    this.restartTask.cancel();
    const run = this.replication;
    if (!run) return;
    this.replication = undefined;
    run.done = true;
    run.handle.removeAllListeners();
    // A cancelled handle may still report; keep one no-op listener so nothing is unhandled.
    run.handle.on('error', () => {});
    run.handle.cancel();
  }

  private storeUserGroups(doc: ModelData): void {
    const groups = doc.groups;
    const text = Array.isArray(groups) ? groups.join(',') : groups == null ? '' : String(groups);
    this.env.storage.setItem('user_groups', text);
    this.env.appEvents.fire(EVENT_USER_GROUP_CHANGE, groups);
  }

  private requestBadgeCount(): void {
    try {
      const badge = this.env.getBadge();
      Promise.resolve(badge?.updateBadge()).catch(() => {});
    } catch {
      // the badge service is optional here
    }
  }

  /** One pulled document: user groups, read log, then (after its assets) into the store. */
  private pulled(doc: ModelData): void {
    const id: string = doc._id;
    if (typeof id !== 'string' || id.startsWith('_design/')) return;
    if (this.readsUserMeta && id === 'user_meta') this.storeUserGroups(doc);
    else if (id === 'viewlog') this.requestBadgeCount();
    const db = this.localDb;
    const settling = db ? this.env.settlePulled?.(db, doc) : undefined;
    if (settling) {
      // A settled conflict leaves its winner as the document to show.
      settling.then(
        (winner) => (winner ? this.download(winner, true) : this.download(doc)),
        () => this.download(doc),
      );
    } else this.download(doc);
  }

  /** Downloads a pulled document's assets, then puts it into the store (a settled winner even when older). */
  private download(doc: ModelData, settled = false): void {
    const id: string = doc._id;
    const assets = doc.assets && typeof doc.assets === 'object' ? { ...doc.assets } : [];
    const record = this.getById(id);
    let download: Promise<unknown>;
    try {
      download = this.env.downloadAssetList(assets, doc, record);
    } catch (err) {
      download = Promise.reject(err);
    }
    download.then(
      () => this.applyPulled(doc, settled),
      () => {
        // Kept out of the store until the next load from the local database.
      },
    );
  }

  private applyPulled(doc: ModelData, settled = false): void {
    // Looked up again: another change of the same document may have arrived meanwhile.
    const record = this.getById(doc._id);
    if (record && !settled && !isNewerRevision(doc._rev, record.data._rev)) return;
    for (const during of this.pulledDuringReload) during.set(doc._id, doc);
    if (record) {
      record.replaceData({ ...doc });
      this.env.appEvents.fire(EVENT_STORE_UPDATE, this.storeId, doc);
    } else {
      this.addingPulled = true;
      try {
        this.add(new ModelBase({ ...doc }));
      } finally {
        this.addingPulled = false;
      }
      this.env.appEvents.fire(EVENT_STORE_NEW, this.storeId, doc);
    }
  }

  /** Writes every added record that the local database lacks. */
  private writeBackAdded(records: ModelBase[]): void {
    if (this.addingPulled) return;
    const db = this.localDb;
    if (!db) return;
    for (const rec of records) {
      const data = rec.getData();
      delete data._rev;
      db.get(data._id).then(
        () => {},
        (err: unknown) => {
          if (status(err) === 404) {
            db.put(data as PouchDB.Core.PutDocument<object>).then(
              (res) => rec.setSilently('_rev', res.rev),
              () => {},
            );
          } else {
            this.reportFailure(SYNC_ERROR_TITLE, 'Sync error: ', err, 'sync', undefined);
          }
        },
      );
    }
  }
}

/** The company database's store: "<company>", or "<company>-public" while no user name is stored. */
export class MasterCompany extends Master {
  constructor(env: MasterEnv | (() => MasterEnv), options: MasterOptions = {}) {
    super(env, {
      storeId: 'masterCompanyStore',
      writeBack: false,
      readsUserMeta: false,
      findsConflicts: false,
      ...options,
    });
  }

  override getDatabaseName(): string {
    const company = this.env.getCompany();
    return this.env.storage.getItem('username') ? company : `${company}-public`;
  }
}
