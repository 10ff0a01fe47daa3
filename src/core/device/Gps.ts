// Position service: the current position, never failing (the all-zero
// position stands for an unknown one), and the distance between positions.
import { type Bridge, getBridge, hasBridge, type PositionRecord } from '../../platform/bridge/Bridge';
import { zeroPosition } from '../../platform/bridge/WebBridge';
import { Container } from '../config/Container';

/** Degrees to radians. */
export const deg2rad = (d: number): number => d * (Math.PI / 180);

// Also a global helper, for code that calls it without importing.
(globalThis as { deg2rad?: typeof deg2rad }).deg2rad = deg2rad;

/** Milliseconds the device has to find a position. */
export const POSITION_TIMEOUT = 10000;

export interface GpsDeps {
  bridge?: () => Bridge | undefined;
}

export class Gps {
  private bridge: () => Bridge | undefined;

  constructor(deps: GpsDeps = {}) {
    this.bridge = deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined));
  }

  /** The current position; the all-zero position when none is found within 10 s, refused or failed. */
  getLocation(): Promise<PositionRecord> {
    const bridge = this.bridge();
    // A desktop browser asks for no permission: the position is unknown there.
    if (!bridge?.isPhoneApp()) return Promise.resolve(zeroPosition());
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(zeroPosition()), POSITION_TIMEOUT);
      const done = (p: PositionRecord) => {
        clearTimeout(timer);
        resolve(p);
      };
      bridge
        .getPosition({ timeout: POSITION_TIMEOUT, enableHighAccuracy: true })
        .then(done, () => done(zeroPosition()));
    });
  }

  /** Distance in kilometres between two positions in degrees (haversine, Earth's diameter 12742 km). */
  static getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = deg2rad(lat2 - lat1);
    const dLon = deg2rad(lon2 - lon1);
    const a =
      Math.sin(dLat / 2) ** 2 + Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) ** 2;
    return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }
}

Container.register('gps', () => new Gps());
