/*
 * Checks the benchmark tooling without measuring anything real. The summary-line check gets
 * ready-made lines, and the runner is started as a child process over a temporary folder of tiny
 * benchmark files, so its printed text and exit status are what is judged. The pair functions get
 * fixed times in place of measurements, which makes the ratios exact and leaves the order of
 * calls, kept in a log, as the thing to compare.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pairResult, runInterleavedPairs, runPairs } from './pairs';
// @ts-expect-error the runner's helpers are plain JavaScript
import { checkSummary } from './summary.mjs';

describe('checkSummary', () => {
  // Each row holds a printed line and the misses expected from it. A figure equal to its target
  // passes (1.30 against 1.3), while an unreadable figure or a mismatch of units counts as a miss.
  it.each([
    ['bench a: 1.14x (target <= 1.3x)', []],
    ['bench a: 1.30x (target <= 1.3x)', []],
    ['bench a: 1.54x (target <= 1.3x)', ['a: 1.54 x misses its target of 1.3 x']],
    ['bench size-new: 158.2 KiB (target <= 160 KiB)', []],
    [
      'bench size-signed-in: 167.3 KiB (target <= 160 KiB)',
      ['size-signed-in: 167.3 KiB misses its target of 160 KiB'],
    ],
    ['bench a: NaNx (target <= 2x)', ['cannot read "bench a: NaNx (target <= 2x)"']],
    ['bench a: 1.0x (target <= 2 KiB)', ['a: the figure and its target differ in unit']],
  ])('%s', (line, missed) => {
    const r = checkSummary(`some detail\n${line}\nmore detail\n`);
    expect(r.lines).toEqual([line]);
    expect(r.missed).toEqual(missed);
  });
});

describe('the benchmark runner', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  /** Runs run.mjs over a folder of benchmark files given as name → source. */
  function run(files: Record<string, string>) {
    // Each call replaces `dir`, and the clean-up removes just the folder it names last, so a test
    // should call this once.
    dir = mkdtempSync(join(tmpdir(), 'tavlo-bench-runner-'));
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    return spawnSync('node', [join(import.meta.dirname, 'run.mjs'), '--dir', dir], { encoding: 'utf8' });
  }

  // JSON.stringify turns the text into a quoted literal, so it stays valid source whatever quotes
  // it holds.
  const line = (text: string) => `console.log(${JSON.stringify(text)});\n`;

  it('exits 0 when every figure is within its target', () => {
    const r = run({
      'a.bench.mjs': line('bench a: 1.10x (target <= 1.3x)'),
      'b.bench.mjs': line('bench b: 150.0 KiB (target <= 160 KiB)'),
    });
    expect(r.stdout).toContain('== summary\nbench a: 1.10x (target <= 1.3x)\nbench b: 150.0 KiB');
    expect(r.status).toBe(0);
  });

  it('exits non-zero and names the figure when a target is missed, even if the file exited 0', () => {
    const r = run({
      'a.bench.mjs': line('bench a: 1.10x (target <= 1.3x)'),
      'flow.bench.mjs': line('bench flow-graph: 1.54x (target <= 1.3x)'),
    });
    expect(r.status).toBe(1);
    // The file itself exits 0, so the single failure comes from the runner's own comparison of
    // 1.54 with 1.3.
    expect(r.stdout).toContain('1 failed:\n  flow.bench.mjs: flow-graph: 1.54 x misses its target of 1.3 x');
  });

  it('counts a file that exits non-zero or prints no summary line as failed', () => {
    // This file prints a figure within its target before it exits with 3, so the exit status alone
    // must fail it.
    const r = run({
      'crash.bench.mjs': `${line('bench c: 1.00x (target <= 2x)')}process.exit(3);\n`,
      'silent.bench.mjs': line('nothing measured'),
    });
    expect(r.status).toBe(1);
    expect(r.stdout).toContain('crash.bench.mjs: exited with 3');
    expect(r.stdout).toContain('silent.bench.mjs: printed no summary line');
  });
});

describe('pairResult', () => {
  it('gives the sides of the median pair, whose ratio is the printed one', () => {
    // Fast and slow pairs mixed: the sides' own medians (app 1440, base 2127)
    // would not give the median ratio.
    const r = pairResult([1000, 2127, 3000, 1333, 2500], [1300, 1440, 3900, 1440, 2000]);
    // The ratios app / base are 1.3, 0.68, 1.3, 1.08 and 0.8. The middle one is the fourth pair's,
    // 1440 / 1333.
    expect(r.ratio).toBeCloseTo(1.08, 2);
    expect([r.app, r.base]).toEqual([1440, 1333]);
    expect(r.app / r.base).toBeCloseTo(r.ratio, 6);
  });

  it('takes the means of the two middle pairs for an even count', () => {
    const r = pairResult([10, 10, 10, 10], [11, 30, 12, 5]);
    // Sorted, the ratios are 0.5, 1.1, 1.2 and 3, so the middle two give 1.15 and their app times
    // 11 and 12 give 11.5.
    expect(r.ratio).toBeCloseTo(1.15, 6);
    expect([r.app, r.base]).toEqual([11.5, 10]);
  });
});

describe('runPairs', () => {
  it('alternates the order after a warm-up of each side and collects the garbage before every sample', async () => {
    const log: string[] = [];
    const side = (name: string, ms: number) => async (i: number) => {
      log.push(`${name}${i}`);
      return ms;
    };
    const r = await runPairs(3, side('b', 10), side('a', 12), undefined, () => log.push('gc'));
    // Index -1 marks the warm-up. Even pairs start with the baseline, odd ones with the app.
    expect(log.join(' ')).toBe('gc b-1 gc a-1 gc b0 gc a0 gc a1 gc b1 gc b2 gc a2');
    expect(r.ratios).toEqual([1.2, 1.2, 1.2]);
  });
});

describe('runInterleavedPairs', () => {
  it('alternates the sub-samples inside each pair and takes each side its shortest', async () => {
    const log: string[] = [];
    // Each side's sub-samples in turn; one of the baseline's is slowed by a spike.
    const times = { b: [10, 90, 30, 10, 10, 20], a: [12, 14, 13, 15, 12, 12] };
    const side = (name: 'a' | 'b') => async (i: number) => {
      log.push(`${name}${i}`);
      // The warm-up returns before the shift, so it uses up none of the listed times.
      return i < 0 ? 1 : (times[name].shift() as number);
    };
    const r = await runInterleavedPairs(2, side('b'), side('a'), {
      subs: 3,
      beforeSample: () => log.push('gc'),
    });
    expect(log.filter((x) => x !== 'gc').join(' ')).toBe('b-1 a-1 b0 a0 a0 b0 b0 a0 a1 b1 b1 a1 a1 b1');
    // Two warm-ups plus 2 pairs of 3 sub-samples for 2 sides make 14.
    expect(log.filter((x) => x === 'gc')).toHaveLength(14);
    // The first pair's shortest times are 10 of 10, 90, 30 and 12 of 12, 14, 13, so the spike of
    // 90 leaves the ratio at 1.2.
    expect(r.ratios).toEqual([1.2, 1.2]);
  });
});
