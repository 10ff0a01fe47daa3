// Date texts with translated day and month names, in the device's local time.
import { _ } from '../../locale';

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "<Day> <day of month> <month> <year>", e.g. "Monday 3 February 2020"; empty for no valid date. */
export function translateDate(date: unknown): string {
  const d = toDate(date);
  if (!d) return '';
  const day = _(`day_${d.getDay()}`);
  const dayName = day.charAt(0).toUpperCase() + day.slice(1);
  return `${dayName} ${d.getDate()} ${_(`month_${d.getMonth()}`)} ${d.getFullYear()}`;
}

/** `translateDate` followed by the time on the 24-hour clock, e.g. "Monday 3 February 2020 09:05". */
export function translateDateTime(date: unknown): string {
  const d = toDate(date);
  if (!d) return '';
  return `${translateDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
