// Multilingual texts: one section per language, "<nl>...</nl><en>...</en>",
// each section on one line; tags are matched without regard to case.

/** What a language's section gives: missing, empty, or its content. */
type Section = { found: false } | { found: true; content: string };

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

function section(text: string, lang: string): Section {
  const code = escapeRegExp(lang);
  // From the first opening tag to the last opening or closing tag of the
  // language on the same line ("." stops at line breaks).
  const m = new RegExp(`<${code}>(.*)</?${code}>`, 'i').exec(text);
  return m ? { found: true, content: m[1] } : { found: false };
}

const unescapeApostrophes = (s: string) => s.replace(/\\'/g, "'");

/** The order in which languages stand in for an empty section. */
const FALLBACK = ['nl', 'en', 'fr'];

/**
 * The section of `lang` in a multilingual text. An empty or missing section
 * falls back to the first of Dutch, English and French whose section has
 * text, so no language markup reaches the screen; a text without any
 * section, or with every section empty, is given unchanged.
 */
export function parseMultilingual<T>(text: T, lang: string): T | string {
  if (typeof text !== 'string' || text === '') return text;
  const own = section(text, lang);
  if (own.found && own.content !== '') return unescapeApostrophes(own.content);
  for (const other of FALLBACK) {
    const s = section(text, other);
    if (s.found && s.content !== '') return unescapeApostrophes(s.content);
  }
  return text;
}
