// A field that fails its check shows its message in words, visibly, right by
// the field, and still tells it through the field's description: "Next" of
// the multi-page form with an empty required field, and "Save rating"
// without a score. At phone size, as the signed-in demo user.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

async function signedInPhone(): Promise<Page> {
  const { page } = await peers.signedIn();
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** Sets the route until the element shows (the page may still reload after sign-in). */
async function openRoute(page: Page, route: string, shown: Locator) {
  await until(
    async () => {
      await page.evaluate((r) => {
        if (location.hash !== r) location.hash = r;
      }, route);
      return shown.count();
    },
    (n) => n > 0,
    20000,
    route,
  );
}

/**
 * The message stands in words on screen, not clipped away, within a few
 * pixels below the field's control, inside the view; and it is the
 * description of the control (or of the group that holds it).
 */
async function expectShownBeside(control: Locator, message: Locator, text: string, described = control) {
  await message.waitFor({ state: 'visible' });
  expect((await message.innerText()).trim()).toBe(text);
  const box = await message.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return { top: r.top, bottom: r.bottom, width: r.width, height: r.height, clip: s.clip, color: s.color };
  });
  const field = (await control.boundingBox())!;
  expect(box.width).toBeGreaterThan(50);
  expect(box.height).toBeGreaterThan(8);
  expect(box.clip).not.toMatch(/rect\(0/);
  expect(box.top).toBeGreaterThanOrEqual(field.y + field.height - 1);
  expect(box.top - (field.y + field.height)).toBeLessThan(30);
  expect(box.bottom).toBeLessThanOrEqual(await control.evaluate(() => window.innerHeight));
  const id = await message.getAttribute('id');
  expect(id).toBeTruthy();
  expect((await described.getAttribute('aria-describedby'))?.split(' ')).toContain(id);
}

test('"Next" with an empty required field shows "Required field" below it', async () => {
  const page = await signedInPhone();
  const form = page.locator('horizontal-form');
  const input = form.locator('[name="titel"] input');
  await openRoute(page, '#form/create/form.incidents.6', input);
  await form.locator('.horizontal-form-bar .horizontal-next').click();
  const field = form.locator('tavlo-textfield[name="titel"]');
  await expectShownBeside(input, field.locator('.tavlo-field-error'), 'Required field');
  await expectAccessible(page, 'multi-page form with a missing value');
  // A value takes the message away.
  await input.fill('Scratch on the van');
  await expect.poll(() => field.locator('.tavlo-field-error').count()).toBe(0);
});

test('"Save rating" without a score says in words that a score is needed', async () => {
  const page = await signedInPhone();
  const view = page.locator('page-module-view page-module-page-views-rating');
  await openRoute(page, '#module/view/rating/17', view.locator('.rating-save'));
  await view.locator('.rating-save').click();
  await expectShownBeside(
    view.locator('.rating-buttons'),
    view.locator('.rating-error'),
    'Choose a rating from 1 to 5.',
    view.locator('.rating-field'),
  );
});
