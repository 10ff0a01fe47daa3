// Pairs of a baseline and the app's run in alternating order (A B, B A, A B
// …), so that neither side always runs second with the warmer caches; the
// result is the median of the pairs' ratios with their spread.
export interface PairResult {
  /** Median of the pairs' ratios (app / baseline). */
  ratio: number;
  min: number;
  max: number;
  /** Medians of the two sides. */
  base: number;
  app: number;
  ratios: number[];
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Runs `count` pairs after one unrecorded warm-up of each side; each side returns its time. */
export async function runPairs(
  count: number,
  baseline: (i: number) => Promise<number>,
  subject: (i: number) => Promise<number>,
  onPair?: (i: number, base: number, app: number) => void,
): Promise<PairResult> {
  await baseline(-1);
  await subject(-1);
  const ratios: number[] = [];
  const bs: number[] = [];
  const as: number[] = [];
  for (let i = 0; i < count; i++) {
    let b: number;
    let a: number;
    if (i % 2 === 0) {
      b = await baseline(i);
      a = await subject(i);
    } else {
      a = await subject(i);
      b = await baseline(i);
    }
    bs.push(b);
    as.push(a);
    ratios.push(a / b);
    onPair?.(i, b, a);
  }
  return {
    ratio: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    base: median(bs),
    app: median(as),
    ratios,
  };
}

/** The spread line and the summary line of a ratio benchmark; false when the target is missed. */
export function report(name: string, r: PairResult, target: number): boolean {
  console.log(
    `${name}: median ${r.ratio.toFixed(2)}x over ${r.ratios.length} pairs, spread ${r.min.toFixed(2)}x–${r.max.toFixed(2)}x`,
  );
  console.log(`bench ${name}: ${r.ratio.toFixed(2)}x (target <= ${target}x)`);
  return r.ratio <= target;
}
