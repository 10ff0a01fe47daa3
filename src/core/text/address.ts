// Short form of a geocoded address ("street, number, ..., country").

/** The short form of an address text; "Address unknown" and a missing address give an empty text. */
export function formatAddress(address: unknown): string {
  if (address === null || address === undefined || address === 'Address unknown') return '';
  const p = String(address)
    .split(',')
    .map((s) => s.trim());
  if (p.length === 9) return `${p[1]} ${p[0]}, ${p[2]} (${p[5]})`;
  if (p.length === 7 || p.length === 8) return `${p[1]} ${p[0]}, ${p[2]} (${p[4]})`;
  return p.join(',');
}
