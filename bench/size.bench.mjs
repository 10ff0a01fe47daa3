// Size of the start: builds the app into a temporary folder and adds up the
// gzipped bytes of the JavaScript and CSS the start page loads before the
// first route shows (the page's scripts and style sheets, the chunks they
// import statically, and the icon font's style sheet the theme links at
// start). Chunks loaded on demand are listed apart and do not count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 250;
const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'tavlo-size-'));

try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) {
    process.stderr.write(build.stderr ?? '');
    throw new Error('the build failed');
  }

  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const start = new Set();
  const attr = (tag, name) => tag.match(new RegExp(`${name}\\s*=\\s*["']([^"']+)["']`))?.[1];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src) start.add(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const rel = attr(tag, 'rel');
    const href = attr(tag, 'href');
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) start.add(href);
  }
  // The theme links the shipped icon font's style sheet while the app starts.
  if (existsSync(join(outDir, 'resources/fonts/icons.css'))) start.add('resources/fonts/icons.css');

  const local = (ref, from) => {
    if (/^[a-z]+:|^\/\//i.test(ref)) return null;
    const path = ref.startsWith('/') ? join(outDir, ref) : resolve(dirname(from), ref);
    return existsSync(path) && statSync(path).isFile() ? path : null;
  };

  // Follow static imports ("import ... from './x.js'", "import './x.js'"); dynamic import() does not count.
  const files = new Set();
  const queue = [...start].map((ref) => local(ref, join(outDir, 'index.html'))).filter(Boolean);
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g)) {
      const dep = local(m[1], file);
      if (dep) queue.push(dep);
    }
  }

  const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
  const kib = (n) => (n / 1024).toFixed(1);
  let total = 0;
  console.log('loaded at start (gzipped):');
  for (const file of [...files].sort()) {
    if (!/\.(js|css)$/.test(file)) continue;
    const n = gz(file);
    total += n;
    console.log(`  ${relative(outDir, file).padEnd(48)} ${kib(n).padStart(8)} KiB`);
  }
  const assets = join(outDir, 'assets');
  const later = readdirSync(assets)
    .map((f) => join(assets, f))
    .filter((f) => /\.(js|css)$/.test(f) && !files.has(f));
  let lazy = 0;
  for (const f of later) lazy += gz(f);
  console.log(`loaded on demand: ${later.length} files, ${kib(lazy)} KiB gzipped`);
  console.log(`start total ${kib(total)} KiB beside the budget of ${BUDGET_KIB} KiB`);
  console.log(`bench size: ${kib(total)} KiB (target <= ${BUDGET_KIB} KiB)`);
  if (total / 1024 > BUDGET_KIB) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
