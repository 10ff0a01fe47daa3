// The few tenant and build settings the device and file services read: the
// default reads the configuration service and the settings; services take
// another source in their constructor (tests).
import { localStore } from '../../platform/storage/KeyValueStore';
import { Config } from '../config/Config';
import { getMeta } from '../config/Container';

export interface TenantSettings {
  /** A value of the tenant configuration by dotted path, `def` when absent or empty. */
  get(path: string, def: unknown): unknown;
  /** The company code of the settings. */
  company(): string;
  /** The company code under the stored key `company`. */
  storedCompany(): string;
  /** The backend address, ending with "/". */
  backendServer(): string;
  /** The meta server address (a build setting). */
  metaServer(): string;
  /** The file store server (a build setting), as "<scheme>://<host>" without a trailing "/"; "https://" is added to a bare host. */
  fileStoreServer(): string;
}

export const storedTenantSettings: TenantSettings = {
  get(path, def) {
    // The configuration service answers false (or the empty text) for what is absent.
    const v = getMeta().get(path, def);
    return v === undefined || v === null || v === '' || v === false ? def : v;
  },
  company() {
    return Config.getCompany();
  },
  storedCompany() {
    return localStore.getItem('company') ?? '';
  },
  backendServer() {
    return Config.getBackendServer();
  },
  metaServer() {
    return Config.getMetaServer().replace(/\/+$/, '');
  },
  fileStoreServer() {
    const addr = Config.getBuildSettings().fileStoreServer.replace(/\/+$/, '');
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(addr) ? addr : `https://${addr}`;
  },
};
