// Signing out, from the side menu or by a push message. Signing out destroys
// the user database while the task queue keeps the registrations still
// waiting to be sent: the user is told how many wait (and that they stay on
// the device until sent) and signs out only when confirmed; a push waits
// until none wait.
import { _ } from '../../locale';
import { openDatabase } from '../../platform/db';
import { showMessage } from '../../platform/ui/overlays';
import { getAppHandle, hasAppHandle } from '../app';
import { Container } from '../config/Container';
import { CREATE_INCIDENT } from '../task/CreateIncident';
import { Scheduler, TASK_DATABASE } from '../task/Scheduler';

/** What a sign-out ends with. */
export type SignOutOperation = 'logout' | 'destroy_database';

/** How often a waiting push sign-out looks at the queue again, besides the queue's own runs. */
export const QUEUE_RECHECK = 5000;

export interface SignOutDeps {
  /** The number of registrations waiting in the task queue. */
  waitingRegistrations(): Promise<number>;
  /** Asks the user; true to sign out all the same. */
  confirm(waiting: number): Promise<boolean>;
  /** Calls fn whenever a run of the task queue has ended; returns the unsubscribe function. */
  onQueueRun(fn: () => void): () => void;
  logout(): Promise<void>;
  destroyDatabase(): Promise<void>;
  reload(): void;
}

/** Waiting registrations of a task database: the tasks of the sending class. */
export async function countRegistrationTasks(db: PouchDB.Database): Promise<number> {
  const res = await db.allDocs({ include_docs: true });
  let n = 0;
  for (const row of res.rows) {
    const doc = row.doc as { meta?: { $className?: unknown } } | undefined;
    if (doc?.meta?.$className === CREATE_INCIDENT) n++;
  }
  return n;
}

export const SIGN_OUT_QUESTION =
  '{0} registration(s) have not been sent yet. They stay on this device until they are sent. Logout anyway?';

export function signOutQuestion(waiting: number): string {
  return _(SIGN_OUT_QUESTION).replace('{0}', String(waiting));
}

function pageDeps(): SignOutDeps {
  let taskDb: PouchDB.Database | undefined;
  return {
    waitingRegistrations: async () => {
      taskDb = Scheduler.db ?? taskDb ?? openDatabase(TASK_DATABASE);
      return countRegistrationTasks(taskDb);
    },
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
    await this.finish('logout');
    return true;
  }

  /**
   * A sign-out asked for by a push message: runs once no registration waits
   * (or never, before the next start). A push of the other kind that arrives
   * while one waits is kept: both run, each once and in the order they came,
   * then the page reloads once.
   */
  byPush(operation: SignOutOperation): Promise<void> {
    if (!this.pushOperations.includes(operation)) this.pushOperations.push(operation);
    if (this.pushWait) return this.pushWait;
    this.pushWait = new Promise<void>((resolve) => {
      let off: (() => void) | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let checking = false;
      const check = async () => {
        if (checking) return;
        checking = true;
        const waiting = await this.waiting();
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
