// The title bar and the side menu against the stand-in, at phone size, and
// signing out while a registration still waits to be sent.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { fillInjuryReport, localTasks, registrations, save, until } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  // signedIn returns only the page, so its context is reached through the browser. Closing it
  // gives the next test a fresh sign-in with empty local storage.
  for (const c of browser.current.contexts()) await c.close();
});

const signedIn = () => phoneSignedIn(browser.current, `${standin.urls.app}/`);

/** Opens the side menu of the current page shell. */
async function openMenu(page: Page) {
  await page.locator('navigation-container main-title .title-menu-button').click();
  // The menu element stays in the document after closing, as the count in the loop below shows, so
  // the wait asks for visibility and not mere presence.
  await page.locator('title-menu .title-menu-panel').waitFor({ state: 'visible' });
}

test("the title bar shows the tenant's logo and the unread dot; the menu lists the enabled topics and opens each", async () => {
  await control(standin).set('meta', { patch: { module: { reports: 'false' } } });
  const page = await signedIn();
  const title = page.locator('navigation-container main-title');
  const logo = title.locator('.title-logo');
  expect(await logo.getAttribute('src')).toBe('resources/images/logo-app.png');
  // The src attribute is right even for an image that fails to load. A natural width above 0 shows
  // that the picture has arrived, and polling gives it time.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await title.locator('.title-name').textContent()).toBe('Ravik Field Services');
  await expect.poll(() => title.locator('.title-badge-dot').isVisible(), { timeout: 10000 }).toBe(true);
  await expectAccessible(page, 'main-title');

  await openMenu(page);
  const entries = page.locator('title-menu .title-menu-entry');
  // The second span of each entry holds the label, which leaves the badge numbers out. The
  // comparison covers order and number: seven labels, with none for the reports module switched
  // off above.
  expect(await entries.locator('span:nth-child(2)').allTextContents()).toEqual([
    'News',
    'What to do if',
    'Inbox',
    'My actions',
    'Registrations',
    'Favourites',
    'Search',
  ]);
  // The inbox holds three unread messages for the user (one is read); four eTasks are open.
  await expect
    .poll(() => entries.filter({ hasText: 'Inbox' }).locator('.tavlo-badge').textContent())
    .toBe('3');
  expect(await entries.filter({ hasText: 'My actions' }).locator('.tavlo-badge').textContent()).toBe('4');
  expect(await page.locator('title-menu-profile').textContent()).toContain('Logout demo@ravik.example');
  await expectAccessible(page, 'title-menu');
  // The drawer is a dialog beside the page: the focus moves in, Escape closes it and gives it back.
  const panel = page.getByRole('dialog', { name: 'Menu' });
  expect(await panel.getAttribute('aria-modal')).toBeNull();
  // contains is also true for the panel itself, so the focus may sit on the panel or on anything
  // inside it.
  await expect.poll(() => panel.evaluate((p) => p.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('title-menu .title-menu-panel').isVisible()).toBe(false);
  expect(await page.evaluate(() => document.activeElement?.classList.contains('title-menu-button'))).toBe(
    true,
  );
  await openMenu(page);

  // The routes stand in the order of the labels checked above, because the loop clicks entries by
  // index: index 4 is "Registrations" and must lead to #page/incident/list.
  const targets = ['news', 'whattodo', 'page/inbox', 'etasks', 'page/incident/list', 'favorites', 'search'];
  for (const [i, target] of targets.entries()) {
    // The first round uses the menu opened just before the loop. Every later round has to open it
    // again, since choosing an entry closes it.
    if (i > 0) await openMenu(page);
    await page.locator('title-menu .title-menu-entry').nth(i).click();
    await page.waitForFunction((t) => location.hash === `#${t}`, target);
    await expect.poll(() => page.locator('title-menu .title-menu-panel').isVisible()).toBe(false);
    expect(await page.locator('title-menu').count()).toBe(1);
    await expectAccessible(page, `#${target}`);
  }
});

test('signing out with one unsent registration asks first; after "Cancel" the registration is still queued', async () => {
  const ctl = control(standin);
  // The dropped reply keeps the registration unsent, and it has to be set before the form is
  // saved.
  await ctl.set('backend', { rpc: { 'incident.create': { reply: 'drop' } } });
  const page = await signedIn();
  await fillInjuryReport(page, 'Slipped on the wet stairs');
  await save(page);
  await registrations(page, 1);
  await until(
    () => localTasks(page),
    (n) => n === 1,
    10000,
    'the queued registration',
  );
  // Saving ends on the home route. Opening the menu before that change of route could put the
  // click on a page that is about to be replaced.
  await until(
    () => page.evaluate(() => location.hash),
    (h) => h === '#home',
    10000,
    'the home route',
  );

  await openMenu(page);
  await page.locator('title-menu-profile .logout-button').click();
  const box = page.locator('.tavlo-messagebox');
  await box.waitFor({ timeout: 15000 });
  expect(await box.textContent()).toContain(
    '1 registration(s) have not been sent yet. They stay on this device until they are sent. Logout anyway?',
  );
  await expectAccessible(page, 'sign-out question');
  await box.getByRole('button', { name: 'Cancel' }).click();
  // The count must reach 0, so the box has to leave the document and not just be hidden.
  await expect.poll(() => box.count()).toBe(0);
  expect(await localTasks(page)).toBe(1);
  expect(await registrations(page, 1)).toHaveLength(1);
  // The stored user name shows that "Cancel" left the sign-in as it was, besides the queued task
  // and the registration.
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('demo@ravik.example');
});
