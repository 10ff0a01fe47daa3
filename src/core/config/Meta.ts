// Tenant configuration service: fetches a company's configuration from the
// meta server, deciphers it with the company code and keeps it in local
// storage as text; reads it by dotted path. The configuration holds the
// replication password: it is never written to the console, a log or an
// error text.
import { _, currentLanguage, loadLanguage } from '../../locale';
import { type HttpClient, http } from '../../platform/http';
import { type KeyValueStore, localStore } from '../../platform/storage/KeyValueStore';
import { showMessage } from '../../platform/ui/overlays';
import { TextFormatter } from '../text/TextFormatter';
import { joinUrl } from './build-settings';
import { Config } from './Config';
import { decodeStored, readPath, textDefault } from './dotted-path';
import { StorageKeys } from './keys';
import { UserData } from './UserData';

/** Time-out of a meta server request. */
export const META_TIMEOUT = 30000;

/** The meta server's reply. */
export interface MetaReply {
  error?: boolean;
  type?: number;
  version?: string | number;
  data?: string;
  [key: string]: unknown;
}

export interface MetaDeps {
  storage?: KeyValueStore;
  http?: HttpClient;
  /** Meta server address and the live-document defaults (build settings). */
  settings?: () => { metaServer: string; liveDocument: string; liveDocumentToken: string };
  userData?: { get(path: string, fallback?: unknown): unknown };
  /** Keeps the current language's section of a multilingual text. */
  parseText?: (text: string) => string;
  /** Loads a language's translation table (never rejects). */
  loadTexts?: (lang: string) => Promise<void>;
  reload?: () => void;
  /** Tells the user, in a message box, that a new configuration could not be stored. */
  tell?: (text: string) => void;
}

/** Said when the configuration does not fit in the device's storage (English source text). */
export const CONFIG_NOT_STORED =
  'The settings of your company could not be stored on this device: there is not enough free space. The app keeps the settings it had and tries again at the next start.';

/**
 * The configuration could not be written into local storage (its quota, for
 * example). Nothing of the new configuration counts as stored: its version
 * stays the old one, so the next version check fetches it again.
 */
export class ConfigNotStoredError extends Error {
  /** What the user is told (an English source text for the translation function). */
  readonly words = CONFIG_NOT_STORED;
  constructor() {
    super('the configuration could not be stored');
    this.name = 'ConfigNotStoredError';
  }
}

/** The reply's version as stored and compared (a missing one is the empty text). */
function versionText(reply: MetaReply): string {
  return reply.version === undefined || reply.version === null ? '' : String(reply.version);
}

export class Meta {
  private readonly storage: KeyValueStore;
  private readonly http: HttpClient;
  private readonly settings: NonNullable<MetaDeps['settings']>;
  private readonly userData: NonNullable<MetaDeps['userData']>;
  private readonly parseText: (text: string) => string;
  private readonly loadTexts: (lang: string) => Promise<void>;
  private readonly reload: () => void;
  private readonly tell: (text: string) => void;

  constructor(deps: MetaDeps = {}) {
    this.storage = deps.storage ?? localStore;
    this.http = deps.http ?? http;
    this.settings = deps.settings ?? (() => Config.getBuildSettings());
    this.userData = deps.userData ?? { get: (path, fallback) => UserData.get(path, fallback) };
    this.parseText = deps.parseText ?? ((text) => TextFormatter.parse(text));
    this.loadTexts = deps.loadTexts ?? loadLanguage;
    this.reload = deps.reload ?? (() => window.location.reload());
    this.tell = deps.tell ?? ((text) => void showMessage(_('Settings'), text, [{ id: 'ok', text: _('OK') }]));
  }

  /** GET <meta server>/api/meta/<company>?_dc=<now>, decoded. */
  private async fetchReply(company: string): Promise<MetaReply> {
    const url = joinUrl(this.settings().metaServer, `api/meta/${encodeURIComponent(company)}`);
    const text = await this.http.getText(url, { cacheBust: true, timeout: META_TIMEOUT });
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new SyntaxError('the meta server reply is not JSON');
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError('the meta server reply is not an object');
    }
    return reply as MetaReply;
  }

  /** Fetches, deciphers and stores the configuration of a company code. */
  async update(company: string): Promise<void> {
    // The cipher loads while the reply is on its way (only this step needs it).
    const cipher = import('../../platform/crypto/openssl-aes');
    cipher.catch(() => {});
    const reply = await this.fetchReply(company);
    if (reply.error) throw reply;
    if (typeof reply.data !== 'string') throw new TypeError('the meta server reply carries no configuration');
    const { decrypt } = await cipher;
    let plain: string;
    let record: unknown;
    try {
      plain = decrypt(reply.data, company);
      record = JSON.parse(plain);
    } catch {
      // The reason is left out: a parse error could quote part of the deciphered text.
      throw new Error('the configuration does not decipher into JSON text');
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error('the deciphered configuration is not a record');
    }
    const locale = (record as Record<string, unknown>).locale;
    const tenantLanguage = locale === undefined || locale === null || locale === '' ? 'en' : String(locale);
    // The configuration first and its version last: a configuration that does
    // not fit leaves the old version, so the next start fetches it again.
    try {
      this.storage.setItem(StorageKeys.metaConfig, plain);
      this.storage.setItem(StorageKeys.company, company);
      this.storage.setItem(StorageKeys.metaLocale, tenantLanguage);
      this.storage.setItem(StorageKeys.metaVersion, versionText(reply));
    } catch {
      throw new ConfigNotStoredError();
    }
    // The screens built next (privacy statement, login) show their texts in
    // the tenant's language: its table is loaded before this resolves.
    await Promise.all([this.loadTexts(tenantLanguage), this.loadTexts(currentLanguage())]);
  }

  /** Re-fetches when the meta server's version differs from the stored one, then reloads the page. */
  async checkVersion(): Promise<void> {
    const company = this.storage.getItem(StorageKeys.company);
    if (!company) throw new Error('no company is stored');
    const stored = this.storage.getItem(StorageKeys.metaVersion);
    const reply = await this.fetchReply(company);
    if (reply.error) throw reply;
    if (versionText(reply) === stored) return;
    try {
      await this.update(company);
    } catch (err) {
      if (err instanceof ConfigNotStoredError) this.tell(_(err.words));
      throw err;
    }
    this.reload();
  }

  /** Forgets the tenant (the caller reloads the page). */
  reset(): void {
    this.storage.removeItem(StorageKeys.metaConfig);
    this.storage.removeItem(StorageKeys.metaVersion);
    this.storage.removeItem(StorageKeys.company);
  }

  hasConfig(): boolean {
    return this.storage.getItem(StorageKeys.metaConfig) !== null;
  }

  /** The decoded configuration, or null. */
  getConfig(): Record<string, unknown> | null {
    const record = decodeStored(this.storage.getItem(StorageKeys.metaConfig));
    return record && typeof record === 'object' ? (record as Record<string, unknown>) : null;
  }

  /**
   * Value at a dotted path. Without a stored configuration: false. A default
   * of false, 0 or nothing becomes the empty text; an empty member on the
   * way gives the default; false and 0 are values.
   */
  get(path: string, fallback?: unknown): unknown {
    const record = this.getConfig();
    if (record === null) return false;
    return readPath(record, path, textDefault(fallback));
  }

  /** True exactly when module.<id> is the text "true" (absent counts as "true"). */
  moduleEnabled(id: string): boolean {
    return this.get(`module.${id}`, 'true') === 'true';
  }

  /** Display name of a module, in the current language. */
  getModuleName(name: string, fallback?: unknown): unknown {
    const value = this.get(`modules_names.${name}`, fallback);
    return typeof value === 'string' ? this.parseText(value) : value;
  }

  useLiveDocuments(): unknown {
    return this.get('livedocument.use', false);
  }

  /** The live-document page address with its first "[token]" replaced by the user's token. */
  liveDocumentLocation(): string {
    const defaults = this.settings();
    const configured = this.get('livedocument.location', defaults.liveDocument);
    const address = typeof configured === 'string' ? configured : defaults.liveDocument;
    const token = String(this.userData.get('token', defaults.liveDocumentToken));
    return address.replace('[token]', () => encodeURIComponent(token));
  }
}
