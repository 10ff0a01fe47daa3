// Pictures of news and what-to-do items: stored as base64 PNG data or as an
// asset reference. Only those two forms reach CSS, and only through the
// element's style, so a stored value can never add a declaration or an address.
import { ASSET_PREFIX, Asset } from '../../core/files/Asset';

const BASE64 = /^[A-Za-z0-9+/=\s]+$/;
const ASSET_ID = /^[A-Za-z0-9._-]+$/;

/** The picture's address, or null for no picture (empty, or a value of neither form). */
export function pictureAddress(photo: unknown): string | null {
  if (typeof photo !== 'string' || photo.trim() === '') return null;
  if (photo.toLowerCase().startsWith(ASSET_PREFIX)) {
    const id = photo.slice(ASSET_PREFIX.length);
    if (!ASSET_ID.test(id)) return null;
    const address = Asset.translate(`${ASSET_PREFIX}${id}`);
    return address || null;
  }
  return BASE64.test(photo) ? `data:image/png;base64,${photo.replace(/\s+/g, '')}` : null;
}

/** Style properties that show the picture as a covering background (for styleMap). */
export function pictureStyle(address: string | null): Record<string, string> {
  if (!address) return {};
  // The address holds no quote: asset ids and base64 are plain, the file store part is URI-encoded.
  return {
    'background-image': `url("${address.replace(/["\\\n\r]/g, '')}")`,
    'background-size': 'cover',
    'background-position': 'center',
  };
}
