// What kind of device the page runs on. Screens read `platform` to choose
// between the desktop and the phone or tablet layout.

export interface PlatformInfo {
  desktop: boolean;
  phone: boolean;
  tablet: boolean;
  ios: boolean;
  android: boolean;
  ipad: boolean;
  deviceType: 'Desktop' | 'Phone' | 'Tablet';
}

interface NavigatorLike {
  userAgent: string;
  platform?: string;
  maxTouchPoints?: number;
}

/** The platform as the user agent reports it. */
export function detectPlatform(nav: NavigatorLike): PlatformInfo {
  const ua = nav.userAgent;
  const ipad = /iPad/.test(ua);
  const ios = /iPhone|iPod|iPad/.test(ua);
  const android = /Android/.test(ua);
  const tablet = ipad || (android && !/Mobile/.test(ua));
  const phone =
    !tablet && (ios || (android && /Mobile/.test(ua)) || /Mobile|IEMobile|Windows Phone/.test(ua));
  const desktop = !phone && !tablet;
  return {
    desktop,
    phone,
    tablet,
    ios,
    android,
    ipad,
    deviceType: desktop ? 'Desktop' : tablet ? 'Tablet' : 'Phone',
  };
}

/**
 * A desktop report that is really an iPad (iPadOS asks for the desktop site:
 * "MacIntel" with more than one touch point) becomes an iOS tablet.
 * Returns whether it changed anything.
 */
export function applyIpadCheck(info: PlatformInfo, nav: NavigatorLike): boolean {
  if (!info.desktop) return false;
  const isIpad =
    nav.userAgent.includes('iPad') || (nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1);
  if (!isIpad) return false;
  info.desktop = false;
  info.ios = true;
  info.ipad = true;
  info.tablet = true;
  info.phone = false;
  info.deviceType = 'Tablet';
  return true;
}

/** The platform of this page. */
export const platform: PlatformInfo =
  typeof navigator !== 'undefined'
    ? detectPlatform(navigator)
    : {
        desktop: true,
        phone: false,
        tablet: false,
        ios: false,
        android: false,
        ipad: false,
        deviceType: 'Desktop',
      };
