// npm run bench: runs every benchmark script in bench/ (files named *.bench.mjs
// or *.bench.ts, in name order) and prints their summary lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => /\.bench\.(mjs|ts)$/.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();
const summary = [];
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', join(dir, f)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(r.stdout ?? '');
  if (r.status !== 0) failed++;
  for (const line of (r.stdout ?? '').split('\n')) if (line.startsWith('bench ')) summary.push(line);
}
console.log('\n== summary');
for (const line of summary) console.log(line);
process.exit(failed ? 1 : 0);
