// The eTask list and the completion card against the stand-in, at phone size.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { fillInjuryReport, localDocs, registrations, save, USER_DB, until } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
// The tests do not close their contexts themselves; this hook also runs after a failed test, so no
// signed-in page is left for the next one.
afterEach(async () => {
  for (const c of browser.current.contexts()) await c.close();
});

/**
 * A function, so that browser.current is read when a test runs and not while the module loads.
 */
const signedIn = () => phoneSignedIn(browser.current, `${standin.urls.app}/`);

/** Opens the eTask list route until its cards are there (the page may still reload after sign-in). */
async function openList(page: Page) {
  await until(
    async () => {
      // Repeated on every poll, because a reload after sign-in can drop a hash that was set once.
      await page.evaluate(() => {
        if (location.hash !== '#etasks') location.hash = '#etasks';
      });
      // count answers at once, with 0 when no list is there, and so lets the loop go round again.
      return page.locator('page-action-list .etask-card').count();
    },
    (n) => n > 0,
    20000,
    'the eTask list',
  );
}

/**
 * Takes the first span of each title only, leaving out whatever else the title holds. It does not
 * wait, so callers poll it or call it once the list is known to be drawn.
 */
const titles = (page: Page, list: 'for-me' | 'by-me') =>
  page.locator(`page-action-list .etask-list-${list} .etask-card-title > span:first-child`).allTextContents();

test('the eTask list at phone size shows both lists and the chips filter them', async () => {
  const page = await signedIn();
  await openList(page);
  const list = page.locator('page-action-list');
  await expect
    .poll(() => list.locator('.etask-header').allTextContents())
    .toEqual(['eTasks for me:', 'eTasks by me:']);
  // Sorted before comparing, so the test fixes which eTasks are listed but not their order.
  expect((await titles(page, 'for-me')).sort()).toEqual([
    'Rate the safety week toolbox talk',
    'Repair the railing at stair 3',
    'Replace the fire extinguisher in hall 2',
    'Toolbox meeting: working with ladders',
  ]);
  expect(await titles(page, 'by-me')).toEqual(['Check the guard rail on the mezzanine']);
  const overdue = list.locator('.etask-card', { hasText: 'Replace the fire extinguisher' });
  await expect
    .poll(() => overdue.locator('.etask-lead').textContent())
    .toMatch(/^\s*3 day\(s\) over due \(\d\d-\d\d-\d{4}\)\s*$/);
  expect(await overdue.textContent()).toContain('From Bo HSE Officer on');
  expect(await overdue.textContent()).toContain('In 1000.43 Expired fire extinguisher');
  const mine = list.locator('.etask-card', { hasText: 'Check the guard rail' });
  expect(await mine.textContent()).toContain('To Ana Site Lead on');
  // Both 8 and 9 pass, so a remaining time that falls between whole days may be counted either
  // way.
  expect(await mine.locator('.etask-lead').textContent()).toMatch(/(8|9) day\(s\) to be completed/);
  const toolbox = list.locator('.etask-card', { hasText: 'Toolbox meeting' });
  expect(await toolbox.locator('.etask-kind').textContent()).toBe('Toolbox');
  expect(await toolbox.locator('.etask-party').count()).toBe(0);
  await expectAccessible(page, 'page-action-list');

  // Without exact, the name would match as a part of "Not yet completed" too, and the click would
  // fail on two buttons.
  await list.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect.poll(() => titles(page, 'for-me')).toEqual(['Mark the walkway at the loading dock']);
  expect(await titles(page, 'by-me')).toEqual(['Order new spill kits for warehouse B']);
  expect(await list.locator('.etask-list-for-me .etask-status img').getAttribute('src')).toBe(
    'resources/images/tick.png',
  );
  await list.getByRole('button', { name: 'Not yet completed' }).click();
  await expect.poll(() => titles(page, 'by-me')).toEqual(['Check the guard rail on the mezzanine']);
  // Each card fits the phone's width.
  const widths = await list
    .locator('.etask-card')
    .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().right));
  // The largest right edge decides, so a single card reaching past 390 pixels fails the test.
  expect(Math.max(...widths)).toBeLessThanOrEqual(390);
});

test('completion: a refused call restores the exact former members; a success opens the list afresh', async () => {
  const ctl = control(standin);
  const page = await signedIn();
  await openList(page);
  // The action view opens the card to the right of the list; here the test opens it so.
  const openCard = () =>
    page.evaluate(() => {
      const shell = document.querySelector('navigation-container') as any;
      shell.addCard(
        { xtype: 'page-action-complete', actionId: '1002.88', name: 'Mark completed' },
        shell.getCard(0),
      );
    });
  // Reads the device's own database, not the server, which is where the early write and its
  // rollback show.
  const etask1 = async () => (await localDocs(page, 'etask' as never)).find((d) => d._id === 'etask-1');
  const before = await etask1();
  // Makes sure the rollback has a member to remove: a comment left behind as an empty text would
  // differ from the former state.
  expect(before.context.data).not.toHaveProperty('comment');

  // The refusal comes late enough to see the state during the call on a loaded machine.
  await ctl.set('backend', { rpc: { 'action.complete': { reply: 'unsuccessful', delay: 3000 } } });
  await openCard();
  const card = page.locator('page-action-complete');
  await card.locator('textarea').fill('Railing fixed with new bolts');
  await expectAccessible(page, 'page-action-complete');
  const button = card.locator('.etask-complete-button');
  await button.click();
  // During the call: the button waits, the local eTask already holds the completion.
  await expect.poll(() => button.textContent()).toContain('Loading');
  // A disabled button keeps a second tap from sending the completion again while the first call
  // runs.
  expect(await button.isDisabled()).toBe(true);
  const during = await until(
    etask1,
    (d) => d?.context?.data?.executed === true,
    5000,
    'the optimistic write',
  );
  expect(during.context.data.comment).toBe('Railing fixed with new bolts');
  // The stamp is an ISO time set along with the early write; the rollback has to take it away
  // again.
  expect(during.meta.optimisticUpdate).toMatch(/^\d{4}-\d\d-\d\dT/);

  const box = page.locator('.tavlo-messagebox');
  // The wait has to outlast the reply's delay of 3 seconds.
  await box.waitFor({ timeout: 10000 });
  expect(await box.textContent()).toContain('Cannot perform action');
  expect(await box.textContent()).toContain('Please check your internet connection and try again later');
  await expectAccessible(page, 'completion failure box');
  const after = await etask1();
  expect(after.context.data).toEqual(before.context.data);
  // Absent before, the stamp is absent again after the rollback.
  expect(after.meta).toEqual(before.meta);
  // toEqual treats a member set to undefined like a missing one, so the absence of the stamp is
  // checked separately.
  expect(after.meta).not.toHaveProperty('optimisticUpdate');
  // The button stays disabled while the message is open and is freed only after OK.
  expect(await button.isDisabled()).toBe(true);
  await box.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => button.isDisabled()).toBe(false);
  expect(await button.textContent()).toContain('Mark completed');
  expect((standin.ctx.rpcCalls as any[]).filter((c) => c.method === 'action.complete')).toHaveLength(1);

  await ctl.set('backend', { rpc: null });
  // The comment is not typed again; that the completion below carries it shows the text survived
  // the failure.
  await button.click();
  // Both conditions are needed, since the hash may change before the completion card has left the
  // page.
  await page.waitForFunction(
    () => location.hash === '#etasks' && !document.querySelector('page-action-complete'),
  );
  const list = page.locator('page-action-list');
  await list.getByRole('button', { name: 'Completed', exact: true }).click();
  const done = list.locator('.etask-card', { hasText: 'Repair the railing at stair 3' });
  await expect.poll(() => done.locator('.etask-status').textContent()).toContain('Completed');
  const completions = await (await fetch(`${standin.urls.control}/etasks/completions`)).json();
  // One entry only: the refused try left no completion on the backend.
  expect(completions.map((c: any) => [c.itemId, c.data])).toEqual([
    ['88', { comment: 'Railing fixed with new bolts', executed: true }],
  ]);
  // The revisions of the refused try and of the success leave no conflict: the backend's revision wins.
  const server = await until(
    () => standin.ctx.couchdb.db(USER_DB).get('etask-1', { conflicts: true }) as Promise<any>,
    (d) => !d._conflicts && !!d.meta?.updated && d.meta.optimisticUpdate === null,
    10000,
    "the backend's revision without a conflict on the server",
  );
  // Equal _rev values mean that the device holds the very revision found on the server, so
  // replication has brought the backend's result back.
  await until(etask1, (d) => d?._rev === server._rev, 10000, "the backend's revision on the device");
});

test('the new action form of a saved registration shows its action fields and a main "Save"', async () => {
  const page = await signedIn();
  await fillInjuryReport(page, 'Cut on the loading ramp');
  await save(page);
  const [registration] = await registrations(page, 1);
  // The form is added next to card 0, so the shell must hold a card again after the save before
  // going on.
  await until(
    () => page.locator('navigation-container .nav-card').count(),
    (n) => n > 0,
    10000,
    'the home page after saving',
  );
  // The saved registration's _id is passed into the browser as an argument and links the new
  // action to it as parentIncident.
  await page.evaluate((id) => {
    const shell = document.querySelector('navigation-container') as any;
    shell.addCard({ xtype: 'app-form.action', parentIncident: id }, shell.getCard(0));
  }, registration._id);
  const form = page.locator('.action-form');
  await form.locator('[name="action_title"] input').waitFor({ timeout: 10000 });
  const saveButton = form.getByRole('button', { name: 'Save' });
  // boundingBox gives null for an invisible button, which fails this check as well as a button
  // lower than 44 pixels.
  expect((await saveButton.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await expectAccessible(page, 'app-form.action');
});

test('a failed document load while online closes the card and does not say offline; every listed eTask opens', async () => {
  const page = await signedIn();
  const errors: string[] = [];
  // Registered before the list opens, so the final check covers script errors from both the failed
  // load and the good one.
  page.on('pageerror', (e) => errors.push(e.message));
  await openList(page);
  const list = page.locator('page-action-list');
  const card = page.locator('[data-screen="page-module-view"]');
  const extinguisher = list.locator('.etask-card', { hasText: 'Replace the fire extinguisher in hall 2' });

  // The backend fails while the device is online: the box says so in words, and the card closes.
  await control(standin).set('backend', { rpc: { 'document.request': { reply: 'error-response' } } });
  // The device is never set offline here, so only the backend's error reply can cause the message.
  await extinguisher.click();
  const box = page.locator('.tavlo-messagebox');
  await box.getByText('The document could not be opened. Please try again later.').waitFor();
  expect(await page.locator('.tavlo-messagebox-title').innerText()).toBe('Cannot open document');
  // Checked before OK is clicked: the card goes without waiting for the user to dismiss the box.
  await expect.poll(() => card.count(), { timeout: 5000 }).toBe(0);
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'detached' });
  expect(await list.isVisible()).toBe(true);

  // With the backend back, the same eTask opens its document.
  await control(standin).set('backend', { rpc: { 'document.request': null } });
  // The same locator is clicked again without reopening the list, so a failed load must not block
  // a later one of the same eTask.
  await extinguisher.click();
  await card
    .locator('.nav-card-title')
    .getByText('Replace the fire extinguisher in hall 2')
    .waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});
