// Saving when the device storage fails, and a form whose definition is not
// there: a registration kept without its task is sent once, later; nothing is
// saved from a form without a definition, which builds itself when the
// definition arrives.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  atHome,
  FORM_ID,
  fillInjuryReport,
  localDocs,
  localTasks,
  queueEmpty,
  save,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

/** From the next load on, writes to the task database fail as on a full device while the flag is set. */
async function taskWritesCanFail(page: Page) {
  await page.addInitScript(() => {
    const open = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: any[]) {
      if (
        this.name === '_pouch_task_scheduler' &&
        args[1] === 'readwrite' &&
        sessionStorage.getItem('full')
      ) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return (open as any).apply(this, args);
    } as typeof open;
  });
  await page.reload();
  await atHome(page);
}

test('a task write that fails keeps the registration, tells the user, and sends it once at the next start', async () => {
  const { page, context } = await peers.signedIn();
  await taskWritesCanFail(page);
  await page.evaluate(() => sessionStorage.setItem('full', '1'));
  await fillInjuryReport(page, 'Storage full on the quay', true);
  await save(page);
  const box = page.locator('.tavlo-messagebox');
  await box.waitFor();
  // Plain words, and the waiting panel has gone before the box.
  expect(await box.locator('.tavlo-messagebox-title').textContent()).toBe('Saved');
  const text = (await box.textContent()) ?? '';
  expect(text).toContain('The registration is saved on this device and will be sent later.');
  expect(text).toContain('free space on the device');
  expect(text).not.toMatch(/[{}]|indexed_db|QuotaExceeded/);
  expect(await page.locator('.tavlo-waiting-mask').count()).toBe(0);
  expect(await page.getByText('Error saving form').count()).toBe(0);
  await box.getByRole('button', { name: 'OK' }).click();
  await atHome(page);
  const [registration] = await localDocs(page, 1000);
  expect(await localDocs(page, 1002)).toHaveLength(1);
  await sleep(1500);
  expect(await localTasks(page)).toBe(0);
  expect(peers.incidentCalls()).toHaveLength(0);

  // Space again: the next start queues it, and it goes out once with its action.
  await page.evaluate(() => sessionStorage.removeItem('full'));
  await page.reload();
  await atHome(page);
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the registration at the backend');
  await queueEmpty(page);
  const [sent] = peers.incidents();
  expect(sent.request.id).toBe(registration._id);
  expect(sent.request.actions.map((a: any) => a.action_title)).toEqual(['Buy cut-resistant gloves']);
  await page.reload();
  await atHome(page);
  await sleep(1500);
  expect(peers.incidentCalls()).toHaveLength(1);
  expect(await localDocs(page, 1000)).toHaveLength(1);
  await context.close();
});

test('a form without its definition cannot be saved and builds itself when the definition arrives', async () => {
  const { page, context } = await peers.signedIn();
  const id = 'form.incidents.77';
  const form = page.locator('app-form');
  // The page may still be reloading after sign-in: set the route again until the form shows.
  await until(
    async () => {
      await page.evaluate((formId) => {
        if (location.hash !== `#form/create/${formId}`) location.hash = `#form/create/${formId}`;
      }, id);
      return form.getByText('This form is not on this device yet').count();
    },
    (n) => n > 0,
    20000,
    'the form without its definition',
  );
  expect(await form.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
  await form.getByRole('button', { name: 'Save' }).click({ force: true });
  await sleep(500);
  expect(await localDocs(page, 1000)).toEqual([]);

  // The definition arrives through replication: the open form builds itself.
  const company = peers.standin.ctx.couchdb.db('ravik');
  const injury = await company.get(FORM_ID);
  const { _rev, ...definition } = injury;
  await company.put({ ...definition, _id: id, name: 'Late form' });
  await form.locator('[name="titel"] input').waitFor({ timeout: 20000 });
  expect(await form.getByText('This form is not on this device yet').count()).toBe(0);
  await form.locator('[name="titel"] input').fill('Arrived late');
  await form.locator('[name="injured"] button', { hasText: 'No' }).click();
  await page.evaluate(() => {
    const body = document.querySelector('app-form app-document') as any;
    body.getFieldsByName('location')[0].setValue('harbour');
  });
  await save(page);
  await atHome(page);
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the registration at the backend');
  expect(peers.incidents()[0].request.values.titel).toBe('Arrived late');
  expect(peers.incidents()[0].request.formId).toBe(id);
  await context.close();
});
