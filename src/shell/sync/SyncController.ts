// The initial download: the whole user database, then the whole company
// database, each pulled once with progress; then the download counts as done
// (also after a failure, so that an offline user is not locked out) and the
// page reloads at "#home". A failure is told in plain words, once for each
// distinct trouble, before the reload.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { failureWords } from '../../core/text/failure-words';
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { pullDatabase } from './download';
import { ProgressRule, progressText } from './progress';
import type { SyncModel } from './SyncModel';

/** Said when the registrations of the previous database revision could not be carried over. */
export const MOVE_FAILED =
  'The registrations saved on this device could not be moved to the new version of your data. They stay on this device, and the app tries again at the next start.';

/** Said when the registrations kept at the last sign-out could not be put back. */
export const RESTORE_FAILED =
  'The registrations that waited on this device for you could not be put back into your data. They stay on this device, and the app tries again at the next start.';

export const USER_PREFIX = 'Downloading 1 of 2: ';
export const COMPANY_PREFIX = 'Downloading 2 of 2: ';

/** What the download needs of a master store. */
export interface DownloadStore {
  getDatabaseName(): string;
  getLocalDatabase(): PouchDB.Database | undefined;
  getConfiguredLocalDatabase(): PouchDB.Database;
}

export interface SyncDeps {
  update: { hasUpdate(): Promise<boolean> | boolean; update(): void };
  isLoggedIn(): Promise<unknown>;
  userStore: DownloadStore;
  companyStore: DownloadStore;
  /** Opens the remote database of that name (the account goes in its auth option, never in the address). */
  openRemote(name: string): PouchDB.Database;
  storage: KeyValueStore;
  revision(): string | number;
  /**
   * Shows the failures, each in plain words (English source texts, one per
   * distinct trouble), and resolves when the user has closed the box.
   */
  showError(words: string[], withLead?: boolean): Promise<unknown>;
  /**
   * Carries what only this device holds of the previous database revision
   * into the new databases (nothing when the revision did not change);
   * rejects when that failed.
   */
  carryOver?(): Promise<unknown>;
  /**
   * Writes the user's registrations kept at an earlier sign-out back into
   * the new user database; rejects when that failed.
   */
  restoreKept?(): Promise<unknown>;
  /** Failure as technical text without secrets, for the console. */
  describeFailure(err: unknown): string;
  finish(): void;
}

type Listener = (model: SyncModel) => void;

/** The one download of this page load; a second sync page follows it instead of starting another. */
let running: { promise: Promise<void>; listeners: Set<Listener>; model: SyncModel } | undefined;

export class SyncController implements ReactiveController {
  private own: SyncModel;
  private listener: Listener = () => this.host.requestUpdate();

  constructor(
    private host: ReactiveControllerHost,
    model: SyncModel,
    private deps: () => SyncDeps,
  ) {
    this.own = model;
    host.addController(this);
  }

  /** The progress shown: that of the running download once it runs. */
  get model(): SyncModel {
    return running?.model ?? this.own;
  }

  hostConnected(): void {
    void this.start();
  }

  hostDisconnected(): void {
    running?.listeners.delete(this.listener);
  }

  /** Runs the page's steps; resolves when the download has ended (or nothing was to be done). */
  async start(): Promise<void> {
    const deps = this.deps();
    if (await deps.update.hasUpdate()) {
      deps.update.update();
      return;
    }
    try {
      await deps.isLoggedIn();
    } catch {
      return;
    }
    if (!running) {
      const listeners = new Set<Listener>();
      const model = this.own;
      const promise = runDownload(deps, model, () => {
        for (const l of listeners) l(model);
      });
      running = { promise, listeners, model };
    }
    running.listeners.add(this.listener);
    this.host.requestUpdate();
    await running.promise;
  }
}

async function downloadOne(
  deps: SyncDeps,
  store: DownloadStore,
  prefix: string,
  rule: ProgressRule,
  model: SyncModel,
  changed: () => void,
): Promise<void> {
  const remote = deps.openRemote(store.getDatabaseName());
  const local = store.getLocalDatabase() ?? store.getConfiguredLocalDatabase();
  try {
    await pullDatabase(local, remote, (pending) => {
      const p = rule.next(pending);
      model.progress = p;
      model.text = progressText(prefix, p);
      changed();
    });
  } catch (err) {
    console.warn(`the initial download of ${store.getDatabaseName()} failed`, deps.describeFailure(err));
    throw err;
  }
}

/** Both downloads, then the end of the download; failures are collected and shown before the reload. */
export async function runDownload(
  deps: SyncDeps,
  model: SyncModel,
  changed: () => void = () => {},
): Promise<void> {
  // Before the download, and before the queue may run: the previous revision's and the kept registrations.
  for (const [step, words, what] of [
    [
      deps.carryOver,
      MOVE_FAILED,
      'the registrations of the previous database revision were not carried over',
    ],
    [deps.restoreKept, RESTORE_FAILED, 'the registrations kept at sign-out were not put back'],
  ] as const) {
    if (!step) continue;
    try {
      await step();
    } catch (err) {
      // What they came from stays, and the download is not counted as done: the next start tries again.
      console.warn(what, deps.describeFailure(err));
      await deps.showError([words], false);
      deps.finish();
      return;
    }
  }
  const rule = new ProgressRule();
  const failures = new Set<string>();
  for (const [store, prefix] of [
    [deps.userStore, USER_PREFIX],
    [deps.companyStore, COMPANY_PREFIX],
  ] as const) {
    try {
      await downloadOne(deps, store, prefix, rule, model, changed);
    } catch (err) {
      failures.add(failureWords(err, 'sync'));
    }
  }
  const revision = String(deps.revision());
  deps.storage.setItem('db_initial_synced', revision);
  deps.storage.setItem('db_initial_synced_public', revision);
  if (failures.size) await deps.showError([...failures]);
  deps.finish();
}

/** Forgets the download of this page load (tests). */
export function resetDownload(): void {
  running = undefined;
}
