// Closing a new registration at phone size, as the signed-in demo user: an
// untouched form closes without asking (the values the form puts in itself
// are no change of the user's), a typed one asks "Unsaved changes"; and a date
// chosen in the picker leaves no page error behind.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { atHome, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

async function phoneAtHome(): Promise<{ page: Page; errors: string[] }> {
  const { page } = await peers.signedIn();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 390, height: 844 });
  await atHome(page);
  await page.locator('page-news .news-category-bar button').first().waitFor();
  return { page, errors };
}

/** Opens a new registration of the category to the right of the home page, as the app's openers do. */
async function newRegistration(page: Page, category: string, ready: string) {
  await until(
    async () => {
      await page.evaluate((c) => {
        if (!document.querySelector('app-form, horizontal-form'))
          (window as any).TAVLO.app.createNewIncident(c);
      }, category);
      return page.locator(ready).count();
    },
    (n) => n > 0,
    20000,
    'the new registration',
  );
}

const closeTool = (page: Page) =>
  page.locator('app-form .nav-card-header').getByRole('button', { name: 'Close' });

test('an untouched new form closes at once; one the user typed in asks first', async () => {
  const { page, errors } = await phoneAtHome();
  await newRegistration(page, '1', 'app-form [name="titel"] input');
  // Let the form's own values (defaults, rules, the position) arrive.
  await page.waitForFunction(() => {
    const body = document.querySelector('app-form app-document') as any;
    return body?.getFields?.().length > 0;
  });
  await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
  await closeTool(page).click();
  await expect.poll(() => page.locator('app-form').count()).toBe(0);
  expect(await page.getByRole('dialog', { name: 'Unsaved changes' }).count()).toBe(0);

  await newRegistration(page, '1', 'app-form [name="titel"] input');
  await page.locator('app-form [name="titel"] input').fill('Slipped on the quay');
  await closeTool(page).click();
  await page.getByRole('dialog', { name: 'Unsaved changes' }).waitFor();
  expect(errors).toEqual([]);
});

test('a date chosen in the picker of a focused field throws nothing', async () => {
  const { page, errors } = await phoneAtHome();
  await newRegistration(page, '6', 'horizontal-form [name="incident_date"] input');
  const field = page
    .locator(
      'horizontal-form tavlo-datepickerfield[name="incident_date"], horizontal-form [name="incident_date"]',
    )
    .first();
  await field.locator('input').click();
  // The picker's own input: a choice is made while it holds the focus, as on the phone.
  const picker = page.locator('horizontal-form .tavlo-native-picker');
  await picker.waitFor({ state: 'attached' });
  await picker.evaluate((input: HTMLInputElement) => {
    input.focus();
    input.value = '2026-12-02';
    input.dispatchEvent(new Event('change'));
  });
  await expect.poll(() => picker.count()).toBe(0);
  await expect.poll(() => field.locator('input').first().inputValue()).toBe('02-12-2026');
  expect(errors).toEqual([]);
});
