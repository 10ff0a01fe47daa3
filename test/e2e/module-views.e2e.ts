// The module-type views in a real browser as the signed-in demo user: the
// action view's bar and the rating view's save road with its optimistic
// write and the rollback of a refused rating.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { localDocs, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

async function open(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

async function putDocument(id: string, document: unknown) {
  await fetch(`${peers.standin.urls.control}/documents/put`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, document }),
  });
}

const rpcCalls = (method: string) => (peers.standin.ctx.rpcCalls as any[]).filter((c) => c.method === method);

test('(a) the action view: no "Edit" without edit access, no bar once completed, both on an open action', async () => {
  const { page, context } = await peers.signedIn();
  const action = (title: string, executed: unknown, access: unknown) => ({
    model: [{ id: 'a', name: 'Action', fields: [{ id: 'titel', name: 'Title', type: 'text' }] }],
    data: { name: title, titel: title, executed },
    attachments: [],
    ...(access === undefined ? {} : { access_edit: access }),
  });
  await putDocument('1002.501', action('Sweep the <b>yard</b>', false, 0));
  await putDocument('1002.502', action('Sweep the hall', 1, 1));

  const view = page.locator('page-module-view page-module-page-views-action');
  await open(page, '#module/view/1002/501');
  await view.locator('.action-bar').waitFor();
  expect(await view.locator('.action-edit').count()).toBe(0);
  expect(await view.locator('.action-complete').innerText()).toContain('Mark completed');
  await expectAccessible(page, 'action view');

  await open(page, '#module/view/1002/502');
  await view.getByText('Sweep the hall').first().waitFor();
  await page.locator('page-module-view .nav-card-title').getByText('Sweep the hall').waitFor();
  expect(await view.locator('.action-bar').count()).toBe(0);

  await open(page, '#module/view/1002/88');
  await view.locator('.action-edit').waitFor();
  await view.locator('.action-complete').click();
  const complete = page.locator('page-action-complete');
  await complete
    .locator('.nav-card-title')
    .getByText('Mark completed: Repair the railing at stair 3')
    .waitFor();
  await expectAccessible(page, 'completion card from the action view');
  await complete.getByRole('button', { name: 'Close' }).click();
  await view.locator('.action-edit').click();
  await page.locator('page-module-view page-module-page-document .document-save').waitFor();
  await context.close();
});

test('(b) rating: no score sends nothing; score 4 is written locally before the answer and rolled back on a refusal', async () => {
  const { page, context } = await peers.signedIn();
  const etask4 = async () => (await localDocs(page, 'etask')).find((d) => d._id === 'etask-4');
  await until(etask4, (d) => !!d, 20000, 'the rating eTask');
  const before = await etask4();

  await open(page, '#module/view/rating/17');
  const view = page.locator('page-module-view page-module-page-views-rating');
  await view.locator('.rating-save').waitFor();
  expect(await page.locator('page-module-view .nav-card-title').innerText()).toBe(
    'Rating: Safety week toolbox talk',
  );
  expect(await view.locator('.titleheadercontainer').innerText()).toContain(
    'Wat vond je van Safety week toolbox talk?',
  );
  expect(await view.locator('.rating-open-meeting').innerText()).toBe('Open Safety week toolbox talk');
  await expectAccessible(page, 'rating view');

  await view.locator('.rating-save').click();
  await view.locator('.rating-error').getByText('rating_required').waitFor();
  await expectAccessible(page, 'rating view without a score');
  expect(rpcCalls('rating.update')).toHaveLength(0);

  await view.getByRole('button', { name: '4-goed' }).click();
  expect(await view.getByRole('button', { name: '4-goed' }).getAttribute('aria-pressed')).toBe('true');
  expect(await view.locator('.rating-error').count()).toBe(0);
  await view.locator('textarea[name="explanation"]').fill('Short and clear');
  await peers.set('backend', { rpc: { 'rating.update': { reply: 'unsuccessful', delay: 1500 } } });
  await view.locator('.rating-save').click();
  const during = await until(
    etask4,
    (d) => d?.context?.data?.executed === true,
    5000,
    'the optimistic rating',
  );
  expect(during.context.data).toMatchObject({
    rating: '4-goed',
    explanation: 'Short and clear',
    executed: true,
  });
  expect(during.meta.optimisticUpdate).toMatch(/^\d{4}-\d\d-\d\dT/);
  // the refusal has not come yet
  const box = page.locator('.tavlo-messagebox');
  expect(await box.count()).toBe(0);

  await box.waitFor({ timeout: 10000 });
  expect(await box.textContent()).toContain('Please check your internet connection and try again later');
  const after = await etask4();
  expect(after.context.data).toEqual(before.context.data);
  expect(after.meta.optimisticUpdate).toBeNull();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => view.locator('.rating-save').isDisabled()).toBe(false);
  expect(await view.locator('textarea[name="explanation"]').inputValue()).toBe('Short and clear');

  await peers.set('backend', { rpc: null });
  await view.locator('.rating-save').click();
  await page.waitForFunction(
    () => location.hash === '#etasks' && !!document.querySelector('page-action-list'),
  );
  const calls = rpcCalls('rating.update');
  expect(calls).toHaveLength(2);
  expect(calls[1].data.slice(1)).toEqual([
    '17',
    { rating: '4-goed', explanation: 'Short and clear', executed: true },
  ]);
  await context.close();
});
