// A master-store environment for tests and benchmarks: memory databases
// (remote names included), memory storage and recording fakes.
import { openDatabase } from '../../platform/db';
import { MemoryStore } from '../../platform/storage/KeyValueStore';
import { Observable } from '../../platform/ui/Observable';
import type { MasterEnv } from './env';

export interface TestEnv extends MasterEnv {
  storage: MemoryStore;
  failures: { title: string; prefix: string; text: string }[];
  badgeRequests: number;
  login: Observable & { isLoggedIn(): Promise<unknown>; signedIn: boolean };
  stoppedLoads: number;
}

let seq = 0;

/** A fresh environment; `remotePrefix` names the memory databases that play the server. */
export function createTestEnv(overrides: Partial<MasterEnv> = {}): TestEnv {
  const storage = new MemoryStore();
  storage.setItem('username', 'demo@ravik.example');
  const login = Object.assign(new Observable(), {
    signedIn: true,
    isLoggedIn(this: { signedIn: boolean }) {
      return this.signedIn ? Promise.resolve('demo@ravik.example') : Promise.reject(new Error('signed out'));
    },
  });
  const prefix = `t${++seq}-${Math.random().toString(36).slice(2, 8)}-`;
  const env = {} as TestEnv;
  const fields: MasterEnv & Omit<TestEnv, keyof MasterEnv> = {
    storage,
    failures: [],
    badgeRequests: 0,
    stoppedLoads: 0,
    login,
    getCompany: () => 'ravik',
    getDatabaseUsername: () => (storage.getItem('username') ? 'demoatravikexample' : ''),
    // Names without a scheme open memory databases: the "server" lives in the same process.
    getReplicationTarget: () => ({ url: `${prefix}remote-` }),
    getDbRev: () => 22,
    isLiveSyncConfigured: () => false,
    isPhoneApp: () => false,
    getLoginService: () => login,
    getBadge: () => ({
      updateBadge: () => {
        env.badgeRequests++;
      },
    }),
    downloadAssetList: (_list, doc, record) => Promise.resolve([doc, record]),
    showSyncFailure: (title, p, text) => {
      env.failures.push({ title, prefix: p, text });
    },
    stopPageLoads: () => {
      env.stoppedLoads++;
    },
    openDatabase: (name, options) =>
      openDatabase(name.startsWith('http') ? name : `${prefix}${name}`, options),
    appEvents: new Observable(),
    bus: new Observable(),
  };
  Object.assign(env, fields, overrides);
  return env;
}

/** The memory database that plays the server's database of that name in an environment. */
export function remoteOf(env: MasterEnv, name: string): PouchDB.Database {
  return env.openDatabase(`${env.getReplicationTarget().url}${name}`);
}

/** Resolves when `check` holds, polling briefly. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
