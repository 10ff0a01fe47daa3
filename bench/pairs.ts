// Pairs of a baseline and the app's run in alternating order (A B, B A, A B
// …), so that neither side always runs second with the warmer caches; the
// result is the median of the pairs' ratios with their spread, and the two
// sides' times of the median pair.
export interface PairResult {
  /** Median of the pairs' ratios (app / baseline). */
  ratio: number;
  min: number;
  max: number;
  /**
   * The two sides of the pair the median ratio comes from (with an even
   * count, the means of the two middle pairs), so that app / base is the
   * ratio printed beside them.
   */
  base: number;
  app: number;
  ratios: number[];
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Collects the garbage of Node's heap when the process was started with
 * --expose-gc (the runner starts every benchmark so): each sample then
 * starts from a clean heap and pays only for the collections its own work
 * brings, not for what the other side left behind.
 */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/**
 * Runs `count` pairs after one unrecorded warm-up of each side; each side
 * returns its time. Before every sample `beforeSample` runs (by default a
 * collection of Node's heap; Chromium benchmarks collect the page's).
 */
export async function runPairs(
  count: number,
  baseline: (i: number) => Promise<number>,
  subject: (i: number) => Promise<number>,
  onPair?: (i: number, base: number, app: number) => void,
  beforeSample: () => unknown = collectGarbage,
): Promise<PairResult> {
  const [base, app] = await warmedUp(baseline, subject, beforeSample);
  const bs: number[] = [];
  const as: number[] = [];
  for (let i = 0; i < count; i++) {
    let b: number;
    let a: number;
    if (i % 2 === 0) {
      b = await base(i);
      a = await app(i);
    } else {
      a = await app(i);
      b = await base(i);
    }
    bs.push(b);
    as.push(a);
    onPair?.(i, b, a);
  }
  return pairResult(bs, as);
}

/** Both sides, each preceded by `beforeSample`, after one unrecorded run of each. */
async function warmedUp(
  baseline: (i: number) => Promise<number>,
  subject: (i: number) => Promise<number>,
  beforeSample: () => unknown,
): Promise<[(i: number) => Promise<number>, (i: number) => Promise<number>]> {
  const before = (side: (i: number) => Promise<number>) => async (i: number) => {
    await beforeSample();
    return side(i);
  };
  const base = before(baseline);
  const app = before(subject);
  await base(-1);
  await app(-1);
  return [base, app];
}

export interface InterleaveOptions {
  /** Sub-samples of each side in one pair (default 5). */
  subs?: number;
  onPair?: (i: number, base: number, app: number) => void;
  /** Runs before every sub-sample (by default a collection of Node's heap). */
  beforeSample?: () => unknown;
}

/**
 * Pairs made of several short alternating sub-samples of the two sides
 * (A B B A A B …, starting with the other side in every other pair), each
 * side's time in a pair the shortest of its sub-samples. A drift of the
 * machine's load over a pair's seconds then hits both sides alike. What a
 * busy machine adds to a sample (a time slice lost, a cache emptied by
 * another process) only ever lengthens it, so the shortest sub-sample is
 * the nearest to the work's own cost, on both sides alike; the median of
 * several moved with the machine's load.
 * One unrecorded warm-up of each side comes first.
 */
export async function runInterleavedPairs(
  count: number,
  baseline: (i: number) => Promise<number>,
  subject: (i: number) => Promise<number>,
  options: InterleaveOptions = {},
): Promise<PairResult> {
  const { subs = 5, onPair, beforeSample = collectGarbage } = options;
  const [base, app] = await warmedUp(baseline, subject, beforeSample);
  const bs: number[] = [];
  const as: number[] = [];
  for (let i = 0; i < count; i++) {
    const b: number[] = [];
    const a: number[] = [];
    for (let j = 0; j < subs; j++) {
      if ((i + j) % 2 === 0) {
        b.push(await base(i));
        a.push(await app(i));
      } else {
        a.push(await app(i));
        b.push(await base(i));
      }
    }
    bs.push(Math.min(...b));
    as.push(Math.min(...a));
    onPair?.(i, bs[i], as[i]);
  }
  return pairResult(bs, as);
}

/** The result of pairs given as each side's times, pair by pair. */
export function pairResult(bases: number[], apps: number[]): PairResult {
  const ratios = bases.map((b, i) => apps[i] / b);
  const order = ratios.map((_r, i) => i).sort((x, y) => ratios[x] - ratios[y]);
  const m = order.length >> 1;
  const middle = order.length % 2 ? [order[m]] : [order[m - 1], order[m]];
  const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
  return {
    ratio: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    base: mean(middle.map((i) => bases[i])),
    app: mean(middle.map((i) => apps[i])),
    ratios,
  };
}

/**
 * The spread line and the summary line of a ratio benchmark; false when the
 * target is missed, and the process then exits non-zero.
 */
export function report(name: string, r: PairResult, target: number): boolean {
  console.log(
    `${name}: median ${r.ratio.toFixed(2)}x over ${r.ratios.length} pairs, spread ${r.min.toFixed(2)}x–${r.max.toFixed(2)}x`,
  );
  console.log(`bench ${name}: ${r.ratio.toFixed(2)}x (target <= ${target}x)`);
  const ok = r.ratio <= target;
  if (!ok) process.exitCode = 1;
  return ok;
}

/**
 * The time of `reps` runs of `work` in one sample, per run. Each benchmark
 * gives a fixed count (a sample of about 60–90 ms of its baseline on a calm
 * machine), the same in every run: a count calibrated at the start came out
 * at a third of a calm one's on a busy machine, and samples of another length
 * meet the collector at other points.
 */
export async function timeReps(work: () => unknown, reps: number): Promise<number> {
  const t = performance.now();
  for (let i = 0; i < reps; i++) await work();
  return (performance.now() - t) / reps;
}
