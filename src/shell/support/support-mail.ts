// The support address is used only when it is one plain mail address: no
// query ("?"), no white space or line breaks, no percent-encoded characters
// (which could carry either), exactly one "@" with text on both sides.
const PLAIN_MAIL = /^[^\s?@%\p{Cc}]+@[^\s?@%\p{Cc}]+$/u;

/** The configured address when it is a plain mail address, else null. */
export function supportMailAddress(value: unknown): string | null {
  return typeof value === 'string' && PLAIN_MAIL.test(value) ? value : null;
}

/** "mailto:" directly followed by the plain address, else null. */
export function supportMailUrl(value: unknown): string | null {
  const address = supportMailAddress(value);
  return address === null ? null : `mailto:${address}`;
}
