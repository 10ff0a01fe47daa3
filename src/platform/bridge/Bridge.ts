// The phone bridge: the one interface through which the app reaches device
// functions. WebBridge gives the desktop fallbacks; the phone implementation
// sits on Capacitor plugins; tests use FakeBridge.

export type LifecycleEvent = 'resume' | 'pause' | 'online' | 'offline' | 'backbutton' | 'connectionchange';

export interface Bridge {
  /** True inside the phone shell, false in a desktop browser. */
  isPhoneApp(): boolean;
  /** Subscribes to a life-cycle event; returns the unsubscribe function. */
  on(event: LifecycleEvent, fn: () => void): () => void;
  /** Whether the device currently has a connection. */
  isOnline(): boolean;
  /** Opens an address outside the app: '_system' in the system browser, '_blank' in the in-app browser (a new window on desktop). */
  openUrl(url: string, target: '_system' | '_blank'): void;
}

let current: Bridge | undefined;

/** The bridge in use; set once at start (tests set a fake one). */
export function getBridge(): Bridge {
  if (!current) throw new Error('no bridge set');
  return current;
}

export function setBridge(bridge: Bridge): void {
  current = bridge;
}

export function hasBridge(): boolean {
  return current !== undefined;
}
