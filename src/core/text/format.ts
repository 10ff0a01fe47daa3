// Date formatting utility. Format letters: d (day, two digits), j (day), m
// (month, two digits), n (month), Y (four-digit year), y (two-digit year),
// H (hour 00-23), G (hour 0-23), i (minutes), s (seconds); a backslash makes
// the next character literal, every other character stands for itself.

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

const WRITERS: Record<string, (d: Date) => string> = {
  d: (d) => pad(d.getDate()),
  j: (d) => String(d.getDate()),
  m: (d) => pad(d.getMonth() + 1),
  n: (d) => String(d.getMonth() + 1),
  Y: (d) => pad(d.getFullYear(), 4),
  y: (d) => pad(d.getFullYear() % 100),
  H: (d) => pad(d.getHours()),
  G: (d) => String(d.getHours()),
  i: (d) => pad(d.getMinutes()),
  s: (d) => pad(d.getSeconds()),
};

const READERS: Record<
  string,
  { re: string; part: 'day' | 'month' | 'year' | 'year2' | 'hour' | 'minute' | 'second' }
> = {
  d: { re: '(\\d{2})', part: 'day' },
  j: { re: '(\\d{1,2})', part: 'day' },
  m: { re: '(\\d{2})', part: 'month' },
  n: { re: '(\\d{1,2})', part: 'month' },
  Y: { re: '(\\d{4})', part: 'year' },
  y: { re: '(\\d{2})', part: 'year2' },
  H: { re: '(\\d{2})', part: 'hour' },
  G: { re: '(\\d{1,2})', part: 'hour' },
  i: { re: '(\\d{2})', part: 'minute' },
  s: { re: '(\\d{2})', part: 'second' },
};

function tokens(format: string): Array<{ letter?: string; literal?: string }> {
  const out: Array<{ letter?: string; literal?: string }> = [];
  for (let i = 0; i < format.length; i++) {
    const c = format[i];
    if (c === '\\' && i + 1 < format.length) out.push({ literal: format[++i] });
    else if (Object.hasOwn(WRITERS, c)) out.push({ letter: c });
    else out.push({ literal: c });
  }
  return out;
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

export const Format = {
  /** The format of every date shown or parsed without a format of its own. */
  defaultDateFormat: 'd-m-Y',
  /** The format of every time shown or parsed without a format of its own. */
  defaultTimeFormat: 'H:i',

  /** The date as text in `format` (default `defaultDateFormat`); empty for no valid date. */
  date(value: unknown, format?: string): string {
    const d = toDate(value);
    if (!d) return '';
    return tokens(format ?? Format.defaultDateFormat)
      .map((t) => (t.letter ? WRITERS[t.letter](d) : t.literal))
      .join('');
  },

  /** The time as text in `format` (default `defaultTimeFormat`). */
  time(value: unknown, format?: string): string {
    return Format.date(value, format ?? Format.defaultTimeFormat);
  },

  /** Reads a date text written in `format` (default `defaultDateFormat`) as local time; null when it does not fit or names no real date. */
  parseDate(text: unknown, format?: string): Date | null {
    if (typeof text !== 'string') return null;
    const parts: Array<(typeof READERS)[string]['part']> = [];
    const re = tokens(format ?? Format.defaultDateFormat)
      .map((t) => {
        if (t.letter) {
          parts.push(READERS[t.letter].part);
          return READERS[t.letter].re;
        }
        return t.literal!.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      })
      .join('');
    const m = new RegExp(`^${re}$`).exec(text.trim());
    if (!m) return null;
    const now = new Date();
    const v = { day: 1, month: 1, year: now.getFullYear(), hour: 0, minute: 0, second: 0 };
    parts.forEach((p, i) => {
      const n = Number(m[i + 1]);
      if (p === 'year2') v.year = 2000 + n;
      else v[p] = n;
    });
    const d = new Date(v.year, v.month - 1, v.day, v.hour, v.minute, v.second);
    const fits =
      d.getFullYear() === v.year &&
      d.getMonth() === v.month - 1 &&
      d.getDate() === v.day &&
      d.getHours() === v.hour &&
      d.getMinutes() === v.minute &&
      d.getSeconds() === v.second;
    return fits ? d : null;
  },
};
