// The questionnaire wizard's "Next" as the user feels it, in Chromium at
// phone size as the signed-in demo user: from the tap on "Next" on an
// answered question (the registration is written, then the next unanswered
// question is shown) to the frame that shows that question, on a
// questionnaire of 150 questions against one of 15. Pairs A B B A; each
// sample is the median of a few taps on a freshly opened wizard.
import type { Page } from 'playwright-core';
import { buildApp, pageGarbageCollector, phoneContext, removeDir, signIn, startEnv } from './chromium';
import { questionnaireDefinition } from './form-defs';
import { median, report, runPairs } from './pairs';

const SMALL = 15;
const LARGE = 150;
const PAIRS = 15;
const TAPS = 8;
const TARGET = 1.5;
const COMPANY_DB = 'ravik';

/**
 * In every page: `__armNext(from)` waits for the next tap and resolves, after
 * the frame that shows another question than `from` laid out, with the time
 * since the tap's input event.
 */
const ARM_NEXT = `window.__armNext = (from) => {
  window.__nextDone = new Promise((resolve) => {
    document.addEventListener('click', (e) => {
      const t0 = e.timeStamp;
      const check = () => {
        const form = document.querySelector('questionnaire-form');
        const current = form && form.controller.currentPage();
        const name = current && current.question ? current.question.name : '';
        if (name && name !== from && current.getBoundingClientRect().height > 0)
          setTimeout(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  });
};`;

const wizard = (page: Page) => page.locator('questionnaire-form');

function questionOnScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const form = document.querySelector('questionnaire-form') as any;
    return form?.controller.currentPage()?.question?.name ?? '';
  });
}

async function waitFor<T>(what: string, read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  const end = Date.now() + 30000;
  for (;;) {
    let v: T | undefined;
    try {
      v = await read();
    } catch {
      // the page is between two states
    }
    if (v !== undefined && ok(v)) return v;
    if (Date.now() > end) throw new Error(`${what} did not come`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Opens a new registration of the definition and moves from its front page to the first question. */
async function openWizard(page: Page, formId: string): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#home';
  });
  await waitFor(
    'the home route',
    () => page.evaluate(() => location.hash),
    (h) => h === '#home',
  );
  await page.evaluate((id) => {
    location.hash = `#form/create/${id}`;
  }, formId);
  const titel = wizard(page).locator('[name="titel"] input');
  await titel.waitFor({ timeout: 30000 });
  await titel.fill('Bench');
  await wizard(page).locator('button.questionnaire-next').click();
  await waitFor(
    'the first question',
    () => questionOnScreen(page),
    (q) => q === 'q0',
  );
}

/**
 * The median of TAPS taps on "Next", each on an answered question. Before
 * each tap the page's heap is collected (outside the clock), so that no tap
 * pays for the garbage of the wizard opened before it or of the steps
 * between the taps, on either side.
 */
async function nexts(page: Page, formId: string, collect: () => Promise<void>): Promise<number> {
  await openWizard(page, formId);
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Answer the question on screen (the wizard moves on by itself), then go back to it.
    const here = await questionOnScreen(page);
    await wizard(page)
      .locator('.questionnaire-page:visible button.questionnaire-answer', { hasText: 'Yes' })
      .click();
    await waitFor(
      `the move on from ${here}`,
      () => questionOnScreen(page),
      (q) => q !== here,
    );
    await wizard(page).locator('button.questionnaire-previous').click();
    await waitFor(
      `the way back to ${here}`,
      () => questionOnScreen(page),
      (q) => q === here,
    );
    await collect();
    await page.evaluate((from) => (window as any).__armNext(from), here);
    await wizard(page).locator('button.questionnaire-next').click();
    times.push((await page.evaluate(() => (window as any).__nextDone)) as number);
  }
  return median(times);
}

async function main() {
  const { dir } = await buildApp();
  const env = await startEnv(dir);
  try {
    await env.standin.ctx.couchdb
      .db(COMPANY_DB)
      .bulkDocs([
        questionnaireDefinition('form.bench.small', SMALL),
        questionnaireDefinition('form.bench.large', LARGE),
      ]);
    const context = await phoneContext(env.browser);
    await context.addInitScript(ARM_NEXT);
    const page = await context.newPage();
    await signIn(page, env.standin.urls.app, 180000);
    const collect = await pageGarbageCollector(page);
    const r = await runPairs(
      PAIRS,
      () => nexts(page, 'form.bench.small', collect),
      () => nexts(page, 'form.bench.large', collect),
      (i, b, a) =>
        console.log(
          `pair ${i + 1}: "Next" to the painted question, ${SMALL} questions ${b.toFixed(0)} ms, ${LARGE} questions ${a.toFixed(0)} ms`,
        ),
    );
    console.log(
      `"Next" to the painted next question: ${SMALL} questions ${r.base.toFixed(0)} ms, ${LARGE} questions ${r.app.toFixed(0)} ms (the median pair)`,
    );
    report('wizard-next', r, TARGET);
    await context.close();
  } finally {
    await env.close();
    removeDir(dir);
  }
}

await main();
// The figures are out: whatever the peers or the browser left open does not hold the run.
process.exit(process.exitCode ?? 0);
