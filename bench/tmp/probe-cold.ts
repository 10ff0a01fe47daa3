/*
 * Measures how long a signed-in phone-sized page takes to start from stored data, next to a
 * baseline page that buildBaseline may add to the built directory. The databases are seeded before
 * sign-in, and the timing script is installed after it, so only the later page loads record marks.
 * A first pass over both pages prints those marks. A second pass wraps each load in a CPU profile,
 * which summarize turns into self time per file and per function. All loads share one page and one
 * CDP session, so the steps must stay in sequence.
 */
import { writeFileSync } from 'node:fs';
import { buildApp, phoneContext, removeDir, signIn, startEnv } from '../chromium';

const USER_DB = 'ravik-demoatravikexample';
/**
 * Ids are zero-padded so that their string order is their numeric order, and created_on advances
 * one minute per document. For i = 10 the id ends in 000010, the time is 00:10 UTC and the target
 * group is 1 + 10 % 7 = 4.
 */
function docs(n: number, prefix: string, type: string) {
  return Array.from({ length: n }, (_, i) => ({
    _id: `${prefix}-${String(i).padStart(6, '0')}`,
    type,
    titel: `<en>Item ${i}</en><nl>Onderdeel ${i}</nl>`,
    message: `<p>Message body ${i} with some text about safety on site ${i % 17}.</p>`,
    created_on: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
    target_groups: [1 + (i % 7)],
  }));
}
/**
 * Runs in the page before its own scripts, so the IndexedDB prototypes are wrapped before the app
 * opens a database. Times count from the start of the current page load, and each load begins a
 * new list. The state checks repeat every frame; the flags on window let each state be marked once
 * and also serve the waits outside.
 */
const MARKS = `(() => {
  window.__marks = [];
  const mark = (m) => window.__marks.push([m, Math.round(performance.now())]);
  const origOpen = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...a) { mark('idb.open ' + a[0]); const r = origOpen.apply(this, a); r.addEventListener('success', () => mark('opened ' + a[0])); return r; };
  const origTx = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode) { mark('tx ' + this.name + ' ' + [].concat(stores).join(',') + ' ' + (mode || 'readonly')); return origTx.apply(this, arguments); };
  const origGetAll = IDBObjectStore.prototype.getAll;
  IDBObjectStore.prototype.getAll = function (...a) { mark('getAll ' + this.transaction.db.name + ' ' + this.name); const r = origGetAll.apply(this, a); r.addEventListener('success', () => mark('getAll done ' + this.transaction.db.name + ' ' + this.name)); return r; };
  const origOC = IDBIndex.prototype.openCursor;
  IDBIndex.prototype.openCursor = function (...a) { mark('idx.openCursor ' + this.objectStore.transaction.db.name + ' ' + this.name); return origOC.apply(this, a); };
  const origOC2 = IDBObjectStore.prototype.openCursor;
  IDBObjectStore.prototype.openCursor = function (...a) { mark('store.openCursor ' + this.transaction.db.name + ' ' + this.name); return origOC2.apply(this, a); };
  document.addEventListener('DOMContentLoaded', () => mark('dcl'));
  const check = () => {
    const app = window.TAVLO && window.TAVLO.app;
    if (app && app.masterStore && !window.__ms) { window.__ms = 1; mark('masterStore exists'); }
    if (app && app.masterStore && app.masterStore.isLoaded() && !window.__ml) { window.__ml = 1; mark('user loaded'); }
    if (app && app.masterCompanyStore && app.masterCompanyStore.isLoaded() && !window.__cl) { window.__cl = 1; mark('company loaded'); }
    const card = document.querySelector('navigation-container .nav-card');
    if (card && !card.dataset.loading && !window.__card) { window.__card = 1; mark('card'); }
    if (window.__ml && window.__cl && !window.__rd && location.hash === '#home' && card && !card.dataset.loading && card.getBoundingClientRect().height > 0) { window.__rd = 1; mark('READY'); requestAnimationFrame(() => setTimeout(() => mark('READY+frame'))); }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
const { dir } = await buildApp();
await (await import('../cold-start.bench.ts' as string)).buildBaseline?.(dir);
const env = await startEnv(dir);
const app = env.standin.urls.app;
await env.standin.ctx.couchdb.db(USER_DB).bulkDocs(docs(10000, 'bench-u', 'etask'));
await env.standin.ctx.couchdb.db('ravik').bulkDocs(docs(2000, 'bench-c', 'news'));
const context = await phoneContext(env.browser);
const page = await context.newPage();
await signIn(page, app, 180000);
await context.addInitScript(MARKS);
const cdp = await context.newCDPSession(page);
for (let run = 0; run < 1; run++) for (const base of [false, true]) {
  // The run query makes this a full page load; an address that differed only in its hash would
  // keep the current document and its marks.
  await page.goto(base ? `${app}/bench-cold/index.html` : `${app}/index.html?run=${run}#home`);
  if (run === 2) { await cdp.send('Profiler.enable'); }
  // The predicate runs inside the page and cannot see this scope, so base is passed as an
  // argument.
  await page.waitForFunction((b) => b ? (window as any).__coldStartDone : (window as any).__card && (window as any).__ml && (window as any).__cl, base, { timeout: 60000 });
  console.log(base ? 'base' : 'app', 'run', run, JSON.stringify(await page.evaluate(() => (window as any).__marks)));
}
// profiled runs
const summarize = (profile: any, label: string) => {
  const self = new Map<string, number>();
  const byUrl = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const n: any = byId.get(profile.samples[i]);
    // Time deltas are in microseconds: 200 adds 0.2 ms to the function on top of the stack at that
    // sample, which gives self time without callees.
    const ms = (dt[i] ?? 0) / 1000;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    // Drops an eight-character build hash, so index-AbCd1234.js counts as index.js. Frames without
    // a URL, such as the engine's idle or garbage collection entries, go under their function
    // name.
    const u = n.callFrame.url ? n.callFrame.url.split('/').pop().replace(/-[A-Za-z0-9_]{8}\.js$/, '.js') : n.callFrame.functionName;
    byUrl.set(u, (byUrl.get(u) ?? 0) + ms);
  }
  console.log('==', label, [...byUrl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | '));
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k);
};
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before a profile starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
for (const base of [true, false, true, false]) {
  // Started before the navigation so the profile covers the load from its beginning; it stops
  // before the marks are read, which keeps that read out of the figures.
  await cdp.send('Profiler.start');
  await page.goto(base ? `${app}/bench-cold/index.html?p=1` : `${app}/index.html?run=9#home`);
  await page.waitForFunction((b) => b ? (window as any).__coldStartDone : (window as any).__card && (window as any).__ml && (window as any).__cl, base, { timeout: 60000 });
  const { profile } = await cdp.send('Profiler.stop');
  console.log('profiled', base ? 'base' : 'app', JSON.stringify(await page.evaluate(() => (window as any).__marks.filter((m: any) => /loaded|getAll done|READY|coldStart/.test(m[0])))), await page.evaluate(() => (window as any).__coldStartDone));
  summarize(profile, base ? 'base' : 'app');
}
await context.close();
await env.close();
removeDir(dir);
// Ends the process even if something still holds the event loop open.
process.exit(0);
