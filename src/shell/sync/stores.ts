// The two master stores and the database revision, as the download sees them.
import { getMeta } from '../../core/config/Container';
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
    /** database.db_rev of the configuration, 22 when absent. */
    revision: (): string | number => {
      const rev = getMeta().get('database.db_rev', false);
      return rev === '' || rev === false || rev === undefined || rev === null ? 22 : (rev as string | number);
    },
    describeFailure: (err: unknown, password?: string) => failureText(err, password),
  };
}
