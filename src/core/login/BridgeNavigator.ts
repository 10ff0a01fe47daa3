// Pop-up and hidden-frame navigation of the OpenID Connect client in the phone
// app: the provider's page opens in the in-app browser and the answer returns
// as the app URL "tavlo://openid_callback/?...", handed back here.
import type { INavigator, IWindow, NavigateParams, NavigateResponse } from 'oidc-client-ts';
import type { Bridge } from '../../platform/bridge/Bridge';

let waiting: ((url: string) => void) | undefined;

/** Hands an arriving callback address to a waiting navigation; false when none waits. */
export function deliverToNavigator(url: string): boolean {
  const fn = waiting;
  if (!fn) return false;
  waiting = undefined;
  fn(url);
  return true;
}

class BridgeWindow implements IWindow {
  private reject: ((e: Error) => void) | undefined;

  constructor(private bridge: () => Bridge) {}

  navigate(params: NavigateParams): Promise<NavigateResponse> {
    return new Promise((resolve, reject) => {
      this.reject = reject;
      waiting = (url) => resolve({ url });
      this.bridge().openUrl(params.url, '_blank');
    });
  }

  close(): void {
    waiting = undefined;
    this.reject?.(new Error('navigation closed'));
    this.reject = undefined;
  }
}

export class BridgeNavigator implements INavigator {
  constructor(private bridge: () => Bridge) {}

  async prepare(): Promise<IWindow> {
    return new BridgeWindow(this.bridge);
  }

  async callback(url: string): Promise<void> {
    deliverToNavigator(url);
  }
}

/** Redirect navigation of the phone app: the address opens in the in-app browser and the app stays. */
export class BridgeRedirectNavigator implements INavigator {
  constructor(private bridge: () => Bridge) {}

  async prepare(): Promise<IWindow> {
    return {
      navigate: async (params: NavigateParams): Promise<NavigateResponse> => {
        this.bridge().openUrl(params.url, '_blank');
        return { url: params.url };
      },
      close: () => {},
    };
  }

  async callback(): Promise<void> {}
}
