// Connectivity: whether the device has a connection. Never rejects.
import { getBridge, hasBridge } from '../../platform/bridge/Bridge';

export class NetworkStatus {
  constructor(private readonly online: () => boolean = deviceOnline) {}

  /** Resolves with true or false; a failure to tell counts as online. */
  isOnline(): Promise<boolean> {
    try {
      return Promise.resolve(this.online());
    } catch {
      return Promise.resolve(true);
    }
  }
}

/** Whether the device says it has a connection (the phone bridge, else the browser). */
export function deviceOnline(): boolean {
  if (hasBridge()) return getBridge().isOnline();
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

export const Network = new NetworkStatus();
