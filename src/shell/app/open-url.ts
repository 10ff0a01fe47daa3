// App addresses delivered by the phone shell.

const CALLBACK_PREFIX = 'tavlo://openid_callback/#';

/**
 * The page address for an app address: the url with its first
 * "tavlo://openid_callback/#" removed (a sign-in callback then begins with
 * "id_token="; other addresses match no route).
 */
export function openUrlAddress(url: string): string {
  return url.replace(CALLBACK_PREFIX, '');
}
