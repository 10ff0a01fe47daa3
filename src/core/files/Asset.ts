// Asset references "tavlo://asset/<id>": their addresses on the file store
// server, and the download of the assets a replicated document lists.
import { type Bridge, getBridge, hasBridge, isPlainSegment } from '../../platform/bridge/Bridge';
import { storedTenantSettings, type TenantSettings } from '../device/tenant';

export const ASSET_PREFIX = 'tavlo://asset/';

/** A reference runs from its prefix to the first quote, white space or ">". */
const REFERENCE = /tavlo:\/\/asset\/[^"'\s>]*/gi;

export interface AssetDeps {
  bridge?: () => Bridge | undefined;
  settings?: TenantSettings;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

export class AssetService {
  private bridge: () => Bridge | undefined;
  private settings: TenantSettings;

  constructor(deps: AssetDeps = {}) {
    this.bridge = deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined));
    this.settings = deps.settings ?? storedTenantSettings;
  }

  isAsset(url: unknown): boolean {
    return typeof url === 'string' && url.startsWith(ASSET_PREFIX);
  }

  /** "<scheme>://<domain>/filestore/<company>/<id>". */
  private address(id: string): string {
    const scheme = String(this.settings.get('server.scheme', 'https'));
    const fallbackDomain = this.settings.fileStoreServer().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    const domain = String(this.settings.get('server.domain', fallbackDomain));
    return `${scheme}://${domain}/filestore/${encodeURIComponent(this.settings.company())}/${encodeURIComponent(id)}`;
  }

  /** The asset id of a reference: the text after its last "/"; undefined when it is not one plain name. */
  assetId(assetUrl: string): string | undefined {
    const id = String(assetUrl).slice(String(assetUrl).lastIndexOf('/') + 1);
    return isPlainSegment(id) ? id : undefined;
  }

  /** The asset's address on the file store server; the empty text for a reference whose id is not a plain name. */
  translate(assetUrl: string): string {
    const id = this.assetId(assetUrl);
    return id === undefined ? '' : this.address(id);
  }

  /**
   * A file store address of this tenant (its server, its company, one plain
   * file name), without query or fragment; null for any other address.
   */
  fileStoreAddress(url: string): string | null {
    let u: URL;
    let own: URL;
    try {
      u = new URL(url);
      own = new URL(this.address('x'));
    } catch {
      return null;
    }
    const folder = own.pathname.slice(0, -1);
    if (u.origin !== own.origin || u.username || u.password || !u.pathname.startsWith(folder)) return null;
    const id = u.pathname.slice(folder.length);
    if (!isPlainSegment(decodeSegment(id))) return null;
    return `${own.origin}${u.pathname}`;
  }

  translateRemote(assetUrl: string): string {
    return this.translate(assetUrl);
  }

  /** The text with every asset reference (any case) replaced by its address; other values unchanged. */
  replace<T>(text: T): T | string {
    if (typeof text !== 'string') return text;
    return text.replace(REFERENCE, (ref) => this.translate(ref));
  }

  replaceRemote<T>(text: T): T | string {
    return this.replace(text);
  }

  /**
   * Downloads the assets a document lists (the keys of `list`) into the
   * cache directory, all at once, then resolves with `[doc, record]`. A
   * failed asset is logged and does not keep the document out of its store;
   * outside the phone shell nothing is downloaded.
   */
  async downloadAssetList<D, R>(list: unknown, doc: D, record: R): Promise<[D, R]> {
    const bridge = this.bridge();
    const ids = list && typeof list === 'object' ? Object.keys(list) : [];
    if (!bridge?.isPhoneApp() || !bridge.canDownload() || ids.length === 0) return [doc, record];
    const results = await Promise.allSettled(
      ids.map((id) => {
        if (!isPlainSegment(id)) return Promise.reject(new Error('asset id is not a plain file name'));
        return bridge.download(this.address(id), 'cache', id);
      }),
    );
    results.forEach((r, i) => {
      if (r.status === 'rejected')
        console.warn(`asset ${JSON.stringify(ids[i])} could not be downloaded`, r.reason);
    });
    return [doc, record];
  }
}

/** The one asset service. */
export const Asset = new AssetService();
