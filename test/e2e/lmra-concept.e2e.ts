// An LMRA concept reopened from the registration list at phone size, in
// English and Dutch: the demo concept "Roof repair at block C" opens on its
// result alone, closes untouched without asking, keeps its editor on "No",
// shows in its summary what its fields show, continues at its first open
// question and sends what it showed; a concept whose stored values are no
// longer in its definition shows them as not chosen, and saves them so.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { DEMO_REGISTRATIONS, wizard as lmraRecord } from '../../standin/fixtures/registrations.mjs';
import { answer, onQuestion, PHONE, questionOnScreen } from './questionnaire-helpers';
import { atHome, localDocs, USER_DB, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();
const form = (page: Page) => page.locator('questionnaire-form');
const ROOF = (DEMO_REGISTRATIONS as any[]).find((r) => r.titel === 'Roof repair at block C');

const TEXTS = {
  en: { location: 'Location', office: 'Office', harbour: 'Harbour site', yes: 'Yes', no: 'No' },
  nl: { location: 'Locatie', office: 'Kantoor', harbour: 'Haventerrein', yes: 'Ja', no: 'Nee' },
};

async function signedIn(language: 'en' | 'nl', concept: Record<string, unknown>) {
  await peers.standin.ctx.couchdb.db(USER_DB).bulkDocs([concept]);
  const { page } = await peers.signedIn();
  await page.setViewportSize(PHONE);
  if (language !== 'en') {
    await page.evaluate((l) => localStorage.setItem('userpref-language', l), language);
    await page.reload();
    await atHome(page);
  }
  return page;
}

/** Opens the registration list from its route and taps the registration of that title. */
async function openFromList(page: Page, title: string) {
  const item = page.locator('page-incident-list .incident-list-item-body', { hasText: title });
  await until(
    async () => {
      await page.evaluate(() => {
        if (location.hash !== '#page/incident/list') location.hash = '#page/incident/list';
      });
      return item.count();
    },
    (n) => n === 1,
    20000,
    `${title} in the registration list`,
  );
  await item.click();
  await form(page).locator('lmra-summary').waitFor();
}

/** The summary window's front-page value of a label, and its question rows' answers. */
async function summaryWindow(page: Page, label: string) {
  await form(page).locator('.lmra-summary-summary').click();
  const win = page.locator('questionnaire-summary-lmra-summarywindow');
  await win.waitFor();
  const row = win.locator('.questionnaire-front-row', {
    has: page.locator('.questionnaire-front-label', { hasText: label }),
  });
  const value = await row.locator('.questionnaire-front-value').innerText();
  const answers = await win.locator('.questionnaire-summary-answer').allInnerTexts();
  return { win, value, answers: answers.map((a) => a.trim()) };
}

const stored = async (page: Page, id: string) =>
  (await localDocs(page, 1000)).find((d) => d._id === id) as Record<string, unknown> | undefined;

test.each(['en', 'nl'] as const)(
  '(a, %s) the demo LMRA concept reopens on its result, closes untouched, continues where it stopped and sends what it showed',
  async (language) => {
    const t = TEXTS[language];
    const page = await signedIn(language, ROOF);
    await openFromList(page, ROOF.titel);
    const wizard = form(page);
    // The result alone is on screen: not the front page above it.
    await wizard.locator('lmra-summary .lmra-summary-continue').waitFor();
    expect(await wizard.locator('[name="titel"] input').isVisible()).toBe(false);
    expect(await wizard.locator('lmra-summary').innerText()).toContain('2');

    // Untouched, it closes without asking.
    await wizard.locator('.questionnaire-close').click();
    await wizard.waitFor({ state: 'detached' });
    expect(await page.locator('.tavlo-messagebox').count()).toBe(0);

    await openFromList(page, ROOF.titel);
    // The summary shows the location and the answers as the fields do.
    const summary = await summaryWindow(page, t.location);
    expect(summary.value).toBe(t.office);
    expect(summary.answers).toEqual([t.yes, t.yes, '', '']);
    await summary.win.locator('.questionnaire-front-rows').click();
    await summary.win.waitFor({ state: 'detached' });
    const location = wizard.locator('input[name="location"]');
    await expect.poll(() => location.inputValue()).toBe(t.office);

    // A changed location asks before closing; "No" keeps the editor as it was.
    await location.click();
    await page.locator('.tavlo-select-picker .tavlo-select-row', { hasText: t.harbour }).click();
    await expect.poll(() => location.inputValue()).toBe(t.harbour);
    await page.locator('.tavlo-select-picker').waitFor({ state: 'detached' });
    await wizard.locator('.questionnaire-close').click();
    const box = page.locator('.tavlo-messagebox');
    await box.waitFor();
    await box.locator('button[data-id="no"]').click();
    await box.waitFor({ state: 'detached' });
    await expect.poll(() => location.isVisible()).toBe(true);
    expect(await location.inputValue()).toBe(t.harbour);

    // "Next" goes on at the first question still open; the two answers finish it.
    await wizard.locator('button.questionnaire-next').click();
    await onQuestion(page, 'l_energy');
    await answer(page, t.no);
    expect(await questionOnScreen(page)).toBe('l_environment');
    await answer(page, t.yes);
    await wizard.locator('lmra-summary .lmra-summary-send').waitFor();
    const done = await summaryWindow(page, t.location);
    expect(done.value).toBe(t.harbour);
    expect(done.answers).toEqual([t.yes, t.yes, t.no, t.yes]);
    await done.win.locator('.lmra-window-close').click();
    await wizard.locator('lmra-summary .lmra-summary-send').click();
    await wizard.waitFor({ state: 'detached' });
    await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
    expect(peers.incidents()[0].request.values).toMatchObject({
      titel: ROOF.titel,
      location: 'harbour',
      l_instructions: t.yes,
      l_ppe: t.yes,
      l_energy: t.no,
      l_environment: t.yes,
      lmra_continueswork: 0,
    });
  },
);

test('(b) stored values its definition no longer has show as not chosen, count as open and are saved so', async () => {
  const concept = lmraRecord('reg-lmra-outdated', 'lmra', {
    titel: 'Gutter cleaning',
    location: 'old-quay',
    l_instructions: 'Maybe',
    l_ppe: 'Yes',
  });
  const page = await signedIn('en', concept);
  await openFromList(page, 'Gutter cleaning');
  const wizard = form(page);
  expect(await wizard.locator('lmra-summary').innerText()).toContain('3');
  const summary = await summaryWindow(page, 'Location');
  expect(summary.value).toBe('');
  expect(summary.answers).toEqual(['', 'Yes', '', '']);
  await summary.win.locator('.lmra-window-close').click();
  await summary.win.waitFor({ state: 'detached' });
  // Nothing was touched: it closes without asking.
  await wizard.locator('.questionnaire-close').click();
  await wizard.waitFor({ state: 'detached' });
  expect(await page.locator('.tavlo-messagebox').count()).toBe(0);

  await openFromList(page, 'Gutter cleaning');
  await wizard.locator('lmra-summary .lmra-summary-continue').click();
  await onQuestion(page, 'l_instructions');
  const page1 = wizard.locator('.questionnaire-page:visible');
  expect(await page1.locator('button.questionnaire-answer.pressed').count()).toBe(0);
  await answer(page, 'Yes');
  await onQuestion(page, 'l_energy');
  const doc = await until(
    () => stored(page, 'reg-lmra-outdated'),
    (d) => d?.l_instructions === 'Yes',
    10000,
    'the written concept',
  );
  expect(doc?.location ?? '').toBe('');
  expect(doc?.l_ppe).toBe('Yes');
});
