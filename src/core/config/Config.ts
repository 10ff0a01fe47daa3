// Settings derived once per page load from the stored tenant configuration,
// plus the build settings and build record. The configuration holds the
// replication password: nothing here ever writes it to the console or a log.
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { type BuildRecord, type BuildSettings, readBuildRecord, readBuildSettings } from './build-settings';
import { StorageKeys } from './keys';

export interface AuthenticationConfig {
  type?: string;
  config?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The settings record and its built-in values. */
export interface ConfigFields {
  developer: boolean;
  backendScheme: unknown;
  backendDomain: unknown;
  backendPort: unknown;
  serverScheme: unknown;
  serverDomain: unknown;
  serverPort: unknown;
  authUsername: unknown;
  authPassword: unknown;
  company: unknown;
  authentication: AuthenticationConfig | undefined;
}

function builtIn(): ConfigFields {
  return {
    developer: false,
    backendScheme: undefined,
    backendDomain: undefined,
    backendPort: undefined,
    serverScheme: 'http',
    serverDomain: '',
    serverPort: 5984,
    authUsername: '',
    authPassword: '',
    company: '',
    authentication: undefined,
  };
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function text(v: unknown): string {
  return isBlank(v) ? '' : String(v);
}

export interface ConfigDeps {
  storage?: KeyValueStore;
  /** Page location whose fragment becomes "#home" when no configuration is stored. */
  location?: { hash: string };
  /** Object carrying tavlo_settings and tavlo_build (the window). */
  globals?: Record<string, unknown>;
}

export class ConfigService {
  readonly config: ConfigFields = builtIn();
  private readonly storage: KeyValueStore;
  private readonly globals: Record<string, unknown>;

  constructor(deps: ConfigDeps = {}) {
    this.storage = deps.storage ?? localStore;
    this.globals = deps.globals ?? (globalThis as unknown as Record<string, unknown>);
    const location = deps.location ?? (typeof window !== 'undefined' ? window.location : undefined);
    this.load(location);
  }

  /** Reads the stored configuration once (at construction). */
  private load(location: { hash: string } | undefined): void {
    const stored = this.storage.getItem(StorageKeys.metaConfig);
    if (stored === null) {
      if (location) location.hash = '#home';
      return;
    }
    let record: any;
    try {
      record = JSON.parse(stored);
    } catch {
      record = undefined;
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      console.warn('The stored tenant configuration cannot be read; built-in settings are used.');
      return;
    }
    const server = record.server && typeof record.server === 'object' ? record.server : {};
    const database = record.database && typeof record.database === 'object' ? record.database : {};
    if (!record.server || !record.database) {
      console.warn('The stored tenant configuration lacks its server or database section.');
    }
    Object.assign(this.config, {
      backendScheme: server.scheme,
      backendDomain: server.domain,
      backendPort: server.port,
      serverScheme: database.scheme,
      serverDomain: database.domain,
      serverPort: database.port,
      authUsername: database.username,
      authPassword: database.password,
      company: record.company,
      authentication: record.authentication,
    });
  }

  getCompany(): string {
    return text(this.config.company);
  }

  /** "<scheme>://<domain>[:<port>]/"; no ":" when the port is empty. */
  getBackendServer(): string {
    const { backendScheme, backendDomain, backendPort } = this.config;
    const port = isBlank(backendPort) ? '' : `:${backendPort}`;
    return `${text(backendScheme)}://${text(backendDomain)}${port}/`;
  }

  /**
   * Address of the replication server, "<scheme>://<domain>[:<port>]/". The
   * account is not part of the address: it goes in the database's auth
   * option (getRemoteAuth), so it never lands in a URL, a log or a message.
   */
  getRemoteServer(): string {
    const { serverScheme, serverDomain, serverPort } = this.config;
    const port = isBlank(serverPort) ? '' : `:${serverPort}`;
    return `${text(serverScheme)}://${text(serverDomain)}${port}/`;
  }

  /** The replication account, for the database's HTTP Basic auth option. */
  getRemoteAuth(): { username: string; password: string } {
    return { username: text(this.config.authUsername), password: text(this.config.authPassword) };
  }

  getServerDomain(): string {
    return text(this.config.serverDomain);
  }

  /** The database user name of the stored login name; empty text without one. */
  getDatabaseUsername(): string {
    const name = this.storage.getItem(StorageKeys.username);
    return name === null ? '' : databaseUsername(name);
  }

  /** The stored developer text when present, else false. */
  isDeveloper(): string | false {
    return this.storage.getItem(StorageKeys.developer) ?? false;
  }

  setDeveloper(flag: unknown): void {
    if (flag === false) this.storage.removeItem(StorageKeys.developer);
    else this.storage.setItem(StorageKeys.developer, 'true');
  }

  /** The build settings (addresses the tenant configuration does not name). */
  getBuildSettings(): BuildSettings {
    return readBuildSettings(this.globals.tavlo_settings);
  }

  /** The build record: the build's company and whether the user may change it. */
  getBuildRecord(): BuildRecord {
    return readBuildRecord(this.globals.tavlo_build);
  }

  getMetaServer(): string {
    return this.getBuildSettings().metaServer;
  }
}

/**
 * Login name to database user name: first "@" and then first "%40" become
 * "at", white space and every character but a-z, A-Z, 0-9 go, lower case.
 */
export function databaseUsername(name: string): string {
  return name
    .replace('@', 'at')
    .replace('%40', 'at')
    .replace(/\s+/g, '')
    .replace(/[^a-zA-Z0-9]/g, '')
    .toLowerCase();
}

/** The application's settings, read when the code is loaded. */
export const Config = new ConfigService();
