import { describe, expect, it } from 'vitest';
import { interleavedPairs } from './interleaved';

describe('interleavedPairs', () => {
  it('alternates A B B A with B A A B, warms each side up once and compares the means', async () => {
    const calls: string[] = [];
    let b = 0;
    let a = 0;
    // The baseline takes 10, 20, 30 … ms, the subject 15, 30, 45 …: every pair's means differ by 1.5x.
    const r = await interleavedPairs(
      2,
      2,
      async () => {
        calls.push('B');
        return 10 * ++b;
      },
      async () => {
        calls.push('A');
        return 15 * ++a;
      },
      () => calls.push('gc'),
    );
    expect(calls.filter((c) => c !== 'gc').join(' ')).toBe('B A B A A B A B B A');
    // Every run, the warm-ups included, comes right after a collection.
    expect(calls.filter((c) => c === 'gc')).toHaveLength(10);
    expect(calls.every((c, i) => c === 'gc' || calls[i - 1] === 'gc')).toBe(true);
    // The first pair: baseline runs 2 and 3 (mean 25), subject runs 2 and 3 (mean 37.5).
    expect(r.ratios).toEqual([1.5, 1.5]);
    expect(r.base).toBe((25 + 45) / 2);
    expect(r.app).toBe((37.5 + 67.5) / 2);
  });
});
