// Keyboard access in Chromium: the title bar's logo area and the side menu's
// "News" entry at phone size, and the boxes of a flow chart, each reached
// with Tab, operated with Enter or Space, and showing a focus ring.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { phoneSignedIn } from './phone-helpers';
import { until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

/** Presses Tab until the focused element matches the selector (at most `limit` times). */
async function tabTo(page: Page, selector: string, limit = 80, key = 'Tab') {
  for (let i = 0; i < limit; i++) {
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab did not reach ${selector}`);
}

/** Whether the focused element shows a focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el?.matches(':focus-visible')) return false;
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
  });

/** Whether the focused element's ring is drawn within its own box. */
const ringInside = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as HTMLElement);
    return Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth) <= 0;
  });

test.describe('title bar and side menu', () => {
  test('the logo area goes home with Enter; the menu\'s "News" entry opens the news with Space', async () => {
    const page = await phoneSignedIn(peers.browser.current, `${peers.standin.urls.app}/`);
    await page.evaluate(() => {
      location.hash = 'etasks';
    });
    await page.waitForFunction(() => location.hash === '#etasks');
    await page.locator('navigation-container main-title').waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    await tabTo(page, 'main-title .title-middle');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Ravik Field Services, Home',
    );
    expect(await focusRing(page)).toBe(true);
    const reloaded = page.waitForEvent('load');
    await page.keyboard.press('Enter');
    await reloaded;
    await page.waitForFunction(() => location.hash === '#home');

    await page.locator('navigation-container main-title .title-menu-button').waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'main-title .title-menu-button');
    await page.keyboard.press('Enter');
    await page.locator('title-menu .title-menu-panel').waitFor({ state: 'visible' });
    // Away from the entry and back again, by Tab alone.
    await tabTo(page, 'title-menu [data-topic="whattodo"]');
    await tabTo(page, 'title-menu [data-topic="news"]', 5, 'Shift+Tab');
    expect(await focusRing(page)).toBe(true);
    // The entry fills the panel's width: its ring is drawn inside it, where the panel does not clip it.
    expect(await ringInside(page)).toBe(true);
    await page.keyboard.press('Space');
    await page.waitForFunction(() => location.hash === '#news');
    await expect.poll(() => page.locator('title-menu .title-menu-panel').isVisible()).toBe(false);
  });
});

test.describe('flow chart', () => {
  test('Tab reaches a box of the chart, which shows a focus ring, and Enter opens its document', async () => {
    const { page } = await peers.signedIn();
    await page.evaluate(() => {
      location.hash = '#module/view/procedure/30';
    });
    const chart = page.locator('page-module-page-subject .subject-graph');
    await chart.getByText('Fall from stairs', { exact: true }).waitFor();
    const keys = chart.locator('.flow-box-key');
    await expect.poll(() => keys.count()).toBeGreaterThan(2);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, '.subject-graph .flow-box-key[aria-label="Fall from stairs"]');
    expect(await focusRing(page)).toBe(true);
    // The ring stands over the box itself.
    const [ring, label] = await Promise.all([
      page.evaluate(() => document.activeElement!.getBoundingClientRect().toJSON()),
      chart.getByText('Fall from stairs', { exact: true }).boundingBox(),
    ]);
    expect(label!.x + label!.width / 2).toBeGreaterThan(ring.left);
    expect(label!.x + label!.width / 2).toBeLessThan(ring.right);
    expect(label!.y + label!.height / 2).toBeGreaterThan(ring.top);
    expect(label!.y + label!.height / 2).toBeLessThan(ring.bottom);
    await page.keyboard.press('Enter');
    await until(
      () =>
        page
          .locator('page-module-view .nav-card-title')
          .evaluateAll((els) => els.map((e) => e.textContent?.trim())),
      (t) => t.includes('Fall from stairs'),
      15000,
      'the document card',
    );
  });
});
