// Translation function (filled by the translation tables).

/** Translates an English source text into the current language; an unknown text shows as written. */
export function _(text: string): string {
  return text;
}
