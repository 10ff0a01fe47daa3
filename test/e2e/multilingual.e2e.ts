/*
 * Walks the same path in English and French: the language is stored in the browser, then the
 * injury report is opened from the fire instructions, first online and then offline. The procedure
 * header is read once the network is back. Texts are compared whole, so a second language next to
 * the expected one fails the test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { openRoute } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  for (const c of browser.current.contexts()) await c.close();
});

/**
 * Folds line breaks and repeated spaces into single spaces, so a title spread over several
 * elements compares as one line; null becomes an empty string.
 */
const squash = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();

test.each([
  ['en', 'New Injury report', 'Scope'],
  // The header has no French section and falls back to Dutch.
  ['fr', 'Nouveau Déclaration de blessure', 'Toepassing'],
])('in %s the injury report and the procedure header show one language', async (lang, formTitle, header) => {
  const page = await phoneSignedIn(browser.current, `${standin.urls.app}/`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Local storage belongs to the app's origin, so the page must be loaded first; the reload makes
  // the app start with this language.
  await page.evaluate((l) => localStorage.setItem('userpref-language', l), lang);
  await page.reload();

  // What to do if -> Fire -> "register the incident".
  const detail = page.locator('page-whattodo-detail');
  const openFire = async () => {
    await openRoute(page, 'whattodo', 'page-whattodo [data-id="whattodo-fire"]');
    await page.locator('page-whattodo [data-id="whattodo-fire"]').click();
    await detail.waitFor();
  };
  await openFire();
  await detail.locator('.tavlo-whattodo-message a', { hasText: 'register the incident' }).click();
  const form = page.locator('app-form');
  await form.locator('[name="titel"] input').waitFor({ timeout: 15000 });
  expect(squash(await form.locator('.nav-card-title').first().textContent())).toBe(formTitle);
  await expectAccessible(page, `injury report (${lang})`);

  // Offline the form opens from the local definition with the same title.
  await page.context().setOffline(true);
  // The online form must be gone before the link is used again, or the checks below could match it
  // instead of the form opened offline.
  await form.locator('.nav-card-header button:has(.fa-times)').first().click();
  await form.waitFor({ state: 'detached' });
  await openFire();
  await detail.locator('.tavlo-whattodo-message a', { hasText: 'register the incident' }).click();
  await form.locator('[name="titel"] input').waitFor({ timeout: 15000 });
  expect(squash(await form.locator('.nav-card-title').first().textContent())).toBe(formTitle);
  await page.context().setOffline(false);

  // The procedure "Working at height": its header field in one language.
  await openRoute(page, 'module/view/procedure/12', 'page-module-view [name="h_scope"]');
  const doc = page.locator('page-module-view .page-module-page-document');
  await expect.poll(async () => squash(await doc.locator('[name="h_scope"]').textContent())).toBe(header);
  expect(squash(await page.locator('page-module-view .nav-card-title').first().textContent())).toBe(
    'Working at height',
  );
  expect(errors).toEqual([]);
});
