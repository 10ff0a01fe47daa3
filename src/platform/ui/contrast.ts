// Colour contrast: the relative luminance and contrast ratio of two colours
// (the WCAG formulas), and the choice of a readable text colour for a given
// background from a list of candidates.

/** Normal text needs 4.5:1; large text (18.66 px bold, or 24 px and up), icons and control edges 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/** "#rgb" or "#rrggbb" as [r, g, b] (0-255); null for anything else. */
export function parseHex(color: string): [number, number, number] | null {
  const c = String(color ?? '')
    .trim()
    .toLowerCase();
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(c);
  if (long) return [long[1], long[2], long[3]].map((h) => Number.parseInt(h, 16)) as [number, number, number];
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short)
    return [short[1], short[2], short[3]].map((h) => Number.parseInt(h + h, 16)) as [number, number, number];
  return null;
}

/** Relative luminance (0 black to 1 white) of a hex colour. */
export function luminance(color: string): number {
  const rgb = parseHex(color);
  if (!rgb) throw new Error(`not a colour: ${color}`);
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export interface ReadableOptions {
  /** Large text (or an icon): 3:1 suffices. */
  large?: boolean;
}

/**
 * The first candidate that reaches the needed contrast on every given
 * background; when none does, the candidate with the best worst-case
 * contrast. Candidates are tried in order, so the preferred look comes first
 * (for example white, then the theme's dark text colour).
 */
export function readableColor(
  backgrounds: string | string[],
  candidates: string[],
  options: ReadableOptions = {},
): string {
  const grounds = Array.isArray(backgrounds) ? backgrounds : [backgrounds];
  const needed = options.large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
  let best = candidates[0];
  let bestRatio = -1;
  for (const c of candidates) {
    const worst = Math.min(...grounds.map((g) => contrastRatio(c, g)));
    if (worst >= needed) return c;
    if (worst > bestRatio) {
      best = c;
      bestRatio = worst;
    }
  }
  return best;
}
