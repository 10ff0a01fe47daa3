// What the master stores need from the rest of the app, as one replaceable
// object: tests and benchmarks hand a master store their own.

import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import type { Observable } from '../../platform/ui/Observable';
import type { ModelData } from '../../platform/ui/Store';
import type { ModelBase } from './ModelBase';

/** The remote server's base address (ends in "/", holds no credentials) and the account. */
export interface ReplicationTarget {
  url: string;
  auth?: { username: string; password: string };
}

export interface LoginService {
  isLoggedIn(): Promise<unknown>;
  on?(event: string, fn: (...args: any[]) => unknown): unknown;
}

export type AssetList = Record<string, unknown> | unknown[];

export interface MasterEnv {
  getCompany(): string;
  getDatabaseUsername(): string;
  getReplicationTarget(): ReplicationTarget;
  /** The configured database revision (database.db_rev, default 22). */
  getDbRev(): string | number;
  /** database.live_sync switched on. */
  isLiveSyncConfigured(): boolean;
  isPhoneApp(): boolean;
  storage: KeyValueStore;
  getLoginService(): LoginService | undefined;
  getBadge(): { updateBadge(): unknown } | undefined;
  downloadAssetList(
    list: AssetList,
    doc: ModelData,
    record: ModelBase | undefined,
  ): Promise<[ModelData, ModelBase | undefined] | unknown[]>;
  /**
   * Tells the user of a sync failure: the title, the text before the failure,
   * the failure in plain words. One box per run of failures.
   */
  showSyncFailure(title: string, prefix: string, text: string, storeId?: string): void;
  /** The store's replication exchanged data again: once both have, the next failure starts a new run. */
  syncRecovered?(storeId?: string): void;
  /**
   * Tells the user that a change the server refused was undone from the
   * server's copy: plain words (English source text) with "{0}" for the
   * document's name. Shown every time, not only once per run of failures.
   */
  showRefusedRestored?(text: string, name: string): void;
  /**
   * Settles a revision conflict that a pulled document may have brought:
   * resolves with the winning document, or undefined when there was none.
   * Returns undefined for documents it does not look at.
   */
  settlePulled?(db: PouchDB.Database, doc: ModelData): Promise<ModelData | undefined> | undefined;
  /** Stops the page loads in progress in the web view. */
  stopPageLoads(): void;
  openDatabase(name: string, options?: Record<string, unknown>): PouchDB.Database;
  /**
   * Resolves once no master store is reading its records. A store that has
   * loaded starts its replication after that: the replication's own reads
   * would otherwise queue before the other store's read.
   */
  afterStartReads?(): Promise<void>;
  appEvents: Observable;
  bus: Observable;
}
