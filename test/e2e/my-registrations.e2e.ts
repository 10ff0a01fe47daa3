// "My registrations" on the home page at phone size: a registration saved
// while the backend is down waits under "Outbox" and shows in the registered
// grid once sent; a concept of the multi-page form reopens in its editor; the
// grid reads its first page of 25 and the next only when scrolled to.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { multiPage } from '../../standin/fixtures/registrations.mjs';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { atHome, fillInjuryReport, queueEmpty, save, USER_DB, until } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  for (const c of browser.current.contexts()) await c.close();
});

const panel = (page: Page) => page.locator('page-news page-registrationsinvolved-list');
const outbox = (page: Page) => panel(page).locator('.registrationsinvolved-outbox');
const concepts = (page: Page) => panel(page).locator('.registrationsinvolved-concepts');
const gridRows = (page: Page) => panel(page).locator('.registrationsinvolved-row');

/** The grid's reads of this stand-in run, as {page, pagesize, query, tags}. */
const gridReads = () =>
  (standin.ctx.rpcCalls as any[])
    .filter((c) => c.method === 'report.registrationsinvolved')
    .map((c) => c.data[1]);

/** Taps "My registrations" in the home page's category bar (again: the panel reloads). */
async function tapMyRegistrations(page: Page) {
  await page.locator('page-news .news-category-button[data-category-id="-3"]').click();
  await panel(page).waitFor({ state: 'visible' });
}

test('(d) outbox while the backend is down, then the registered grid; a concept reopens; pages read as scrolled', async () => {
  await standin.ctx.couchdb.db(USER_DB).bulkDocs([
    multiPage('reg-d-concept', {
      created_on: '2027-03-04T10:00:00.000Z',
      values: { titel: 'Scratch on the delivery van' },
    }),
  ]);
  const page = await phoneSignedIn(browser.current, `${standin.urls.app}/`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await control(standin).set('backend', { rpc: { 'incident.create': { reply: 'drop' } } });
  await fillInjuryReport(page, 'Glass splinter in the canteen');
  await save(page);
  await page.getByText('Saved').first().waitFor();
  await atHome(page);

  const readsBefore = gridReads().length;
  await tapMyRegistrations(page);
  await outbox(page).getByText('Glass splinter in the canteen').waitFor();
  await concepts(page).getByText('Scratch on the delivery van').waitFor();
  await until(
    () => gridRows(page).count(),
    (n) => n > 0,
    10000,
    'the registered rows',
  );
  await expectAccessible(page, 'My registrations');
  const reads = gridReads().slice(readsBefore);
  expect(reads[0]).toEqual({ pagesize: 25, query: '', page: 1, tags: [] });
  expect(reads.map((r) => r.page)).toEqual([1]);
  // The registered titles show in the user's language.
  await expect.poll(() => gridRows(page).first().textContent()).toContain('Slippery floor in hall B');

  // Scrolled down to row 30: page 2, and nothing else, is read.
  await panel(page)
    .locator('.registrationsinvolved-grid-scroll')
    .evaluate((el) => {
      el.scrollTop = 30 * 40;
    });
  await until(
    () => gridReads().slice(readsBefore).length,
    (n) => n >= 2,
    10000,
    'the second page',
  );
  await new Promise((r) => setTimeout(r, 500));
  expect(
    gridReads()
      .slice(readsBefore)
      .map((r) => r.page),
  ).toEqual([1, 2]);
  await expect.poll(() => gridRows(page).locator('text=#31').count()).toBeGreaterThan(0);

  // Sent once the backend is back: gone from the outbox, first in the registered grid.
  await control(standin).set('backend', { rpc: {} });
  await queueEmpty(page, 20000, 'the send once the backend is back');
  await tapMyRegistrations(page);
  await until(
    () => outbox(page).locator('.incident-list-item').count(),
    (n) => n === 0,
    10000,
    'the outbox to empty',
  );
  await expect.poll(() => gridRows(page).first().textContent()).toContain('Glass splinter in the canteen');

  // A concept reopens in the multi-page form with its values.
  await concepts(page).getByText('Scratch on the delivery van').click();
  const form = page.locator('horizontal-form');
  await expect
    .poll(() => form.locator('[name="titel"] input').inputValue())
    .toBe('Scratch on the delivery van');
  expect(errors).toEqual([]);
});
