// npm run bench: runs every benchmark script in bench/ and fails when any
// figure misses its target.
//
// The convention a benchmark file follows:
// - It is named `<name>.bench.ts` or `<name>.bench.mjs` and runs on its own
//   (`npx tsx bench/<file>`); the runner takes the files in name order.
// - For each figure it prints one summary line, alone on its line:
//     bench <figure>: <ratio>x (target <= <t>x)
//     bench <figure>: <size> KiB (target <= <t> KiB)
// - It exits non-zero when any of its figures misses its target, or when it
//   cannot measure, and exits once its figures are out (a file still running
//   after FILE_TIMEOUT_MS is stopped and counts as failed).
// The runner checks each summary line against the target it names as well,
// and counts a file that exits non-zero or prints no summary line as failed.
// At the end it prints every summary line, then what failed, and exits 1 when
// anything did.
//
//   node bench/run.mjs [part of a file name] [--dir <folder>]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkSummary } from './summary.mjs';

/** The longest one benchmark file may run. */
const FILE_TIMEOUT_MS = 20 * 60 * 1000;
/** TypeScript files run through tsx's loader in one Node process, which a time-out can stop. */
const TSX = import.meta.resolve('tsx');

const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const dir = dirAt >= 0 ? resolve(args[dirAt + 1]) : import.meta.dirname;
const only = args.filter((_a, i) => dirAt < 0 || (i !== dirAt && i !== dirAt + 1))[0];
const files = readdirSync(dir)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();
const summary = [];
const failures = [];
for (const f of files) {
  console.log(`\n== ${f}`);
  // --expose-gc: the pairs start each sample from a clean heap (see pairs.ts).
  // --single-threaded-gc: a sample's collections run on the thread that made
  // its garbage, so what they cost does not hang on how many cores the
  // machine's other work leaves free (it did, and more for the side that
  // allocates more).
  const r = spawnSync(
    process.execPath,
    ['--expose-gc', '--single-threaded-gc', '--import', TSX, join(dir, f)],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      timeout: FILE_TIMEOUT_MS,
      killSignal: 'SIGKILL',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const out = r.stdout ?? '';
  process.stdout.write(out);
  const check = checkSummary(out);
  summary.push(...check.lines);
  for (const miss of check.missed) failures.push(`${f}: ${miss}`);
  if (check.lines.length === 0) failures.push(`${f}: printed no summary line`);
  if (r.error?.code === 'ETIMEDOUT')
    failures.push(`${f}: still running after ${FILE_TIMEOUT_MS / 60000} min`);
  else if (r.status !== 0) failures.push(`${f}: exited with ${r.status ?? r.signal}`);
}
console.log('\n== summary');
for (const line of summary) console.log(line);
if (files.length === 0) failures.push('no benchmark file matched');
if (failures.length) {
  console.log(`\n${failures.length} failed:`);
  for (const f of failures) console.log(`  ${f}`);
}
process.exit(failures.length ? 1 : 0);
