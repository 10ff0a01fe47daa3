// The signed-in user's profile record from the backend, kept as JSON text.
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { Rpc } from '../rpc/Rpc';
import { decodeStored, readPath, textDefault } from './dotted-path';
import { StorageKeys } from './keys';

export interface UserDataDeps {
  storage?: KeyValueStore;
  /** The RPC call used by update(). */
  call?: (method: string, ...args: unknown[]) => Promise<unknown>;
}

export class UserDataService {
  private readonly storage: KeyValueStore;
  private readonly call: (method: string, ...args: unknown[]) => Promise<unknown>;

  constructor(deps: UserDataDeps = {}) {
    this.storage = deps.storage ?? localStore;
    this.call = deps.call ?? ((method, ...args) => Rpc.call(method, ...args));
  }

  /** Fetches the profile and stores it; on failure the stored record stays as it was. */
  async update(): Promise<void> {
    const result = await this.call('profile.getUserData');
    this.storage.setItem(StorageKeys.userdata, JSON.stringify(result ?? null));
  }

  /** The decoded record, or null. */
  getAll(): Record<string, unknown> | null {
    const record = decodeStored(this.storage.getItem(StorageKeys.userdata));
    return record && typeof record === 'object' ? (record as Record<string, unknown>) : null;
  }

  /** Value at a dotted path; a falsy default becomes the empty text, also returned without a record. */
  get(path: string, fallback?: unknown): unknown {
    const dflt = textDefault(fallback);
    const record = this.getAll();
    if (record === null) return dflt;
    return readPath(record, path, dflt);
  }
}

export const UserData = new UserDataService();
