// Pictures that chart cells draw through their style (`shape=image;image=...`
// and the indicator picture): every address passes the caller's rule first.
// An address the rule refuses is dropped, so the cell draws without it and
// the library fetches nothing for it.
import type { AbstractGraph, CellStyle } from '@maxgraph/core';

/** The address to draw for a style's picture address, or null to draw none. */
export type ImageRule = (address: string) => string | null;

/** Style keys whose value is a picture address. */
export const IMAGE_KEYS = ['image', 'indicatorImage'] as const;

/** The style with its picture addresses passed through the rule (changed in place). */
export function applyImageRule(style: CellStyle, rule: ImageRule): CellStyle {
  const s = style as Record<string, unknown>;
  for (const key of IMAGE_KEYS) {
    if (!(key in s)) continue;
    const value = s[key];
    const allowed = typeof value === 'string' && value !== '' ? rule(value) : null;
    if (allowed === null) delete s[key];
    else s[key] = allowed;
  }
  return style;
}

/** Makes every cell style of the graph pass its picture addresses through the rule. */
export function guardCellImages(graph: AbstractGraph, rule: ImageRule): void {
  const post = graph.postProcessCellStyle.bind(graph);
  graph.postProcessCellStyle = (style: CellStyle) => applyImageRule(post(style), rule);
}
