// The inbox and the what-to-do pages at phone size, as the signed-in demo
// user: a message loses its dot once read and stays once in the read log,
// "Delete" removes it on the server too; the what-to-do pages are listed by
// title and open their detail, whose attachments open through the file store.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { openRoute, USER_DB } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  for (const c of browser.current.contexts()) await c.close();
});

/** A phone-sized page signed in as the demo user, with its page errors collected. */
async function signedIn() {
  const page = await phoneSignedIn(browser.current, `${standin.urls.app}/`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, context: page.context(), errors };
}

/** Waits until the page shell has finished moving to a new card (a close asked for meanwhile is skipped). */
const settled = (page: Page) =>
  page.waitForFunction(() => !(document.querySelector('navigation-container') as any)?.inTransit);

const rows = (page: Page, cls: string) =>
  page.evaluate(
    (c) =>
      [...document.querySelectorAll(`.${c}`)].map((b) => ({
        id: (b as HTMLElement).dataset.id,
        text: b.textContent?.replace(/\s+/g, ' ').trim(),
        dot: !!b.querySelector('.tavlo-unread-dot'),
      })),
    cls,
  );

async function serverDoc(id: string): Promise<any> {
  try {
    return await standin.ctx.couchdb.db(USER_DB).get(id);
  } catch (err) {
    return { error: (err as { status?: number }).status };
  }
}

test('a read message loses its dot, stays once in the read log, and Delete removes it on the server', async () => {
  const { page, errors } = await signedIn();
  // The side menu leads to the inbox.
  await page.locator('navigation-container main-title .title-menu-button').click();
  await page.locator('title-menu .title-menu-panel').waitFor({ state: 'visible' });
  await page.locator('title-menu .title-menu-entry', { hasText: 'Inbox' }).click();
  await page.waitForFunction(() => location.hash === '#page/inbox');
  const inbox = page.locator('page-inbox');
  await expect
    .poll(() => rows(page, 'tavlo-inbox-message'), { timeout: 10000 })
    .toEqual([
      { id: 'inbox-4', text: 'Unread New procedure: working at height', dot: true },
      { id: 'inbox-3', text: 'Unread Action assigned: repair the railing', dot: true },
      { id: 'inbox-2', text: 'Unread Toolbox meeting planned', dot: true },
      { id: 'inbox-1', text: 'Your registration was received', dot: false },
    ]);
  await expect.poll(() => inbox.locator('.tavlo-inbox-header').textContent()).toBe('My Messages:');
  await expectAccessible(page, 'inbox');

  // The title bar's search tool shows the filter bar, which filters as one types; hidden again, all show.
  const search = page.locator('navigation-container main-title .title-search');
  await search.click();
  const filter = inbox.locator('.tavlo-inbox-filter input');
  await expect.poll(() => filter.evaluate((el) => el === document.activeElement)).toBe(true);
  await filter.fill('procedure');
  await expect
    .poll(async () => (await rows(page, 'tavlo-inbox-message')).map((r) => r.id))
    .toEqual(['inbox-4']);
  await expectAccessible(page, 'inbox with its filter bar');
  await search.click();
  await expect.poll(() => filter.isVisible()).toBe(false);
  await expect.poll(async () => (await rows(page, 'tavlo-inbox-message')).length).toBe(4);

  // The read log lists inbox-1. Read inbox-3 twice: its dot goes after the recount, the log holds it once.
  for (let i = 0; i < 2; i++) {
    await inbox.locator('[data-id="inbox-3"]').click();
    const card = page.locator('page-inbox-message');
    await card.locator('.tavlo-inbox-body a').waitFor();
    expect(await card.locator('.nav-card-title').textContent()).toContain(
      'Action assigned: repair the railing',
    );
    expect(await card.locator('.tavlo-inbox-body a').getAttribute('data-tavlo-op')).toBe('openDocument');
    if (i === 0) await expectAccessible(page, 'inbox message');
    await settled(page);
    await card.getByRole('button', { name: 'Close' }).click();
    await card.waitFor({ state: 'detached' });
  }
  await expect
    .poll(async () => (await rows(page, 'tavlo-inbox-message')).find((r) => r.id === 'inbox-3')?.dot, {
      timeout: 10000,
    })
    .toBe(false);
  await expect
    .poll(async () => (await serverDoc('viewlog')).documents, { timeout: 10000 })
    .toEqual(['news-2.5002', 'inbox-1', 'inbox-3']);

  // Delete: the card closes, the list drops the message, the server's copy is deleted.
  await inbox.locator('[data-id="inbox-4"]').click();
  const card = page.locator('page-inbox-message');
  await card.locator('.tavlo-inbox-body').waitFor();
  await settled(page);
  await card.getByRole('button', { name: 'Delete' }).click();
  await card.waitFor({ state: 'detached' });
  await expect
    .poll(async () => (await rows(page, 'tavlo-inbox-message')).map((r) => r.id))
    .toEqual(['inbox-3', 'inbox-2', 'inbox-1']);
  await expect.poll(async () => (await serverDoc('inbox-4')).error, { timeout: 10000 }).toBe(404);
  expect((await serverDoc('inbox-3'))._id).toBe('inbox-3');
  expect(errors).toEqual([]);
});

test('what-to-do pages are listed by title and open their detail with attachments', async () => {
  const { page, context, errors } = await signedIn();
  await openRoute(page, 'whattodo', 'page-whattodo .tavlo-whattodo-item');
  const list = page.locator('page-whattodo');
  await expect
    .poll(async () => (await rows(page, 'tavlo-whattodo-item')).map((r) => r.id), { timeout: 10000 })
    .toEqual(['whattodo-bomb', 'whattodo-spill', 'whattodo-fire', 'whattodo-injury']);
  expect((await rows(page, 'tavlo-whattodo-item')).every((r) => r.dot)).toBe(true);
  expect(await list.locator('.tavlo-whattodo-header').textContent()).toBe('What to do if:');
  await expectAccessible(page, 'what-to-do list');

  await list.locator('[data-id="whattodo-fire"]').click();
  const detail = page.locator('page-whattodo-detail');
  await detail.locator('.tavlo-whattodo-attachments').waitFor();
  expect(await detail.locator('.nav-card-title').textContent()).toContain('Fire');
  expect(await detail.locator('.tavlo-whattodo-attachments').textContent()).toContain('Show 2 attachment(s)');
  expect(await detail.locator('.tavlo-whattodo-byline').textContent()).toMatch(
    /^By HSE office on \w+ 3 February 2027$/,
  );
  const photo = await detail.locator('.tavlo-whattodo-photo').evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    image: getComputedStyle(el).backgroundImage,
  }));
  expect(photo.height).toBe(120);
  expect(photo.image).toContain('data:image/png;base64,');
  expect(await detail.locator('.tavlo-whattodo-message li').count()).toBe(3);
  await expectAccessible(page, 'what-to-do page');
  await expect
    .poll(() =>
      (standin.ctx.rpcCalls as any[])
        .filter((c) => c.method === 'viewcount.increase')
        .map((c) => [c.data.slice(1), c.outcome]),
    )
    .toEqual([[['whattodo-fire'], 'ok']]);
  // The backend took the one-argument count.
  expect(standin.ctx.viewCounts).toEqual([expect.objectContaining({ whattodoId: 'whattodo-fire' })]);
  // Opened, its dot goes once the badge has recounted.
  await expect
    .poll(async () => (await rows(page, 'tavlo-whattodo-item')).filter((r) => r.dot).map((r) => r.id), {
      timeout: 10000,
    })
    .toEqual(['whattodo-bomb', 'whattodo-spill', 'whattodo-injury']);

  await detail.locator('.tavlo-whattodo-attachments').click();
  const attachments = page.locator('page-whattodo-detail-attachment');
  await attachments.locator('.tavlo-attachment').first().waitFor();
  expect(await attachments.locator('.tavlo-attachment').allTextContents()).toEqual([
    'evacuation-plan.pdf',
    'assembly-points.png',
  ]);
  await expectAccessible(page, 'what-to-do attachments');
  const popup = context.waitForEvent('page');
  await attachments.locator('.tavlo-attachment', { hasText: 'evacuation-plan.pdf' }).click();
  await (await popup).waitForURL(/\/filestore\//);
  const requests = await control(standin).requests('files');
  expect(requests.map((r) => [r.path, r.fileId])).toEqual([
    ['/api/upload/attachment_request', 'attachment-whattodo-6001-attachment-1.pdf'],
  ]);

  // A page with an asset picture: its picture comes from the file store.
  await list.locator('[data-id="whattodo-spill"]').click();
  await expect
    .poll(() =>
      page
        .locator('page-whattodo-detail .tavlo-whattodo-photo')
        .evaluate((el) => getComputedStyle(el).backgroundImage)
        .catch(() => ''),
    )
    .toMatch(/\/filestore\/ravik\/hazard-sign\.png/);
  expect(errors).toEqual([]);
});
