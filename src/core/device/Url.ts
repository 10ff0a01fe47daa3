// Makes device file addresses loadable in the web view where it offers that.
import { type Bridge, getBridge, hasBridge } from '../../platform/bridge/Bridge';

export class UrlService {
  constructor(private bridge: () => Bridge | undefined = () => (hasBridge() ? getBridge() : undefined)) {}

  /** The web view's address for a device file address; the address unchanged where no conversion is offered. */
  convert(url: string): string {
    return this.bridge()?.convertFileSrc(url) ?? url;
  }
}

/** The one instance. */
export const Url = new UrlService();
