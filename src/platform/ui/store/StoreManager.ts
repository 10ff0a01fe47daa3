// Stores by store id, so that parts of the app reach shared stores (the
// master stores, typed stores) without importing their owners.
import type { Model } from './Model';

export interface StoreLike {
  storeId: string;
}

class StoreManager {
  private stores = new Map<string, StoreLike>();

  register(store: StoreLike): void {
    this.stores.set(store.storeId, store);
  }

  unregister(storeId: string): void {
    this.stores.delete(storeId);
  }

  /** The store registered under that id, or undefined. */
  lookup<R extends Model = Model, S = import('../Store').Store<R>>(storeId: string): S | undefined {
    return this.stores.get(storeId) as S | undefined;
  }

  clear(): void {
    this.stores.clear();
  }
}

export const storeManager = new StoreManager();
