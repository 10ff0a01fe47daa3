// eTask list benchmark, in Chromium at phone size: a signed-in user on the
// support page opens the route "etasks"; timed from setting the route to the
// painted list (the support page, unlike home, reads nothing in the background).
// The user has 5,000 eTasks against a user with 500 of the same shapes, each
// in a stand-in process of its own (its CouchDB seeded over HTTP before the
// sign-in, which downloads them); in each pair the two sides' opens take
// turns. Also prints how many elements the list puts in the page with 5,000
// eTasks. After the sign-in a page goes on reading its database for a while (longer
// with more eTasks): each page must be quiet before the pairs start, and
// before every sample, so that both sides are measured in the same state.
import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { Page } from 'playwright-core';
import { manyEtasks, seedEtasks } from '../test/e2e/etask-helpers';
import { launchBrowser } from '../test/e2e/harness';
import {
  buildApp,
  pageGarbageCollector,
  phoneContext,
  ROOT,
  removeDir,
  signIn,
  WAIT_QUIET,
} from './chromium';
import { median, pairResult, report } from './pairs';

const LARGE = 5000;
const SMALL = 500;
const PAIRS = 21;
/** Opens of the list in one sample (its median): one open is at the mercy of the machine's scheduling. */
const OPENS = 6;
const TARGET = 1.5;
const ELEMENTS_TARGET = 2000;

/** In the page: opens the route and resolves with the time to the first frame painted after the list is drawn. */
const OPEN_LIST = `(async () => {
  const t0 = performance.now();
  location.hash = '#etasks';
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const list = document.querySelector('page-action-list');
    if (list && !list.isUpdatePending && list.querySelector('.etask-card') && list.querySelector('.etask-header')) break;
    if (performance.now() - t0 > 60000) throw new Error('the eTask list did not come up');
  }
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - t0;
})()`;

/** Leaves the list for the support page, a light one, and waits for it and for the page to be idle. */
async function leaveList(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#support';
  });
  await page.waitForFunction(
    () =>
      location.hash === '#support' &&
      !document.querySelector('page-action-list') &&
      !!document.querySelector('support-support'),
    undefined,
    { timeout: 60000, polling: 50 },
  );
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(null), { timeout: 2000 })));
}

/**
 * A stand-in serving the built app, in a process of its own: the stand-in's
 * in-memory databases are shared by everything in one process.
 */
async function standinProcess(
  appDir: string,
): Promise<{ urls: Record<string, string>; child: ChildProcess }> {
  const script = `import { startStandin } from ${JSON.stringify(`${ROOT}/standin/index.mjs`)};
const s = await startStandin({ appDir: ${JSON.stringify(appDir)} });
console.log(JSON.stringify(s.urls));
process.on('SIGTERM', async () => { await s.close(); process.exit(0); });`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  for await (const line of lines) {
    if (line.startsWith('{')) return { urls: JSON.parse(line), child };
  }
  throw new Error('the stand-in did not start');
}

async function main() {
  const { dir } = await buildApp();
  const children: ChildProcess[] = [];
  const browser = await launchBrowser();
  try {
    const users: Array<{ count: number; page?: Page }> = [{ count: SMALL }, { count: LARGE }];
    for (const user of users) {
      const { urls, child } = await standinProcess(dir);
      children.push(child);
      await seedEtasks(urls.couchdb, manyEtasks(user.count));
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, urls.app, 300000);
      const loaded = await page.evaluate(
        () =>
          (window as any).TAVLO.app.masterStore.getRange().filter((r: any) => r.data.type === 'etask').length,
      );
      if (loaded < user.count) throw new Error(`only ${loaded} of ${user.count} eTasks downloaded`);
      user.page = page;
    }
    // The reading after the sign-in takes its time on a busy machine.
    for (const user of users) {
      if (!(await (user.page as Page).evaluate(WAIT_QUIET(180000))))
        console.log(`the page with ${user.count} eTasks did not become quiet after the sign-in`);
    }
    const collect = await Promise.all(users.map((u) => pageGarbageCollector(u.page as Page)));
    const open = async (side: number): Promise<number> => {
      const page = users[side].page as Page;
      await collect[side]();
      const t = (await page.evaluate(OPEN_LIST)) as number;
      await leaveList(page);
      return t;
    };
    // One unrecorded open of each side, then the pairs: in each, the two
    // sides' opens take turns (the first side alternating from pair to
    // pair), so that a busy moment of the machine falls on both sides alike;
    // each side's time is the median of its opens.
    await open(0);
    await open(1);
    const bases: number[] = [];
    const apps: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      // The two pages live in renderers of their own: they are waited for together.
      await Promise.all(users.map((user) => (user.page as Page).evaluate(WAIT_QUIET(20000))));
      const times: number[][] = [[], []];
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (let k = 0; k < OPENS; k++) for (const side of order) times[side].push(await open(side));
      bases.push(median(times[0]));
      apps.push(median(times[1]));
      console.log(
        `pair ${i + 1}: route to painted list with ${LARGE} eTasks ${apps[i].toFixed(0)} ms, with ${SMALL} eTasks ${bases[i].toFixed(0)} ms (medians of ${OPENS} opens)`,
      );
    }
    const r = pairResult(bases, apps);
    console.log(
      `medians of the same pairs: ${LARGE} eTasks ${r.app.toFixed(0)} ms, ${SMALL} eTasks ${r.base.toFixed(0)} ms`,
    );

    const large = users[1].page as Page;
    await large.evaluate(OPEN_LIST);
    const counts = await large.evaluate(() => {
      const list = document.querySelector('page-action-list');
      return {
        elements: list?.querySelectorAll('*').length ?? 0,
        cards: list?.querySelectorAll('.etask-card').length ?? 0,
      };
    });
    const elementsOk = counts.elements < ELEMENTS_TARGET;
    console.log(
      `elements the list puts in the page with ${LARGE} eTasks: ${counts.elements} (${counts.cards} cards drawn; target under ${ELEMENTS_TARGET})${elementsOk ? '' : ' MISSED'}`,
    );
    const ratioOk = report('etask-list', r, TARGET);
    if (!ratioOk || !elementsOk) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const child of children) child.kill('SIGTERM');
    removeDir(dir);
  }
}

await main();
