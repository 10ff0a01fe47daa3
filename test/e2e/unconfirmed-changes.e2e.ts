// eTask changes that still wait for the backend's answer when the page is
// reloaded: at the next start each is sent again (and reaches the backend
// once) or, when that fails, undone exactly, and the user is told which. A
// message whose deletion the server refuses is restored from the server's
// copy and shows again.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { putLadderMeeting } from './etask-helpers';
import { expectAccessible } from './harness';
import { localDocs, USER_DB, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

const rpcCalls = (method: string) => (peers.standin.ctx.rpcCalls as any[]).filter((c) => c.method === method);

/**
 * Returns a function, not a document, so that until can call it again on each try. While the eTask
 * has not arrived the result is undefined.
 */
const localEtask = (page: Page, id: string) => async () =>
  (await localDocs(page, 'etask')).find((d) => d._id === id);

/** The server's copy of a user document, with its open conflicts. */
async function serverDoc(id: string): Promise<any> {
  try {
    // With this option _conflicts appears only when there are conflicting revisions, so a missing
    // member means there is no open conflict.
    return await peers.standin.ctx.couchdb.db(USER_DB).get(id, { conflicts: true });
  } catch (err) {
    // A failed read becomes a plain object instead of an exception, so polling goes on. For a
    // missing document the result is { error: 404 }, which has no context or meta and therefore
    // fails the conditions.
    return { error: (err as { status?: number }).status };
  }
}

async function open(page: Page, route: string) {
  // Changing only the hash moves the app to another route without loading the page again, so a
  // call still under way is not cut off.
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

/** The page is reloaded once the call has reached the backend and live sync has pushed the local change. */
async function reloadDuringCall(
  page: Page,
  method: string,
  id: string,
  beforeReload?: () => Promise<unknown>,
) {
  // The condition asks for exactly one call, so it relies on no earlier call of this method in the
  // same test. A second call before the reload would make the wait run out.
  await until(
    () => Promise.resolve(rpcCalls(method).length),
    (n) => n === 1,
    10000,
    `the ${method} call`,
  );
  // Reloading before the push would leave the server with the former document. Waiting puts the
  // unconfirmed change in both copies, so the tests also cover confirming or undoing it on the
  // server.
  await until(
    () => serverDoc(id),
    (d) => d?.context?.data?.executed === true,
    10000,
    'the unconfirmed change on the server',
  );
  // This step comes after the first call has arrived and before the page starts again, so a
  // changed backend reply applies to the new try only.
  await beforeReload?.();
  await page.reload();
}

/** The message of the next start about the changes left waiting. */
async function unconfirmedBox(page: Page): Promise<string> {
  const box = page.locator('.tavlo-messagebox', { hasText: 'Unconfirmed changes' });
  // The text reports how the new try ended, so the box can appear only after that try, which
  // explains the long limit.
  await box.waitFor({ timeout: 45000 });
  await expectAccessible(page, 'the message about unconfirmed changes');
  // The text is read before the click, because "OK" closes the box.
  const text = (await box.textContent()) ?? '';
  await box.getByRole('button', { name: 'OK' }).click();
  return text;
}

test('a completion waiting for the backend during a reload is sent again at the next start and completes once', async () => {
  const { page, context } = await peers.signedIn();
  const etask1 = localEtask(page, 'etask-1');
  await until(etask1, (d) => !!d, 20000, 'the action eTask');
  const before = await etask1();
  // The first call gets no answer; the page is reloaded meanwhile.
  await peers.set('backend', { rpc: { 'action.complete': { reply: 'timeout', times: 1 } } });
  await open(page, '#module/view/1002/88');
  await page.locator('page-module-view page-module-page-views-action .action-complete').click();
  const card = page.locator('page-action-complete');
  await card.locator('textarea').fill('Railing fixed with new bolts');
  await card.locator('.etask-complete-button').click();
  await reloadDuringCall(page, 'action.complete', 'etask-1');

  const text = await unconfirmedBox(page);
  expect(text).toContain(
    'The app was closed before the server had confirmed your change to the eTask “Repair the railing at stair 3”. The change has now reached the server.',
  );
  const calls = rpcCalls('action.complete');
  // The simulated timeout covers one call: the first goes unanswered before the reload, and the
  // second, sent at the next start, is answered.
  expect(calls).toHaveLength(2);
  // The first element of the data is left out of the comparison; everything after it must be the
  // same in both calls.
  expect(calls[1].data.slice(1)).toEqual(calls[0].data.slice(1));
  const completions = await (await fetch(`${peers.standin.urls.control}/etasks/completions`)).json();
  expect(completions.map((c: any) => [c.itemId, c.data])).toEqual([
    ['88', { comment: 'Railing fixed with new bolts', executed: true }],
  ]);
  // The backend's revision is the one kept, on the server and here, without an open conflict.
  const server = await until(
    () => serverDoc('etask-1'),
    (d) => !!d?.meta?.updated && !d._conflicts,
    10000,
    "the backend's revision on the server",
  );
  expect(server.context.data).toMatchObject({ executed: true, comment: 'Railing fixed with new bolts' });
  // Equal meta.updated values show that the device holds the same revision as the server, and the
  // missing optimisticUpdate that the change no longer counts as waiting.
  await until(
    etask1,
    (d) => d?.meta?.updated === server.meta.updated && !d.meta.optimisticUpdate,
    10000,
    "the backend's revision on the device",
  );
  expect(before.context.data.executed).toBe(false);
  await context.close();
});

test('a rating waiting for the backend during a reload is undone exactly when the new try is refused', async () => {
  const { page, context } = await peers.signedIn();
  const etask4 = localEtask(page, 'etask-4');
  await until(etask4, (d) => !!d, 20000, 'the rating eTask');
  const before = await etask4();
  await peers.set('backend', { rpc: { 'rating.update': { reply: 'timeout', times: 1 } } });
  await open(page, '#module/view/rating/17');
  const view = page.locator('page-module-view page-module-page-views-rating');
  await view.getByRole('button', { name: '4-goed' }).click();
  await view.locator('textarea[name="explanation"]').fill('Short and clear');
  await view.locator('.rating-save').click();
  // At the next start the backend refuses.
  await reloadDuringCall(page, 'rating.update', 'etask-4', () =>
    peers.set('backend', { rpc: { 'rating.update': { reply: 'unsuccessful' } } }),
  );

  const text = await unconfirmedBox(page);
  expect(text).toContain(
    'The app was closed before the server had confirmed your change to the eTask “Rate the safety week toolbox talk”. It could not be sent again, so the change was undone. Please make it again.',
  );
  // One call timed out and one was refused. A third would mean that the app went on trying after
  // undoing the change.
  expect(rpcCalls('rating.update')).toHaveLength(2);
  // Exactly the former members, here and (after replication) on the server: no stamp, not even null.
  const { _rev, ...former } = before;
  // Undoing writes a new revision, so _rev must differ and is left out; _conflicts is dropped
  // because only serverDoc asks for it. Comparing JSON text is strict: a leftover
  // "optimisticUpdate":null or a changed order of members gives another string.
  const same = (d: any) => {
    if (!d) return false;
    const { _rev: _r, _conflicts, ...rest } = d;
    return JSON.stringify(rest) === JSON.stringify(former);
  };
  const after = await until(etask4, same, 10000, 'the former eTask on the device');
  expect(after.meta).not.toHaveProperty('optimisticUpdate');
  // The undone eTask has to replicate as well, because the unconfirmed change had already reached
  // the server before the reload.
  await until(() => serverDoc('etask-4'), same, 10000, 'the former eTask on the server');
  await context.close();
});

test('closing a toolbox meeting after its event, waiting during a reload, is sent again without a second event', async () => {
  const { page, context } = await peers.signedIn();
  const etask5 = localEtask(page, 'etask-5');
  await until(etask5, (d) => !!d, 20000, 'the meeting eTask');
  await putLadderMeeting(peers.standin);
  await peers.set('backend', { rpc: { 'meeting.close': { reply: 'timeout', times: 1 } } });
  await open(page, '#module/view/meeting/23');
  await page.locator('page-module-view page-module-page-views-meeting .meeting-add-event').click();
  await page.locator('page-addevent .addevent-save').click();
  await reloadDuringCall(page, 'meeting.close', 'etask-5');

  const text = await unconfirmedBox(page);
  expect(text).toContain(
    'your change to the eTask “Toolbox meeting: working with ladders”. The change has now reached the server.',
  );
  // Only meeting.close was left unanswered. One event.create beside two meeting.close calls shows
  // that the next start repeats the closing step alone.
  expect(rpcCalls('event.create')).toHaveLength(1);
  expect(rpcCalls('meeting.close').map((c) => c.data.slice(1))).toEqual([['23'], ['23']]);
  await until(
    () => serverDoc('etask-5'),
    (d) => d?.context?.data?.executed === true && !d.meta.optimisticUpdate && !d._conflicts,
    10000,
    'the closed meeting eTask on the server',
  );
  await context.close();
});

test('a message whose deletion the server refuses is restored from its copy, and the user is told so', async () => {
  const { page, context } = await peers.signedIn();
  // The refusal is set for this one document before the message is deleted, so the deletion is
  // turned down when it replicates.
  await fetch(`${peers.standin.urls.control}/couchdb/refuse`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'inbox-3' }),
  });
  const ids = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.tavlo-inbox-message')].map((b) => (b as HTMLElement).dataset.id),
    );
  await until(
    async () => {
      // The route is set again on every try, in case the app's own start moves to another one.
      // Assigning the hash it already has triggers nothing.
      await open(page, '#page/inbox');
      return ids();
    },
    (list) => list.includes('inbox-3'),
    20000,
    'the inbox',
  );
  await page.locator('page-inbox [data-id="inbox-3"]').click();
  const card = page.locator('page-inbox-message');
  await card.locator('.tavlo-inbox-body').waitFor();
  // The card has to stand still before "Delete" is clicked, as opening the message moves the page
  // shell.
  await page.waitForFunction(() => !(document.querySelector('navigation-container') as any)?.inTransit);
  await card.getByRole('button', { name: 'Delete' }).click();
  await card.waitFor({ state: 'detached' });

  const box = page.locator('.tavlo-messagebox', { hasText: 'Database sync denied' });
  await box.waitFor({ timeout: 20000 });
  expect(await box.textContent()).toContain(
    'The server did not accept the deletion of the message “Action assigned: repair the railing”. The message was restored and shows again in your messages.',
  );
  await expectAccessible(page, 'the message about a refused deletion');
  // The list is polled because the message returns to the screen on its own, without a new route
  // or a reload.
  await expect.poll(ids, { timeout: 10000 }).toContain('inbox-3');
  const local = (await localDocs(page, 'inbox')).find((d) => d._id === 'inbox-3');
  expect(local?.title).toBe('Action assigned: repair the railing');
  const server = await serverDoc('inbox-3');
  expect(server._deleted).toBeUndefined();
  // A failed read would also have no _deleted member, so the title is what proves that the server
  // still holds the message.
  expect(server.title).toBe('Action assigned: repair the railing');
  await box.getByRole('button', { name: 'OK' }).click();
  await context.close();
});
