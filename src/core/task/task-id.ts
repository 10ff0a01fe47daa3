// Ids of task documents: "<fraction of the second> <whole seconds>". The
// fraction is rounded to 6 decimals (3 for a millisecond clock) and written
// without trailing zeros ("0" on a whole second, "1" when it rounds up).
// The queue runs in the text order of these ids.

export type ClockPrecision = 3 | 6;

/** The id of a moment given in milliseconds since 1970. */
export function taskId(ms: number, decimals: ClockPrecision = 3): string {
  const seconds = Math.floor(ms / 1000);
  const fraction = (ms - seconds * 1000) / 1000;
  return `${String(Number(fraction.toFixed(decimals)))} ${seconds}`;
}

/** The smallest step of the clock, in milliseconds. */
export function clockStep(decimals: ClockPrecision): number {
  return decimals === 6 ? 0.001 : 1;
}
