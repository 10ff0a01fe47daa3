// The values of chart cell styles reach the labels' CSS and the drawing as
// they stand. A colour key keeps only a colour, and no value may carry what
// would load something or start another declaration: such a value is
// dropped, so the cell draws without it. Picture keys are left to the
// picture rule (cell-images), which checks their addresses itself.
import type { AbstractGraph, CellStyle } from '@maxgraph/core';
import { IMAGE_KEYS } from './cell-images';

/** Style keys whose value is a colour besides those named "...Color". */
const OTHER_COLOUR_KEYS = new Set(['imageBackground', 'imageBorder']);

const isColourKey = (key: string) => key.endsWith('Color') || OTHER_COLOUR_KEYS.has(key);

/**
 * A colour as the chart draws it: a named colour or keyword ("none",
 * "transparent", the library's "inherit" and the like), #hex, or rgb()/rgba()/
 * hsl()/hsla() of numbers.
 */
const COLOUR =
  /^(?:[a-z]+|#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})|(?:rgba?|hsla?)\(\s*[\d.+-]+(?:deg|%)?(?:\s*[,\s/]\s*[\d.+-]+%?){2,3}\s*\))$/i;

/** What no style value may hold: a fetch, a script expression, a declaration's end, a quote or a CSS escape. */
const UNSAFE = /url\(|expression\(|[;'"`\\]/i;

const PICTURE_KEYS = new Set<string>(IMAGE_KEYS);

/** Whether a style value may stay under its key. */
export function isSafeStyleValue(key: string, value: unknown): boolean {
  if (PICTURE_KEYS.has(key)) return true;
  if (isColourKey(key)) return typeof value === 'string' && COLOUR.test(value.trim());
  return typeof value !== 'string' || !UNSAFE.test(value);
}

/** The style without the values that may not stay (changed in place). */
export function sanitizeCellStyle(style: CellStyle): CellStyle {
  const s = style as Record<string, unknown>;
  for (const key of Object.keys(s)) if (!isSafeStyleValue(key, s[key])) delete s[key];
  return style;
}

/** Makes every cell style of the graph drop the values that may not stay. */
export function guardCellStyles(graph: AbstractGraph): void {
  const post = graph.postProcessCellStyle.bind(graph);
  graph.postProcessCellStyle = (style: CellStyle) => sanitizeCellStyle(post(style));
}
