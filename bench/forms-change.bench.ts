// A rule change as the user feels it, in Chromium at phone size: from the tap
// on a rule-driving answer (which shows or hides a details field and fills a
// note) to the next painted frame, on a form of 1,000 fields against the same
// tap on a form of 100 fields. The cost must not grow with the form.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../test/e2e/harness';
import { buildPage, pageGarbageCollector, phoneContext, ROOT, removeDir, serveDir } from './chromium';
import { median, report, runPairs } from './pairs';

const PAIRS = 31;
const TAPS = 40;
const TARGET = 1.5;

async function buildFormsPage(): Promise<string> {
  const src = mkdtempSync(join(tmpdir(), 'tavlo-bench-forms-src-'));
  const out = mkdtempSync(join(tmpdir(), 'tavlo-bench-forms-'));
  const at = (p: string) => JSON.stringify(join(ROOT, p));
  try {
    writeFileSync(
      join(src, 'main.ts'),
      `import { ModelBase } from ${at('src/core/data/ModelBase.ts')};
import { Store } from ${at('src/platform/ui/Store.ts')};
import { create } from ${at('src/platform/ui/registry.ts')};
import ${at('src/forms/document/Document.ts')};
import { definition } from ${at('bench/form-defs.ts')};

localStorage.setItem('userdata', JSON.stringify({ fullname: 'Dana Demo' }));
new Store({
  storeId: 'masterCompanyStore',
  model: ModelBase,
  register: true,
  data: [definition('form.bench.big', 1000, 300, true), definition('form.bench.small', 100, 30, true)],
});
const w = window as any;
const forms: Record<string, HTMLElement> = {};
for (const kind of ['big', 'small']) {
  const scroller = document.createElement('div');
  scroller.className = 'bench-form';
  scroller.dataset.kind = kind;
  scroller.style.cssText = 'position:absolute;inset:0;overflow-y:auto;padding:5px;display:none';
  scroller.appendChild(create('app-document', { formId: 'form.bench.' + kind }) as HTMLElement);
  document.getElementById('tavlo-root')!.appendChild(scroller);
  forms[kind] = scroller;
}
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
w.showForm = async (kind: string) => {
  for (const [k, el] of Object.entries(forms)) el.style.display = k === kind ? 'block' : 'none';
  await frame();
  await frame();
};
// The next tap on an answer: from its click to the frame after its effect.
w.armTap = () => {
  w.tapDone = new Promise((resolve) => {
    document.addEventListener(
      'click',
      (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
      },
      { capture: true, once: true },
    );
  });
};
// The armed tap's time, once it is done; then the next tap is armed when asked.
w.tapTime = async (next: boolean) => {
  const t = await w.tapDone;
  if (next) w.armTap();
  return t;
};
w.benchReady = true;
`,
    );
    const css = readFileSync(join(ROOT, 'resources/style.css'), 'utf8').replace(/url\([^)]*\)/g, 'none');
    writeFileSync(
      join(src, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<style>${css}</style><style>html,body{margin:0;height:100%}#tavlo-root{position:relative;height:100%}</style></head>
<body><div id="tavlo-root"></div><script type="module" src="./main.ts"></script></body></html>`,
    );
    await buildPage(src, out);
    return out;
  } finally {
    removeDir(src);
  }
}

/**
 * Taps question 7's answers in turn (Yes, No, ...) at their buttons' places,
 * as a finger does: the pointer events go through the browser's own hit
 * testing, without the automation's checks in the page before each tap.
 * The median time of the taps: a tap takes about a frame, close to the
 * scheduling noise of a busy machine, so one sample holds many.
 */
async function taps(page: Page, kind: string): Promise<number> {
  await page.evaluate((k) => (window as any).showForm(k), kind);
  const q = page.locator(`.bench-form[data-kind="${kind}"] tavlo-radiofield[name="q7"]`);
  const at: { x: number; y: number }[] = [];
  for (const text of ['Yes', 'No']) {
    const box = await q.locator('button', { hasText: text }).boundingBox();
    if (!box) throw new Error(`the ${text} button is not on the screen`);
    at.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  const times: number[] = [];
  await page.evaluate(() => (window as any).armTap());
  for (let i = 0; i < TAPS; i++) {
    const { x, y } = at[i % 2];
    await page.mouse.click(x, y);
    // The time of this tap, and the next tap armed in the same round trip.
    times.push((await page.evaluate((next) => (window as any).tapTime(next), i + 1 < TAPS)) as number);
  }
  return median(times);
}

async function main() {
  const dir = await buildFormsPage();
  const server = await serveDir(dir);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${server.url}/index.html`);
    await page.waitForFunction(() => (window as any).benchReady === true, undefined, { timeout: 60000 });
    const detailsShown = async (kind: string) =>
      page.evaluate(
        (k) =>
          (document.querySelector(`.bench-form[data-kind="${k}"] [name="t7"]`) as HTMLElement).style
            .display !== 'none',
        kind,
      );
    const r = await runPairs(
      PAIRS,
      () => taps(page, 'small'),
      () => taps(page, 'big'),
      undefined,
      await pageGarbageCollector(page),
    );
    // The rules ran: after an even number of taps the last answer was "No", so the details are hidden.
    for (const kind of ['small', 'big'])
      if (await detailsShown(kind)) throw new Error('the rule did not run');
    console.log(
      `a rule-driving tap to the next frame: 100 fields ${r.base.toFixed(1)} ms, 1000 fields ${r.app.toFixed(1)} ms (the median pair)`,
    );
    if (!report('forms-change', r, TARGET)) process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    removeDir(dir);
  }
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
