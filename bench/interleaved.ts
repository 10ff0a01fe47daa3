// Pairs made of interleaved runs of both sides, for samples that load drifting
// over seconds would otherwise hit one side harder than the other.
import { collectGarbage, type PairResult, pairResult } from './pairs';

/**
 * Pairs of baseline and subject in which each side runs `subs` times,
 * interleaved (A B B A, then B A A B in the next pair), each after
 * `beforeSample` (by default a collection of Node's heap); a pair compares the
 * sides' mean times, so that load drifting over the time a pair takes weighs
 * on both sides alike. One unrecorded warm-up of each side comes first.
 */
export async function interleavedPairs(
  count: number,
  subs: number,
  baseline: () => Promise<number>,
  subject: () => Promise<number>,
  beforeSample: () => unknown = collectGarbage,
): Promise<PairResult> {
  const sides = { base: baseline, app: subject };
  type Side = keyof typeof sides;
  for (const side of ['base', 'app'] as const) {
    await beforeSample();
    await sides[side]();
  }
  const bases: number[] = [];
  const apps: number[] = [];
  for (let i = 0; i < count; i++) {
    const first: Side = i % 2 === 0 ? 'base' : 'app';
    const second: Side = first === 'base' ? 'app' : 'base';
    const sum = { base: 0, app: 0 };
    for (let k = 0; k < subs; k++) {
      for (const side of k % 2 === 0 ? [first, second] : [second, first]) {
        await beforeSample();
        sum[side] += await sides[side]();
      }
    }
    bases.push(sum.base / subs);
    apps.push(sum.app / subs);
  }
  return pairResult(bases, apps);
}
