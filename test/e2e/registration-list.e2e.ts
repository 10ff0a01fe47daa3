// The registration list at phone size, as the signed-in demo user: the status
// filter remembered on the device and applied together with the text filter,
// "Register again" queuing one send however often it is tapped, and a
// registration opening as the backend's document or, not known there yet, on
// the not-registered card.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { DEMO_REGISTRATIONS, singlePage } from '../../standin/fixtures/registrations.mjs';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { localDocs, localTasks, queueEmpty, USER_DB, until } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

// The tests compare exact counts (30, 1 and 2 registrations), so leftovers of an earlier test
// would break them; resetting before each test also covers one that failed midway.
beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  // Browser storage belongs to its context, so closing it also drops the filter choice that test
  // (a) leaves in localStorage; test (d) expects to start with the whole list.
  for (const c of browser.current.contexts()) await c.close();
});

const items = (page: Page) => page.locator('page-incident-list .incident-list-item-body');
const filterButton = (page: Page) => page.locator('page-incident-list .filterbutton-button');
/**
 * Looked up from the page root, unlike the two locators above, which are scoped to the list page.
 */
const panel = (page: Page) => page.locator('filterbutton-panel');

/** Puts registrations into the user database on the server (the device gets them by replication). */
function onServer(docs: Record<string, unknown>[]) {
  // Called before the sign-in, the documents come with the first download; called after it, as in
  // (b), they arrive while the app is already running, so the caller has to wait for them.
  return standin.ctx.couchdb.db(USER_DB).bulkDocs(docs);
}

/**
 * `errors` is a live array that keeps filling while the test runs, so compare it at the very end.
 * It collects what the page throws once the sign-in is done.
 */
async function signedIn() {
  const page = await phoneSignedIn(browser.current, `${standin.urls.app}/`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/** Opens the registration list from its route and waits for `count` items. */
async function openList(page: Page, count: number) {
  // The hash is set again on each poll, since a reload still under way can undo it. The count must
  // match exactly, so a list that is still filling keeps the poll going.
  await until(
    async () => {
      await page.evaluate(() => {
        if (location.hash !== '#page/incident/list') location.hash = '#page/incident/list';
      });
      return items(page).count();
    },
    (n) => n === count,
    20000,
    `${count} registrations in the list`,
  );
}

/** Shows the search row through the title bar's search tool. */
async function showSearch(page: Page) {
  await page.locator('navigation-container main-title .title-search').click();
  await page.locator('page-incident-list .incident-list-search input').waitFor({ state: 'visible' });
}

/** Opens the filter panel (unless open), toggles the named buttons, checks the result text and applies it. */
async function choose(page: Page, toggles: string[], result: string, open = true) {
  // Pass `open` as false when the caller has already opened the panel. The names are toggles, not
  // a wanted state: naming a button that is already pressed releases it.
  if (open) {
    await filterButton(page).click();
    await panel(page).waitFor({ state: 'visible' });
  }
  // Without `exact`, "Completed" would also match "Not completed" (names match by substring,
  // ignoring case) and the click would fail on two buttons.
  for (const name of toggles) await panel(page).getByRole('button', { name, exact: true }).click();
  // One element both shows the count and applies the choice, so its text is awaited before the
  // click; an early click could apply a stale result.
  await expect.poll(() => panel(page).locator('.filterbutton-result').textContent()).toBe(result);
  await panel(page).locator('.filterbutton-result').click();
  await panel(page).waitFor({ state: 'detached' });
}

const waitForItems = (page: Page, n: number, what: string) =>
  until(
    () => items(page).count(),
    (c) => c === n,
    10000,
    what,
  );

test('(a) "Completed" lists the completed ones, is remembered, both choices list all, and the text filter narrows within it', async () => {
  // The numbers tell the filters apart: 0 to 9 are completed, and 0, 1, 2, 10 and 11 are about a
  // pump. Status alone leaves 10, text alone would leave 5, and both together leave 3.
  const docs = Array.from({ length: 30 }, (_x, i) =>
    singlePage(`reg-a-${String(i).padStart(2, '0')}`, {
      created_on: new Date(Date.UTC(2027, 2, 1, 8, i)).toISOString(),
      values: { titel: [0, 1, 2, 10, 11].includes(i) ? `Pump ${i} leaks` : `Finding ${i}` },
      tavloId: 300 + i,
      reportnumber: `1000.${300 + i}`,
      completed: i < 10,
    }),
  );
  await onServer(docs);
  const { page, errors } = await signedIn();
  await openList(page, 30);
  await expectAccessible(page, 'registration list');
  // Newest first.
  await expect.poll(() => items(page).first().textContent()).toContain('Finding 29');
  await showSearch(page);
  expect((await filterButton(page).textContent())?.trim()).toBe('Filter');

  await filterButton(page).click();
  await panel(page).waitFor({ state: 'visible' });
  await expectAccessible(page, 'filter panel');
  // Applying without a toggle is valid and keeps all 30; the panel is already open from the
  // accessibility check.
  await choose(page, [], 'Show 30 items', false);
  await choose(page, ['Completed'], 'Show 10 items');
  await waitForItems(page, 10, 'the completed registrations');
  expect((await filterButton(page).textContent())?.trim()).toBe('10 of 30');
  expect(await filterButton(page).getAttribute('class')).toContain('confirm');
  // Both flags are stored, the false one too. A missing key gives null, which JSON.parse passes
  // through, so the comparison fails rather than the parsing.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('filter_TAVLO.view.navigation.Container')))!),
  ).toEqual({ completed: true, not_completed: false });

  // A new page load applies the stored choice again.
  await page.reload();
  // Waiting for 10 instead of 30 is itself the check that the stored choice was applied, as
  // nothing has been tapped since the reload.
  await openList(page, 10);
  await showSearch(page);
  await expect.poll(async () => (await filterButton(page).textContent())?.trim()).toBe('10 of 30');
  await filterButton(page).click();
  await expect
    .poll(() =>
      panel(page).getByRole('button', { name: 'Completed', exact: true }).getAttribute('aria-pressed'),
    )
    .toBe('true');
  await panel(page).locator('.filterbutton-result').click();
  await panel(page).waitFor({ state: 'detached' });

  // "Completed" is still pressed, so this adds the second choice, and the button then reads "30 of
  // 30" rather than going back to "Filter".
  await choose(page, ['Not completed'], 'Show 30 items');
  await waitForItems(page, 30, 'every registration with both choices');
  expect((await filterButton(page).textContent())?.trim()).toBe('30 of 30');

  // The same toggle again releases "Not completed", leaving the 10 completed ones.
  await choose(page, ['Not completed'], 'Show 10 items');
  await waitForItems(page, 10, 'the completed registrations again');
  // Typed in lower case while the titles say "Pump", so the match has to ignore case. 10 and 11
  // match the text but are not completed.
  await page.locator('page-incident-list .incident-list-search input').fill('pump');
  await waitForItems(page, 3, 'the completed registrations about a pump');
  await expect.poll(() => filterButton(page).textContent()).toContain('3 of 30');
  expect(errors).toEqual([]);
});

test('(d) once the panel has been used, a search that matches nothing shows "0 of <total>" on the button', async () => {
  await onServer(DEMO_REGISTRATIONS);
  const { page, errors } = await signedIn();
  const total = DEMO_REGISTRATIONS.length;
  await openList(page, total);
  await showSearch(page);
  // Applies the panel with no choice made; from then on the button shows counts instead of
  // "Filter".
  await choose(page, [], `Show ${total} items`);
  const search = page.locator('page-incident-list .incident-list-search input');
  const buttonText = async () => (await filterButton(page).textContent())?.trim();
  // The rows run in order on one page, and a status once chosen stays applied, so the row with
  // "Completed" must come last. There "gate" matches one registration and "Completed" another,
  // which leaves 0.
  for (const [text, status, left] of [
    ['zzzz', [], 0],
    ['', [], total],
    ['gate', [], 1],
    ['gate', ['Completed'], 0],
  ] as const) {
    if (status.length) {
      // The status first, on the whole list; the text then narrows within it.
      await search.fill('');
      await waitForItems(page, total, 'every registration');
      await choose(page, [...status], 'Show 1 item');
    }
    await search.fill(text);
    await waitForItems(page, left, `${left} registrations for "${text}"`);
    await expect.poll(buttonText).toBe(`${left} of ${total}`);
    expect(await filterButton(page).getAttribute('class')).toContain('confirm');
  }
  expect(errors).toEqual([]);
});

test('(b) "Register again" tapped twice queues one send; while it waits, a new tap queues nothing', async () => {
  const { page, errors } = await signedIn();
  // Arrives after the start's check for stranded registrations: only "Register again" sends it.
  await onServer([singlePage('reg-b-unsent', { values: { titel: 'Oil on the floor' } })]);
  await until(
    () => localDocs(page, 1000),
    (d) => d.length === 1,
    15000,
    'the registration on the device',
  );
  // Set before the first tap, so that the send cannot finish and its task stays in the queue to be
  // counted.
  await control(standin).set('backend', { rpc: { 'incident.create': { reply: 'drop' } } });
  await openList(page, 1);
  await expect.poll(() => items(page).first().textContent()).toContain('To be registered...');
  await items(page).first().click();
  const card = page.locator('page-incident-list-notregistered');
  await card
    .getByText('reg-b-unsent Oil on the floor has not been registered yet, please try again later')
    .waitFor();
  await expectAccessible(page, 'not-registered card');
  const again = card.getByRole('button', { name: 'Register again' });
  await again.click();
  await expect.poll(() => again.isDisabled()).toBe(true);
  // Playwright's own click would wait for the button to be enabled again; the click inside the
  // page returns at once.
  await again.evaluate((b) => (b as HTMLButtonElement).click());
  await until(
    () => localTasks(page),
    (n) => n === 1,
    10000,
    'the queued send',
  );

  // Opened again while the send waits: the tap finds the waiting task.
  await card.getByRole('button', { name: 'Back' }).click();
  await card.waitFor({ state: 'detached' });
  await items(page).first().click();
  await card.getByRole('button', { name: 'Register again' }).click();
  // A task that must not appear cannot be waited for, so a second is allowed for one to show up
  // before counting.
  await new Promise((r) => setTimeout(r, 1000));
  expect(await localTasks(page)).toBe(1);

  // An empty `rpc` lifts the dropped reply, and the waiting task can then go through without
  // another tap.
  await control(standin).set('backend', { rpc: {} });
  await queueEmpty(page, 20000, 'the send once the backend is back');
  const sent = (standin.ctx.incidents as any[]).filter((i) => i.request.id === 'reg-b-unsent');
  expect(sent).toHaveLength(1);
  expect(sent[0].request).toMatchObject({
    _id: 'reg-b-unsent',
    id: 'reg-b-unsent',
    values: { titel: 'Oil on the floor' },
  });
  // The single incident above would not reveal a second send, because the backend stores nothing
  // for a repeated id and records it here instead.
  expect(standin.ctx.incidentRepeats).toEqual([]);
  expect(errors).toEqual([]);
});

test('(c) a registration with tavloId 123 opens document "1000.123"; one with tavloId 0 the not-registered card', async () => {
  // The id joins the registration's type and its tavloId: 1000 and 123 give "1000.123".
  await fetch(`${standin.urls.control}/documents/put`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: '1000.123',
      document: {
        model: [{ id: 'incident', name: 'Incident', fields: [{ id: 'titel', name: 'Title', type: 'text' }] }],
        data: { name: 'Ladder fell over', titel: 'Ladder fell over' },
        meta: {},
        subject: { enabled: 0 },
        attachments: [],
        options: {},
        access_edit: 0,
        is_favorite: false,
      },
    }),
  });
  // The list is newest first, so the dates fix the positions used below: the known one of 2 March
  // is item 0, the queued one of 1 March is item 1.
  await onServer([
    singlePage('reg-c-known', {
      created_on: '2027-03-02T08:00:00.000Z',
      values: { titel: 'Ladder fell over' },
      tavloId: 123,
      reportnumber: '1000.123',
      status: 'New',
    }),
    singlePage('reg-c-queued', {
      created_on: '2027-03-01T08:00:00.000Z',
      values: { titel: 'Queued here' },
      tavloId: 0,
    }),
  ]);
  const { page, errors } = await signedIn();
  await openList(page, 2);
  await expect.poll(() => items(page).first().textContent()).toContain('1000.123 (status New)');

  // Rebuilds the document id from the second and third call arguments, to compare with "1000.123".
  const requests = () =>
    (standin.ctx.rpcCalls as any[])
      .filter((c) => c.method === 'document.request')
      .map((c) => `${c.data[1]}.${c.data[2]}`);
  // The queued one is opened first, so a request for "1000.0" sent by mistake would be on record
  // by the checks at the end.
  await items(page).nth(1).click();
  const card = page.locator('page-incident-list-notregistered');
  await card.getByText('reg-c-queued Queued here has not been registered yet').waitFor();
  await card.getByRole('button', { name: 'Back' }).click();
  await card.waitFor({ state: 'detached' });

  await items(page).first().click();
  await page.locator('page-module-view').getByText('Ladder fell over').first().waitFor();
  expect(requests()).toContain('1000.123');
  expect(requests()).not.toContain('1000.0');
  expect(errors).toEqual([]);
});
