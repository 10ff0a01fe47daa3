// The screens in a light tenant colour: with a yellow base colour from the
// tenant configuration every screen still passes the accessibility check
// (text on the base colour and text in it turn readable, the fills stay).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { singlePage } from '../../standin/fixtures/registrations.mjs';
import { control, expectAccessible, useBrowser, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { openRoute as openRouteOn, USER_DB } from './registration-helpers';

const standin = useStandin();
const browser = useBrowser();
const YELLOW = '#ffd54f';
/**
 * One page serves all the tests below, so each test starts from what the one before left on
 * screen. That is why each test opens its route first and why the dialog tests close what they
 * opened.
 */
let page: Page;

beforeAll(async () => {
  await control(standin).reset();
  // The colour and the two registrations are in place before the sign-in below, so the first page
  // load already meets them. Setting them after the reset matters too, since the reset would
  // otherwise come last.
  await control(standin).set('meta', { patch: { theme: { basecolor: YELLOW } } });
  // Two registrations for the registration list (the device gets them by replication).
  await standin.ctx.couchdb
    .db(USER_DB)
    .bulkDocs([
      singlePage('reg-yellow-1', { tavloId: 123, values: { titel: 'Ladder fell over' } }),
      singlePage('reg-yellow-2', { values: { titel: 'Oil on the floor' } }),
    ]);
  page = await phoneSignedIn(browser.current, `${standin.urls.app}/`);
});
afterAll(async () => {
  // The sign-in helper hands back only the page, so the contexts are found through the browser and
  // closed one by one.
  for (const c of browser.current.contexts()) await c.close();
});

/** Opens the route, then waits until the page shell has finished moving. */
async function openRoute(route: string, selector: string) {
  await openRouteOn(page, route, selector);
  // An accessibility check during the card movement would measure a half-drawn screen. When the
  // page has no navigation-container the optional chaining yields undefined, its negation is true,
  // and the wait ends at once.
  await page.waitForFunction(() => !(document.querySelector('navigation-container') as any)?.inTransit);
}

test('the tenant colour reaches the page', async () => {
  await openRoute('home', 'page-news .news-category-bar button');
  // This reads the inline style of the root element, not the computed one, so a default from a
  // style sheet would not satisfy it. A custom property keeps its text as written, hence the
  // comparison with the hex string and not with an rgb() value.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--base-color'))).toBe(
    YELLOW,
  );
  await expectAccessible(page, 'home in yellow');
});

// Each screen with its main action (at least 44 px high), where it has one.
test.each([
  ['news', 'news', 'page-news', null],
  ['what-to-do list', 'whattodo', 'page-whattodo .tavlo-whattodo-item', null],
  ['inbox', 'page/inbox', 'page-inbox', null],
  ['eTask list', 'etasks', 'page-action-list .etask-card', null],
  ['document page', 'module/view/1002/88', 'page-module-view .page-module-page-document fieldset', null],
  [
    'document page in edit mode',
    'module/edit/1002/88',
    'page-module-view .page-module-page-document button.document-save',
    'page-module-view .page-module-page-document button.document-save',
  ],
  [
    'single-page form',
    'form/create/form.incidents.1',
    'app-form [name="titel"] input',
    'app-form button.tavlo-form-save',
  ],
  [
    'questionnaire',
    'form/create/form.incidents.3',
    'questionnaire-form button.questionnaire-next',
    'questionnaire-form button.questionnaire-next',
  ],
  [
    'multi-page form',
    'form/create/form.incidents.6',
    'horizontal-form [name="titel"] input',
    'horizontal-form button.horizontal-next',
  ],
  [
    'subject panel with a flow chart',
    'module/view/procedure/30',
    'page-module-page-subject .subject-graph',
    null,
  ],
  ['registration list', 'page/incident/list', 'page-incident-list .incident-list-item-body', null],
  ['support', 'support', 'support-support', null],
  ['report list', 'powerbi', 'powerbi-list', null],
])('%s in yellow', async (name, route, selector, mainAction) => {
  await openRoute(route, selector);
  await expectAccessible(page, `${name} in yellow`);
  if (mainAction) {
    // The selector may match more than one button, and the last match is measured. An element that
    // is not visible has a null box, so its height becomes undefined and the expectation fails
    // instead of passing unnoticed.
    const box = await page.locator(mainAction).last().boundingBox();
    expect(box?.height, `${mainAction} height`).toBeGreaterThanOrEqual(44);
  }
});

/**
 * The const assertion makes this a tuple of two strings, which TypeScript needs before it accepts
 * the spread into the two parameters of openRoute.
 */
const HOME = ['home', 'page-news .news-category-bar button'] as const;
// The third column holds functions because the table is built while the tests are collected,
// before beforeAll has assigned the page. Each function reads the page only when the test calls
// it.
test.each([
  [
    'preferences',
    HOME,
    () => page.evaluate(() => (document.createElement('settings-dialog') as any).show()),
    'settings-dialog .settings-dialog-title',
  ],
  [
    'toolbox selector',
    HOME,
    () => page.evaluate(() => (window as any).TAVLO.app.onToolboxSelector()),
    'toolbox-selector .toolbox-item',
  ],
  [
    'registration type picker',
    ['page/incident/list', 'page-incident-list .incident-list-item-body'] as const,
    () => page.locator('page-incident-list').getByRole('button', { name: 'Create registration' }).click(),
    'incident-list-categoryselect button',
  ],
])('the %s dialog in yellow', async (name, [route, ready], open, selector) => {
  await openRoute(route, ready);
  await open();
  await page.locator(selector).first().waitFor();
  await expectAccessible(page, `${name} in yellow`);
  await page.keyboard.press('Escape');
  // The locator is looked up again on each try, so with several matches, such as the toolbox
  // items, the wait ends only when none is left. Without it the next test could change the route
  // under an open dialog.
  await page.locator(selector).first().waitFor({ state: 'detached' });
});

test('My registrations on the home page in yellow', async () => {
  await openRoute(...HOME);
  await page.locator('page-news .news-category-button[data-category-id="-3"]').click();
  await page.locator('page-news page-registrationsinvolved-list').waitFor();
  await expectAccessible(page, 'My registrations in yellow');
});

test('the side menu in yellow', async () => {
  await openRoute('home', 'page-news .news-category-bar button');
  await page.locator('navigation-container main-title .title-menu-button').click();
  await page.locator('title-menu .title-menu-panel').waitFor({ state: 'visible' });
  await expectAccessible(page, 'title-menu in yellow');
  await page.keyboard.press('Escape');
});
