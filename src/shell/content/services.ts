// The services the information pages use, behind one seam so that tests can
// hand in fakes: the read log, the badge service (its `update` event) and the
// user database's master store.
import { Container } from '../../core/config/Container';
import { masterCompanyStore, masterStore } from '../../core/data';
import type { ModelBase } from '../../core/data/ModelBase';
import { ViewLog } from '../../core/push/ViewLog';
import { increaseViewCount } from '../../core/rpc/viewcount';
import type { Store } from '../../platform/ui/Store';
import type { ReadLogLike } from './read-marks';

/** Events of the badge service. */
export interface BadgeLike {
  on(event: string, fn: (...args: any[]) => unknown): () => void;
}

/** A master store as the pages use it: the records, and whether they are loaded. */
export type MasterLike = Store<ModelBase> & {
  isLoaded?(): boolean;
  reload(): Promise<void>;
};

export interface PageServices {
  readLog(): ReadLogLike | undefined;
  badge(): BadgeLike | undefined;
  /** The user database's master store. */
  userStore(): MasterLike;
  /** The company database's master store. */
  companyStore(): MasterLike;
  /** Tells the backend that an item was viewed; the answer is not used. */
  viewCount(...args: unknown[]): Promise<unknown>;
}

export const defaultServices: PageServices = {
  readLog: () => ViewLog,
  badge: () => {
    const badge = Container.get<BadgeLike>('badge');
    return badge && typeof badge.on === 'function' ? badge : undefined;
  },
  userStore: () => masterStore,
  companyStore: () => masterCompanyStore,
  viewCount: (...args) => increaseViewCount(...args),
};
