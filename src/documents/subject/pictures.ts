// The pictures of an image subject: a list of texts (a single text counts as
// a list of one); an asset reference becomes its file store address, any
// other non-empty text is the base64 content of a JPEG picture.
import { Asset } from '../../core/files/Asset';

/** The addresses of the pictures, in order; empty texts and unusable entries are skipped. */
export function pictureAddresses(
  data: unknown,
  translate: (ref: string) => string = (ref) => Asset.translate(ref),
): string[] {
  const list = Array.isArray(data) ? data : [data];
  const out: string[] = [];
  for (const entry of list) {
    if (typeof entry !== 'string' || entry === '') continue;
    if (entry.startsWith('tavlo')) {
      const address = translate(entry);
      if (address) out.push(address);
    } else {
      out.push(`data:image/jpg;base64,${entry}`);
    }
  }
  return out;
}

/** True for an address a picture card may show: http, https, blob or a data URL of a picture. */
export function isPictureAddress(src: unknown): src is string {
  if (typeof src !== 'string' || src === '') return false;
  if (/^data:image\/[a-z0-9.+-]+;base64,/i.test(src)) return true;
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(src).protocol);
  } catch {
    return false;
  }
}
