// Signing out, from the side menu or by a push message. Signing out destroys
// the user database while the task queue keeps the registrations still
// waiting to be sent: the user is told how many wait (and that they stay on
// the device until sent) and signs out only when confirmed; a push waits
// until none wait that the queue can still send. A waiting push is kept in
// the task database (a local document, never replicated), so it also runs
// after a restart; the user is told once that the company asked for it.
import { _ } from '../../locale';
import { openDatabase } from '../../platform/db';
import { showMessage } from '../../platform/ui/overlays';
import { getAppHandle, hasAppHandle } from '../app';
import { Config } from '../config/Config';
import { Container } from '../config/Container';
import { CREATE_INCIDENT } from '../task/CreateIncident';
import { isWellFormed, Scheduler, TASK_DATABASE } from '../task/Scheduler';
import { readUnconfirmedEntries } from '../task/unconfirmed';

/** What a sign-out ends with. */
export type SignOutOperation = 'logout' | 'destroy_database';

/** How often a waiting push sign-out looks at the queue again, besides the queue's own runs. */
export const QUEUE_RECHECK = 5000;

/** Id of the waiting push sign-out in the task database. */
export const PENDING_SIGN_OUT_ID = '_local/pending_sign_out';

/** A push sign-out that waits for the queue: what to run, for which database user, and whether the user was told. */
export interface PendingSignOut {
  operations: SignOutOperation[];
  user: string;
  told: boolean;
}

/** Where the waiting push sign-out is kept between starts. */
export interface PendingSignOutStore {
  read(): Promise<PendingSignOut | null>;
  write(pending: PendingSignOut): Promise<void>;
  clear(): Promise<void>;
}

function isOperation(v: unknown): v is SignOutOperation {
  return v === 'logout' || v === 'destroy_database';
}

/** The waiting push sign-out as a local document of a database. */
export function pendingSignOutIn(database: () => PouchDB.Database): PendingSignOutStore {
  const get = async (): Promise<(PendingSignOut & { _id: string; _rev?: string }) | null> => {
    try {
      return (await database().get(PENDING_SIGN_OUT_ID)) as unknown as PendingSignOut & {
        _id: string;
        _rev?: string;
      };
    } catch (err) {
      if (Number((err as { status?: unknown })?.status) === 404) return null;
      throw err;
    }
  };
  return {
    async read() {
      const doc = await get();
      if (!doc) return null;
      const operations = Array.isArray(doc.operations) ? doc.operations.filter(isOperation) : [];
      return operations.length ? { operations, user: String(doc.user ?? ''), told: doc.told === true } : null;
    },
    async write(pending) {
      const doc = await get();
      await database().put({
        _id: PENDING_SIGN_OUT_ID,
        ...(doc?._rev ? { _rev: doc._rev } : {}),
        ...pending,
      });
    },
    async clear() {
      const doc = await get();
      if (doc?._rev) await database().remove(PENDING_SIGN_OUT_ID, doc._rev);
    },
  };
}

export interface SignOutDeps {
  /** The number of the signed-in user's registrations waiting in the task queue. */
  waitingRegistrations(): Promise<number>;
  /** Asks the user; true to sign out all the same. */
  confirm(waiting: number): Promise<boolean>;
  /** Calls fn whenever a run of the task queue has ended; returns the unsubscribe function. */
  onQueueRun(fn: () => void): () => void;
  logout(): Promise<void>;
  destroyDatabase(): Promise<void>;
  reload(): void;
  /** Where a waiting push sign-out is kept. */
  pending: PendingSignOutStore;
  /** The signed-in database user. */
  user(): string;
  /** Tells the user, in a message box, that the company asked for a sign-out that waits for n registrations. */
  tell(waiting: number): void;
}

/**
 * The user's waiting registrations in a task database: the tasks of the
 * sending class that the queue can run (a malformed one is skipped for ever
 * and can never be sent), without those another user of the device saved
 * (they wait for that user).
 */
export async function countRegistrationTasks(db: PouchDB.Database, user: string): Promise<number> {
  const res = await db.allDocs({ include_docs: true });
  const entries = await readUnconfirmedEntries(db);
  let n = 0;
  for (const row of res.rows) {
    const doc = row.doc as
      | { meta?: { $className?: unknown }; data?: { id?: unknown; _id?: unknown } }
      | undefined;
    if (doc?.meta?.$className !== CREATE_INCIDENT || !isWellFormed(doc)) continue;
    const id = doc.data?.id ?? doc.data?._id;
    const owner = typeof id === 'string' && Object.hasOwn(entries, id) ? entries[id]?.user : undefined;
    if (owner === undefined || owner === user) n++;
  }
  return n;
}

export function pushSignOutNotice(waiting: number): string {
  return _(
    'Your company has asked to sign you out of this device. This happens as soon as the {0} registration(s) waiting here have been sent.',
  ).replace('{0}', String(waiting));
}

export const SIGN_OUT_QUESTION =
  '{0} registration(s) have not been sent yet. They stay on this device until they are sent. Logout anyway?';

export function signOutQuestion(waiting: number): string {
  return _(SIGN_OUT_QUESTION).replace('{0}', String(waiting));
}

function pageDeps(): SignOutDeps {
  let taskDb: PouchDB.Database | undefined;
  const database = () => {
    taskDb = Scheduler.db ?? taskDb ?? openDatabase(TASK_DATABASE);
    return taskDb;
  };
  return {
    waitingRegistrations: async () => countRegistrationTasks(database(), Config.getDatabaseUsername()),
    pending: pendingSignOutIn(database),
    user: () => Config.getDatabaseUsername(),
    tell: (waiting) =>
      void showMessage(_('Logout'), pushSignOutNotice(waiting), [{ id: 'ok', text: _('OK') }]),
    confirm: async (waiting) =>
      (await showMessage(_('Logout'), signOutQuestion(waiting), [
        { id: 'cancel', text: _('Cancel') },
        { id: 'logout', text: _('Logout'), ui: 'decline' },
      ])) === 'logout',
    onQueueRun: (fn) =>
      Scheduler.on('state_change', (state: unknown) => {
        if (state === 'idle') fn();
      }),
    logout: async () => {
      const login = Container.get<{ logout?: () => Promise<void> }>('login');
      if (typeof login?.logout === 'function') await login.logout();
    },
    destroyDatabase: async () => {
      if (hasAppHandle()) await getAppHandle().destroyDatabase();
    },
    reload: () => window.location.reload(),
  };
}

export class SignOutService {
  private readonly deps: SignOutDeps;
  private pushWait: Promise<void> | undefined;
  /** The push sign-outs asked for, in the order they came. */
  private readonly pushOperations: SignOutOperation[] = [];
  /** Whether the waiting push sign-out has been kept for the next start. */
  private kept = false;

  constructor(deps: Partial<SignOutDeps> = {}) {
    this.deps = { ...pageDeps(), ...deps };
  }

  private async waiting(): Promise<number> {
    try {
      return await this.deps.waitingRegistrations();
    } catch {
      // An unreadable queue counts as holding nothing: it cannot be sent either.
      return 0;
    }
  }

  private async run(operation: SignOutOperation): Promise<void> {
    if (operation === 'logout') await this.deps.logout();
    else await this.deps.destroyDatabase();
  }

  private async finish(operation: SignOutOperation): Promise<void> {
    await this.run(operation);
    this.deps.reload();
  }

  /** The user's own sign-out; resolves false when the user chose to stay signed in. */
  async byUser(): Promise<boolean> {
    const waiting = await this.waiting();
    if (waiting > 0 && !(await this.deps.confirm(waiting))) return false;
    // A push sign-out kept for the next start is done by this one.
    await this.deps.pending.clear().catch(() => {});
    await this.finish('logout');
    return true;
  }

  /** Keeps the waiting push sign-out for the next start; tells the user once (when `waiting` is given). */
  private async keepWaiting(waiting?: number): Promise<void> {
    this.kept = true;
    let told = false;
    try {
      const stored = await this.deps.pending.read();
      told = stored?.told === true && stored.user === this.deps.user();
    } catch {
      // unreadable: written anew below
    }
    try {
      await this.deps.pending.write({
        operations: [...this.pushOperations],
        user: this.deps.user(),
        told: true,
      });
    } catch (e) {
      console.warn('the waiting sign-out could not be kept', e instanceof Error ? e.message : '');
    }
    if (!told && waiting !== undefined) this.deps.tell(waiting);
  }

  /**
   * At start, when signed in: a push sign-out that waited when the app
   * stopped waits again (and runs at once when nothing waits any more). One
   * kept for another user is dropped.
   */
  async resumePending(): Promise<void> {
    let stored: PendingSignOut | null;
    try {
      stored = await this.deps.pending.read();
    } catch {
      return;
    }
    if (!stored) return;
    if (stored.user !== this.deps.user()) {
      await this.deps.pending.clear().catch(() => {});
      return;
    }
    for (const operation of stored.operations) void this.byPush(operation);
    await this.pushWait;
  }

  /**
   * A sign-out asked for by a push message: runs once no registration waits
   * that the queue can still send; until then it is kept for the next start
   * as well. A push of the other kind that arrives while one waits is kept:
   * both run, each once and in the order they came, then the page reloads
   * once.
   */
  byPush(operation: SignOutOperation): Promise<void> {
    const added = !this.pushOperations.includes(operation);
    if (added) this.pushOperations.push(operation);
    if (this.pushWait) {
      // The kept sign-out takes the new kind along (the user was told already).
      if (added && this.kept) void this.keepWaiting();
      return this.pushWait;
    }
    this.pushWait = new Promise<void>((resolve) => {
      let off: (() => void) | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let checking = false;
      const check = async () => {
        if (checking) return;
        checking = true;
        const waiting = await this.waiting();
        if (waiting > 0 && !this.kept) await this.keepWaiting(waiting);
        checking = false;
        if (waiting > 0) {
          if (timer !== undefined) clearTimeout(timer);
          timer = setTimeout(() => void check(), QUEUE_RECHECK);
          return;
        }
        off?.();
        if (timer !== undefined) clearTimeout(timer);
        try {
          for (const next of this.pushOperations) {
            try {
              await this.run(next);
            } catch (e) {
              console.warn('a sign-out step failed', e instanceof Error ? e.message : '');
            }
          }
          // Done: it must not run again at the next start (for the next user).
          await this.deps.pending.clear().catch((e: unknown) => {
            console.warn('the kept sign-out could not be removed', e instanceof Error ? e.message : '');
          });
          this.deps.reload();
        } finally {
          resolve();
        }
      };
      off = this.deps.onQueueRun(() => void check());
      void check();
    });
    return this.pushWait;
  }
}

/** The application's sign-out. */
export const SignOut = new SignOutService();
