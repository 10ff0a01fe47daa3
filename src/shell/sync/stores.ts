// The two master stores and the database revision, as the download sees them.
import { Database } from '../../core/data';
import { failureText } from '../../core/data/Master';
import { storeManager } from '../../platform/ui/store/StoreManager';
import type { DownloadStore } from './SyncController';

function store(id: string): DownloadStore {
  const s = storeManager.lookup<never, DownloadStore>(id);
  if (!s) throw new Error(`the store ${id} does not exist`);
  return s;
}

export function syncStores() {
  return {
    user: store('masterStore'),
    company: store('masterCompanyStore'),
    /** The configured database revision (database.db_rev, 22 when absent). */
    revision: (): string | number => Database.getDefaultRevision(),
    describeFailure: (err: unknown, password?: string) => failureText(err, password),
  };
}
