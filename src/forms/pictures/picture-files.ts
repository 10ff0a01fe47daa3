// Picture file names and addresses: the prefix rules, file ids taken from
// addresses, data URL parts, and the check an address passes before it is
// put into an image's src.
import { isPlainSegment } from '../../platform/bridge/Bridge';
import { guid } from '../../platform/crypto/guid';

export { guid };

/**
 * A file name prefix as one safe path segment: every character outside
 * letters, digits, "_" and "-" becomes "_" (a question named "../x" must not
 * write outside the data directory).
 */
export function safePrefix(prefix: unknown): string {
  if (prefix === null || prefix === undefined) return '';
  return String(prefix).replace(/[^A-Za-z0-9_-]/g, '_');
}

/** "<prefix>-<guid>.png", or "<guid>.png" without a prefix. */
export function pictureFileName(prefix?: unknown, id: string = guid()): string {
  const p = safePrefix(prefix);
  return p ? `${p}-${id}.png` : `${id}.png`;
}

/** The last path segment of an address (the picture's file name). */
export function lastSegment(address: unknown): string {
  const s = typeof address === 'string' ? address : '';
  return s.slice(s.lastIndexOf('/') + 1);
}

/** The file id of a picture address: its last path segment when that is one plain segment, else null. */
export function fileIdOf(address: unknown): string | null {
  const id = lastSegment(address);
  return isPlainSegment(id) ? id : null;
}

/** The page key of a picture address: its file name up to the first "-". */
export function prefixOf(address: unknown): string {
  const name = lastSegment(address);
  const dash = name.indexOf('-');
  return dash < 0 ? name : name.slice(0, dash);
}

/** The MIME type (between "data:" and ";") and the base64 content (after ",") of a data URL. */
export function splitDataUrl(dataUrl: string): { contentType: string; content: string } {
  const text = String(dataUrl ?? '');
  const start = text.startsWith('data:') ? 5 : 0;
  const semi = text.indexOf(';', start);
  const comma = text.indexOf(',');
  return {
    contentType: semi >= 0 && (comma < 0 || semi < comma) ? text.slice(start, semi) : '',
    content: comma >= 0 ? text.slice(comma + 1) : '',
  };
}

const IMAGE_SCHEMES = new Set(['http:', 'https:', 'blob:', 'file:', 'capacitor:']);

/**
 * The address when it may be put into an image's src: http(s), blob, device
 * file addresses, addresses relative to the app, and data URLs of images;
 * otherwise the fallback.
 */
export function safeImageSrc(address: unknown, fallback = ''): string {
  if (typeof address !== 'string' || address === '') return fallback;
  if (/^data:/i.test(address)) return /^data:image\/[a-z0-9.+-]+[;,]/i.test(address) ? address : fallback;
  try {
    const url = new URL(address, globalThis.location?.href ?? 'http://localhost/');
    return IMAGE_SCHEMES.has(url.protocol) ? address : fallback;
  } catch {
    return fallback;
  }
}

/** Adds an address to a registration's pictures unless it is there already. */
export function addPictureAddress(pictures: string[], address: string): void {
  if (address && !pictures.includes(address)) pictures.push(address);
}

/**
 * Removes every address of the picture file from a registration's pictures:
 * the same address, or one naming the same file (a converted address of it).
 */
export function removePictureAddress(pictures: string[], address: string): void {
  const name = fileIdOf(address);
  for (let i = pictures.length - 1; i >= 0; i--) {
    const p = pictures[i];
    if (p === address || (name !== null && fileIdOf(p) === name)) pictures.splice(i, 1);
  }
}
