// The sign-out's dependencies for tests: every step is written to a log,
// the queue's runs are triggered by hand.
import type { SignOutDeps } from './sign-out';

export function loggingSignOutDeps(waiting: () => number, answer = false) {
  const log: string[] = [];
  let queueRun: (() => void) | undefined;
  const deps: SignOutDeps = {
    waitingRegistrations: async () => waiting(),
    confirm: async (n) => {
      log.push(`confirm ${n}`);
      return answer;
    },
    onQueueRun: (fn) => {
      queueRun = fn;
      return () => {
        queueRun = undefined;
      };
    },
    logout: async () => {
      log.push('logout');
    },
    destroyDatabase: async () => {
      log.push('destroy');
    },
    reload: () => log.push('reload'),
    pending: { read: async () => null, write: async () => {}, clear: async () => {} },
    user: () => 'demoatravikexample',
    tell: (n) => log.push(`told ${n}`),
  };
  return { deps, log, queueRun: () => queueRun?.() };
}
