// The card stack in a real browser: widths, scrolling into view, snapping,
// closing cards and message links inside a card, on a small test page built
// from the navigation code.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible, newPage, useBrowser, useFixture, useStandin } from './harness';

const app = useFixture({ title: 'Card stack test page', entry: 'fixtures/cards/main.ts' });
const standin = useStandin(() => ({ appDir: app.dir }));
const browser = useBrowser();
const W = 800;

/** Geometry and arrow state of the current shell. */
function state(page: Page) {
  return page.evaluate(() => {
    const shell = document.querySelector('navigation-container') as any;
    const scroller = shell.querySelector('.nav-scroller') as HTMLElement;
    const cards = Array.from(scroller.children) as HTMLElement[];
    const title = shell.querySelector('main-title') as HTMLElement;
    return {
      shells: document.querySelectorAll('navigation-container').length,
      widths: cards.map((c) => Math.round(c.getBoundingClientRect().width)),
      lefts: cards.map((c) => Math.round(c.getBoundingClientRect().left)),
      rights: cards.map((c) => Math.round(c.getBoundingClientRect().right)),
      scrollLeft: Math.round(scroller.scrollLeft),
      maxScroll: scroller.scrollWidth - scroller.clientWidth,
      index: title.dataset.index,
      prevDisabled: (title.querySelector('.prev') as HTMLButtonElement).disabled,
      nextDisabled: (title.querySelector('.next') as HTMLButtonElement).disabled,
      inTransit: shell.inTransit,
    };
  });
}

async function scrollTo(page: Page, left: number) {
  await page.evaluate((x) => {
    (document.querySelector('.nav-scroller') as HTMLElement).scrollLeft = x;
  }, left);
}

async function closeCard(page: Page, n: number) {
  await page.locator('.nav-scroller > *').nth(n).locator(':scope > .nav-card-header .nav-card-tool').click();
}

test('cards open to the right, snap, close, and carry safe message links', async () => {
  const { page, context, logs } = await newPage(browser);
  page.setDefaultTimeout(5000);
  await page.setViewportSize({ width: W, height: 600 });
  await page.goto(`${standin.urls.app}/`);
  await page.waitForSelector('fixture-home .open-detail');
  await expectAccessible(page, 'card stack');

  // A lone first card: full width less its margins, nothing scrolls, no active card.
  let s = await state(page);
  expect(s.widths).toEqual([W - 10]);
  expect(s.lefts).toEqual([5]);
  expect(s.index).toBe('-2');

  // A second card opens to its right, right-aligned, leaving a strip of the first visible.
  await page.click('fixture-home .open-detail');
  await page.waitForFunction(
    () => (document.querySelector('main-title') as HTMLElement).dataset.index === '1',
  );
  s = await state(page);
  expect(s.widths).toEqual([W - 10, W - 20]);
  expect(s.rights[1]).toBe(W - 5);
  expect(s.lefts[1]).toBe(15);
  expect(s.rights[0]).toBeGreaterThan(0);
  expect(s.scrollLeft).toBe(s.maxScroll);
  expect([s.prevDisabled, s.nextDisabled]).toEqual([false, true]);
  await expect(page.locator('fixture-detail .nav-card-title b').textContent()).resolves.toBe('Detail');
  // the focus went to the card that opened
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('FIXTURE-DETAIL');
  await expectAccessible(page, 'card stack with two cards');

  // Scrolling a little over a third of a screen back snaps to the first card.
  await scrollTo(page, Math.round(0.375 * W));
  await page.waitForFunction(
    () => (document.querySelector('main-title') as HTMLElement).dataset.index === '0',
  );
  s = await state(page);
  expect(s.scrollLeft).toBe(0);
  expect([s.prevDisabled, s.nextDisabled]).toEqual([true, false]);

  // ... and a bit past half a screen snaps forward to the second.
  await scrollTo(page, Math.round(0.625 * W));
  await page.waitForFunction(
    () => (document.querySelector('main-title') as HTMLElement).dataset.index === '1',
  );
  expect((await state(page)).scrollLeft).toBe(s.maxScroll);

  // Message HTML: the in-app link performs its operation, the script link is inert.
  const links = page.locator('fixture-detail .message a');
  await expect(links.count()).resolves.toBe(2);
  await expect(links.nth(1).getAttribute('href')).resolves.toBeNull();
  await links.nth(1).click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).pwned)).toBeUndefined();
  expect((await state(page)).widths).toHaveLength(2);
  await links.nth(0).click();
  await page.waitForFunction(
    () => (document.querySelector('main-title') as HTMLElement).dataset.index === '2',
  );
  expect(await page.evaluate(() => (window as any).cardsLog.ops)).toEqual([
    ['onModuleView', 'view', '1000', '42', false],
  ]);
  s = await state(page);
  expect(s.widths).toHaveLength(3);
  expect(s.rights[2]).toBe(W - 5);

  // Closing the third card moves back to the second and removes the third.
  await closeCard(page, 2);
  await page.waitForFunction(
    () => (document.querySelector('main-title') as HTMLElement).dataset.index === '1',
  );
  expect((await state(page)).widths).toEqual([W - 10, W - 20]);

  // Closing the second moves back to the first.
  await closeCard(page, 1);
  await page.waitForFunction(
    () => (document.querySelector('main-title') as HTMLElement).dataset.index === '0',
  );
  s = await state(page);
  expect(s.widths).toEqual([W - 10]);
  expect(s.scrollLeft).toBe(0);

  // Closing the first card redirects, forced, to "home": the shell is built anew.
  await closeCard(page, 0);
  await page.waitForFunction(() => (window as any).cardsLog.shells === 2);
  expect(await page.evaluate(() => (window as any).cardsLog.redirects)).toEqual([['home', true]]);
  s = await state(page);
  expect(s.shells).toBe(1);
  expect(s.widths).toEqual([W - 10]);
  expect(page.url()).toMatch(/#home$/);

  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
