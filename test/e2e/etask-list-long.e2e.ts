// The eTask list of a user with 2,000 eTasks (put on the stand-in's CouchDB
// server, replicated at sign-in), at phone size: the page holds only a
// window of cards, the keyboard walks past it, and at the end of the list
// the last card opens its document.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FIRST_ITEM, manyEtasks, putActionDocument, seedEtasks } from './etask-helpers';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { until } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  for (const c of browser.current.contexts()) await c.close();
});

const COUNT = 2000;
const LAST_TITLE = 'The last action of the long list';

/** What the list puts in the page, and its last card as drawn. */
const listState = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('page-action-list');
    const body = list?.querySelector<HTMLElement>(':scope > .nav-card-body');
    const rows = [...(list?.querySelectorAll<HTMLElement>('.etask-list-by-me [role="listitem"]') ?? [])];
    const last = rows.find((r) => r.getAttribute('aria-posinset') === r.getAttribute('aria-setsize'));
    const box = last?.getBoundingClientRect();
    const view = body?.getBoundingClientRect();
    // Drawn cards in each list: each starts where the one before it ends (measured heights, no overlap).
    const misplaced = [...(list?.querySelectorAll('[role="list"]') ?? [])].flatMap((l) => {
      const rows = [...l.querySelectorAll<HTMLElement>(':scope > [role="listitem"]')].map((r) => ({
        index: Number(r.dataset.index),
        box: r.getBoundingClientRect(),
      }));
      return rows
        .slice(1)
        .filter((r, i) => r.index === rows[i].index + 1 && Math.abs(r.box.top - rows[i].box.bottom) > 1)
        .length;
    });
    return {
      misplaced: misplaced.reduce((a, b) => a + b, 0),
      elements: list?.querySelectorAll('*').length ?? 0,
      cards: list?.querySelectorAll('.etask-card').length ?? 0,
      sizes: [...(list?.querySelectorAll('[role="list"]') ?? [])].map((l) =>
        l.querySelector('[role="listitem"]')?.getAttribute('aria-setsize'),
      ),
      lastShown:
        !!box && !!view && box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1,
      lastId: last?.querySelector<HTMLElement>('.etask-card')?.dataset.id,
    };
  });

test('a list of 2,000 eTasks stays a window of cards; scrolled to its end, the last card opens its document', async () => {
  const docs = manyEtasks(COUNT);
  await seedEtasks(standin.urls.couchdb, docs);
  // The first seeded eTask has the lowest eTask number and is sent by the user: the last card of all.
  await putActionDocument(standin, FIRST_ITEM, LAST_TITLE);
  const page = await phoneSignedIn(browser.current, `${standin.urls.app}/`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.evaluate(() => {
    location.hash = '#etasks';
  });
  const list = page.locator('page-action-list');
  const start = await until(
    () => listState(page),
    (s) => s.cards > 0 && s.sizes.length === 2,
    30000,
    'the eTask list',
  );
  // Open eTasks only ("Not yet completed"): 1,800 of the seeded ones, plus the demo user's own.
  const open = docs.filter((d: any) => !d.context.data.executed);
  const byMe = open.filter((d: any) => d.meta.monitored === '1').length;
  expect(start.sizes).toEqual([String(open.length - byMe + 4), String(byMe + 1)]);
  expect(start.cards).toBeLessThan(60);
  expect(start.elements).toBeLessThan(1000);
  await expect
    .poll(() => list.locator('.etask-header').allTextContents())
    .toEqual(['eTasks for me:', 'eTasks by me:']);
  await expectAccessible(page, 'the long eTask list');

  // The keyboard walks from card to card beyond the cards drawn at first.
  await list.locator('.etask-list-for-me .etask-card').first().focus();
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() =>
      document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
    ),
  ).toBe('41');

  // Scrolled to the end (card heights are measured on the way), the last card is in view.
  const end = await until(
    async () => {
      await page.evaluate(() => {
        const body = document.querySelector<HTMLElement>('page-action-list > .nav-card-body');
        if (body) body.scrollTop = body.scrollHeight;
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return listState(page);
    },
    (s) => s.lastShown,
    30000,
    'the last card in view',
  );
  expect(end.lastId).toBe(docs[0]._id);
  expect(end.misplaced).toBe(0);
  expect(end.cards).toBeLessThan(60);
  await list.locator(`.etask-card[data-id="${docs[0]._id}"]`).click();
  const card = page.locator('page-module-view');
  await card.locator('.nav-card-title').getByText(LAST_TITLE).waitFor({ timeout: 20000 });
  expect(errors).toEqual([]);
});
