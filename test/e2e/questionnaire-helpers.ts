// What the questionnaire browser tests share: opening a wizard from its route
// at phone size, answering, reopening a stored registration as the
// registration lists do, and reading the page's task queue.
import type { Page } from 'playwright-core';
import { localDocs, until } from './registration-helpers';

export const INSPECTION_ID = 'form.incidents.3';
export const LMRA_ID = 'form.incidents.4';

/** The phone size the tests run at. */
export const PHONE = { width: 390, height: 844 };

/** Opens the wizard of a definition from its route (again while the page still reloads after sign-in). */
export async function openWizard(page: Page, formId: string) {
  await page.setViewportSize(PHONE);
  const titel = page.locator('questionnaire-form [name="titel"] input');
  // The same address again runs no route: leave it first.
  if ((await page.evaluate(() => location.hash)) === `#form/create/${formId}`) {
    await page.evaluate(() => {
      location.hash = '#home';
    });
    await until(
      () => page.evaluate(() => location.hash),
      (h) => h === '#home',
      15000,
      'the home route',
    );
  }
  await until(
    async () => {
      await page.evaluate((id) => {
        if (location.hash !== `#form/create/${id}`) location.hash = `#form/create/${id}`;
      }, formId);
      return titel.count();
    },
    (n) => n > 0,
    20000,
    `the wizard of ${formId}`,
  );
}

/** Presses an answer button of the page on screen. */
export async function press(page: Page, text: string) {
  const name = await questionOnScreen(page);
  await page
    .locator('questionnaire-form .questionnaire-page:visible button.questionnaire-answer', { hasText: text })
    .click();
  return name;
}

/** Presses an answer and waits until the wizard has moved on to another page. */
export async function answer(page: Page, text: string) {
  const name = await press(page, text);
  await until(
    () => questionOnScreen(page),
    (q) => q !== name,
    10000,
    `the move on from ${name}`,
  );
}

/** The name of the question whose page is on screen ("" on the front page and the summary). */
export function questionOnScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const form = document.querySelector('questionnaire-form') as any;
    return form?.controller.currentPage()?.question.name ?? '';
  });
}

/** Waits until the page of that question is on screen. */
export function onQuestion(page: Page, name: string) {
  return until(
    () => questionOnScreen(page),
    (q) => q === name,
    10000,
    `the page of ${name}`,
  );
}

/** Reopens a stored registration as the registration lists will: a card to the right of the active one. */
export async function reopen(page: Page, id: string) {
  const [doc] = (await localDocs(page, 1000)).filter((d) => d._id === id);
  await page.evaluate((record) => {
    const shell = document.querySelector('navigation-container') as any;
    shell.addCard(
      { xtype: 'questionnaire-form', record, questionaireType: record.view },
      shell.getActiveCard(),
    );
  }, doc);
  await page.locator('questionnaire-form').waitFor();
}

/** The waiting tasks of the page's task database, with their data. */
export function taskDocs(page: Page): Promise<any[]> {
  return page.evaluate(async () => {
    const open = indexedDB.open('_pouch_task_scheduler');
    const db: IDBDatabase = await new Promise((res, rej) => {
      open.onsuccess = () => res(open.result);
      open.onerror = () => rej(open.error);
    });
    if (!db.objectStoreNames.contains('by-sequence')) {
      db.close();
      return [];
    }
    const docs: any[] = await new Promise((res) => {
      const out: any[] = [];
      const cursor = db.transaction('by-sequence').objectStore('by-sequence').openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return res(out);
        out.push(c.value);
        c.continue();
      };
    });
    db.close();
    const latest = new Map<string, any>();
    for (const d of docs) latest.set(String(d._doc_id_rev ?? d._id).split('::')[0], d);
    return [...latest.values()].filter((d) => !d._deleted);
  });
}
