// Pictures of the questionnaire in a real browser: off the device the front
// page keeps the no-camera picture; as inside the phone shell a question's
// picture is written as "<question>-<guid>.png", comes back on its question
// when the registration is reopened, and is uploaded before the send.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng } from '../../standin/ext/files.mjs';
import { expectAccessible } from './harness';
import { answer, INSPECTION_ID, onQuestion, openWizard, reopen } from './questionnaire-helpers';
import { queueEmpty, registrations, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();
/**
 * A locator is looked up again at each use, so the same helper also finds the new form after a
 * registration is reopened.
 */
const wizard = (page: Page) => page.locator('questionnaire-form');
const badge = (page: Page) => wizard(page).locator('.questionnaire-camera-badge');

/** The camera button, "Take new picture", the annotation card's "Save image", then "Done". */
async function takePicture(page: Page, phone: boolean) {
  await wizard(page).locator('button.questionnaire-camera').click();
  const dialog = page.locator('questionnaire-gallery');
  // The wait is registered before the click, since a chooser that opens during the click would
  // otherwise be missed. Off the phone no chooser is expected and the step is skipped.
  const chooser = phone ? page.waitForEvent('filechooser', { timeout: 10000 }) : null;
  await dialog.locator('.picture-dialog-camera').click();
  if (chooser) {
    await (await chooser).setFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: makePng(40, 30, [20, 160, 40]),
    });
  }
  await page.locator('camera-annotate canvas#annotation-canvas').waitFor({ timeout: 10000 });
  await page.locator('camera-annotate').getByRole('button', { name: 'Save image' }).click();
  // Exactly one thumb is expected, so this helper suits a dialog that holds no picture before the
  // call.
  await expect.poll(() => dialog.locator('.picture-dialog-thumb').count(), { timeout: 10000 }).toBe(1);
  await expectAccessible(page, 'questionnaire picture dialog');
  // The title is read while the dialog is still open. It tells the caller what the picture belongs
  // to: the form's title on the front page, the question's text on a question page.
  const title = await dialog.locator('.picture-dialog-title').innerText();
  await dialog.locator('.picture-dialog-done').click();
  return title;
}

test('off the device the front page keeps the no-camera picture and the registration lists it', async () => {
  const { page } = await peers.signedIn();
  await openWizard(page, INSPECTION_ID);
  expect(await takePicture(page, false)).toBe('Workplace inspection');
  expect(await badge(page).innerText()).toBe('1');
  await wizard(page).locator('[name="titel"] input').fill('Yard');
  await wizard(page).locator('button.questionnaire-next').click();
  // Counting does not wait, so the question page must be on screen first; otherwise the front
  // page's badge could still be counted.
  await onQuestion(page, 'q_walkways');
  // the question page has no picture of its own yet
  expect(await badge(page).count()).toBe(0);
  const [doc] = await registrations(page);
  expect(doc.pictures).toEqual(['resources/images/no-camera.jpg']);
});

test('on the phone a question picture is a file of its own, found again on reopening and uploaded first', async () => {
  const { page } = await peers.signedIn({ phone: true });
  await openWizard(page, INSPECTION_ID);
  await wizard(page).locator('[name="titel"] input').fill('Quay crane');
  await wizard(page).locator('button.questionnaire-next').click();
  await onQuestion(page, 'q_walkways');
  // The picture comes before the answer, because answering moves the wizard on to another page.
  expect(await takePicture(page, true)).toBe('Are walkways clear?');
  await answer(page, 'Yes');
  const [doc] = await until(
    () => registrations(page),
    (d) => d[0]?.pictures?.length === 1,
    10000,
    'the picture in the registration',
  );
  const [address] = doc.pictures as string[];
  // Everything up to the last slash is cut off, leaving the file name. The 36 characters are a
  // GUID in text form: 32 hex digits and 4 dashes.
  expect(address.slice(address.lastIndexOf('/') + 1)).toMatch(/^q_walkways-[0-9a-f-]{36}\.png$/);
  await wizard(page).locator('button.questionnaire-close').click();
  await page.locator('.tavlo-messagebox button[data-id="yes"]').click();
  // The old form must be gone before reopening, because reopen waits for any questionnaire-form
  // and would be satisfied by this one.
  await wizard(page).waitFor({ state: 'detached' });

  await reopen(page, doc._id);
  await wizard(page).locator('.questionnaire-summary-row', { hasText: 'walkways' }).click();
  await onQuestion(page, 'q_walkways');
  expect(await badge(page).innerText()).toBe('1');
  // Next goes on to the first question without an answer
  await wizard(page).locator('button.questionnaire-next').click();
  await onQuestion(page, 'q_storage');
  // Walkways is already answered, so four answers remain. "Yes" on storage keeps its required
  // follow-up note hidden, which would otherwise hold the wizard on that page.
  for (const a of ['Yes', 'No', 'Yes', 'Yes']) await answer(page, a);
  await wizard(page).locator('.questionnaire-summary-save').waitFor();
  expect(await wizard(page).locator('.questionnaire-summary-row .questionnaire-summary-camera').count()).toBe(
    1,
  );
  await wizard(page).locator('.questionnaire-summary-save').click();
  await page.locator('questionnaire-summary-save .questionnaire-save-send').click();
  await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
  // The request must carry the same address that was stored in the registration, unchanged.
  expect(peers.incidents()[0].request.pictures).toEqual([address]);
  const [order] = peers.arrivalOrder();
  // The lower bound matters: a negative upload position would also pass the less-than check below,
  // without showing that an upload came first.
  expect(order.upload).toBeGreaterThanOrEqual(0);
  expect(order.upload).toBeLessThan(order.incident);
  await queueEmpty(page);
});
