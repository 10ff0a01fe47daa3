// Fetches a picture uploaded with a registration so lists and galleries can
// show it: the picture request's address in a browser, a cached copy on the
// phone.
import { type Bridge, getBridge, hasBridge, isPlainSegment } from '../../platform/bridge/Bridge';
import { storedTenantSettings, type TenantSettings } from '../device/tenant';

export interface DownloadManagerDeps {
  bridge?: () => Bridge | undefined;
  settings?: TenantSettings;
}

export class DownloadManagerService {
  private bridge: () => Bridge | undefined;
  private settings: TenantSettings;

  constructor(deps: DownloadManagerDeps = {}) {
    this.bridge = deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined));
    this.settings = deps.settings ?? storedTenantSettings;
  }

  /** The meta server's picture request address. */
  requestUrl(fileid: string): string {
    const q = `company=${encodeURIComponent(this.settings.company())}&id=${encodeURIComponent(fileid)}`;
    return `${this.settings.metaServer()}/image_request.php?${q}`;
  }

  /** An address the picture can be shown from; rejects with the download error. */
  async download(fileid: string): Promise<string> {
    if (!isPlainSegment(fileid)) throw new Error('picture id is not a plain file name');
    const url = this.requestUrl(fileid);
    const bridge = this.bridge();
    if (!bridge?.isPhoneApp() || !bridge.canDownload()) return url;
    return (await bridge.download(url, 'cache', fileid)).nativeURL;
  }
}

/** The one download manager. */
export const DownloadManager = new DownloadManagerService();
