// The tenant's privacy statement and its acceptance.
import { getMeta } from '../../core/config/Container';
import { localStore } from '../../platform/storage/KeyValueStore';

/** `legal.message` of the stored configuration; the empty text without one. */
export function privacyStatement(): string {
  const v = getMeta().get('legal.message', '');
  return typeof v === 'string' ? v : v ? String(v) : '';
}

export function acceptPrivacy(): void {
  localStore.setItem('accepted_privacy', '1');
}
