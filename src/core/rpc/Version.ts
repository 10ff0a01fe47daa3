// Client version and the backend's range of supported client versions.
import { type HttpClient, http } from '../../platform/http';
import { Config } from '../config/Config';

/** The application's manifest version. */
export const CLIENT_VERSION = '2.103';
/** The range assumed when the backend cannot say. */
export const ANY_VERSION = '>0.0.0';
/** Time-out of the version request. */
export const VERSION_TIMEOUT = 2000;

export interface Compatibility {
  compatible: boolean;
  serverCompatiblity: string;
}

export interface VersionDeps {
  http?: HttpClient;
  backendServer?: () => string;
  clientVersion?: string;
}

export class VersionCheck {
  private readonly http: HttpClient;
  private readonly backendServer: () => string;
  private readonly clientVersion: string;

  constructor(deps: VersionDeps = {}) {
    this.http = deps.http ?? http;
    this.backendServer = deps.backendServer ?? (() => Config.getBackendServer());
    this.clientVersion = deps.clientVersion ?? CLIENT_VERSION;
  }

  getClientVersion(): string {
    return this.clientVersion;
  }

  /** The backend's range text; any failure, the time-out included, gives ">0.0.0". */
  async getServerVersionSupport(): Promise<string> {
    try {
      return await this.http.getText(`${this.backendServer()}api/version/minimalclientsupport`, {
        cacheBust: true,
        timeout: VERSION_TIMEOUT,
      });
    } catch {
      return ANY_VERSION;
    }
  }

  /** Whether this client satisfies the backend's range; never rejects. */
  async checkClientCompatiblity(): Promise<Compatibility> {
    const range = await this.getServerVersionSupport();
    let version = this.getClientVersion();
    if (version.split('.').length === 2) version += '.0';
    let compatible = false;
    try {
      // The range check's library loads with the first check.
      const { default: satisfies } = await import('semver/functions/satisfies');
      compatible = satisfies(version, range);
    } catch {
      compatible = false;
    }
    return { compatible, serverCompatiblity: range };
  }
}

export const Version = new VersionCheck();
