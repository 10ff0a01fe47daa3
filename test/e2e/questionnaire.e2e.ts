// The questionnaire and the LMRA in a real browser at phone size, as the
// signed-in demo user against the stand-in: the front page and the first
// write, answers that move on by themselves, concepts reopened, the send
// reaching incident.create once (also after a 503 and a reload), and double
// taps that change nothing extra.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import {
  answer,
  INSPECTION_ID,
  LMRA_ID,
  onQuestion,
  openWizard,
  press,
  questionOnScreen,
  reopen,
  taskDocs,
} from './questionnaire-helpers';
import {
  localTasks,
  queueEmpty,
  registrations,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();
const wizard = (page: Page) => page.locator('questionnaire-form');

/** The storage question's follow-up field on its page: whether it shows, and its text. */
function storageNote(page: Page): Promise<{ visible: boolean; text: string }> {
  // The page is looked up in the form's layout by question name, not by what is on screen.
  // checkVisibility also counts a hidden ancestor, and a hidden field reports an empty text
  // whatever it contains. Label and value are joined as textContent gives them, with no space
  // added between them.
  return page.evaluate(() => {
    const form = document.querySelector('questionnaire-form') as any;
    const qp = form.controller.layout.pages.find((p: any) => p.question.name === 'q_storage');
    const el = qp.fields.find((f: any) => f.name === 'q_storage_note') as HTMLElement;
    const visible = el.checkVisibility();
    return { visible, text: visible ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : '' };
  });
}

/**
 * The click does not wait for the move, so callers follow it with onQuestion before they touch the
 * next page.
 */
async function next(page: Page) {
  await wizard(page).locator('button.questionnaire-next').click();
}

/** The inspection filled to its summary, the storage question answered "Yes". */
async function inspectionToSummary(page: Page, title: string) {
  await openWizard(page, INSPECTION_ID);
  await wizard(page).locator('[name="titel"] input').fill(title);
  await next(page);
  await onQuestion(page, 'q_walkways');
  // In order these answer walkways, storage, extinguisher, exits and ppe. Each call waits until
  // the question on screen has changed; after the last one the name becomes "" on the summary,
  // which counts as a change too.
  for (const a of ['Yes', 'Yes', 'No', 'Yes', 'N/A']) await answer(page, a);
  await wizard(page).locator('questionnaire-summary .questionnaire-summary-save').waitFor();
}

test('(a) the front page and Next write the registration without a task; an answer moves on and is stored', async () => {
  const { page } = await peers.signedIn();
  await openWizard(page, INSPECTION_ID);
  // the user intro of the demo tenant
  await expect.poll(() => wizard(page).locator('.questionnaire-intro').textContent()).toContain('Dana Demo');
  await expectAccessible(page, 'questionnaire front page');
  await wizard(page).locator('[name="titel"] input').fill('Quay 3');
  await next(page);
  await onQuestion(page, 'q_walkways');
  const [doc] = await registrations(page);
  // The comparison covers the whole document, so an extra field, such as an early answer, would
  // fail it. A revision starting with "1-" means the document has been written once. created_on is
  // compared with the document's own reportingdate, so the two must be the same value.
  expect(doc).toEqual({
    _id: expect.any(String),
    _rev: expect.stringMatching(/^1-/),
    type: 1000,
    view: 'questionnaire',
    titel: 'Quay 3',
    category: INSPECTION_ID,
    reportingdate: expect.any(String),
    created_on: doc.reportingdate,
    // the date the front page's date field shows counts as entered
    inspection_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    pictures: [],
  });
  // Only the calendar day in local time is compared, since the time of day cannot be known in
  // advance.
  expect(new Date(doc.inspection_date).toDateString()).toBe(new Date().toDateString());
  // Writing a registration locally must not queue anything for the backend; a task belongs to the
  // send.
  expect(await localTasks(page)).toBe(0);
  // progress: five questions, none answered yet
  await expect
    .poll(() => wizard(page).locator('.questionnaire-progress-text').textContent())
    .toBe('5 remaining');

  await answer(page, 'No');
  await onQuestion(page, 'q_storage');
  const [after] = await until(
    () => registrations(page),
    (d) => d[0]?.q_walkways === 'No',
    10000,
    'the stored answer',
  );
  // Spreading the earlier document shows that the answer changed nothing but its own field. The
  // "2-" revision allows exactly one further write.
  expect(after).toEqual({ ...doc, _rev: expect.stringMatching(/^2-/), q_walkways: 'No' });
  // "No" on storage reveals its required note: the automatic Next stops there
  await press(page, 'No');
  // The pause gives an automatic Next time to act, so that finding q_storage still on screen below
  // means it was held back.
  await sleep(300);
  const note = wizard(page).locator('[name="q_storage_note"]').first();
  await expect.poll(() => note.isVisible()).toBe(true);
  await expect.poll(() => note.getAttribute('class')).toContain('tavlo-field-invalid');
  expect(await questionOnScreen(page)).toBe('q_storage');
  await expectAccessible(page, 'questionnaire page with a required follow-up field');
  expect(peers.incidentCalls()).toHaveLength(0);
});

test('(b) "Save" keeps a concept; reopened, "Save and Send" sends it once; reopened again it is view-only', async () => {
  const { page } = await peers.signedIn();
  await inspectionToSummary(page, 'Workshop bench');
  await expectAccessible(page, 'questionnaire summary');
  await wizard(page).locator('.questionnaire-summary-save').click();
  await expectAccessible(page, 'questionnaire save dialog');
  // Escape is "Cancel": the dialog goes, the summary stays, and the focus is back on its "Save".
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the focus is read, as the focus returns to the summary when
  // it closes.
  await page.locator('questionnaire-summary-save').waitFor({ state: 'detached' });
  expect(
    await page.evaluate(() => document.activeElement?.classList.contains('questionnaire-summary-save')),
  ).toBe(true);
  await wizard(page).locator('.questionnaire-summary-save').click();
  await page.locator('questionnaire-summary-save .questionnaire-save-only').click();
  await wizard(page).waitFor({ state: 'detached' });
  const [concept] = await registrations(page);
  // Only the answers are compared here; the other fields of the document are left open.
  expect(concept).toMatchObject({
    q_walkways: 'Yes',
    q_storage: 'Yes',
    q_extinguisher: 'No',
    q_exits: 'Yes',
    q_ppe: 'N/A',
  });
  // "Save" alone queues nothing, so the concept stays on the device until it is sent.
  expect(await localTasks(page)).toBe(0);

  // The reopened concept shows its summary at once, so "Save" can be pressed without going through
  // the questions again.
  await reopen(page, concept._id);
  await wizard(page).locator('questionnaire-summary .questionnaire-summary-save').click();
  await page.locator('questionnaire-summary-save .questionnaire-save-send').click();
  await wizard(page).waitFor({ state: 'detached' });
  await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
  const [stored] = await registrations(page);
  // queued here as 0; the backend's write-back of its id may already have arrived
  expect([0, peers.incidents()[0].id]).toContain(stored.tavloId);
  // the request: the registration's fields (its pending changes written first), pictures apart
  const { _rev, pictures, ...values } = concept;
  // The concept was read before the send, so its values hold no tavloId, and the exact comparison
  // fails if the request carries one. Only _rev and pictures are taken out: _id stays among the
  // values and is also sent as id.
  expect(peers.incidents()[0].request).toEqual({
    id: concept._id,
    formId: INSPECTION_ID,
    pictures: [],
    values,
  });
  await queueEmpty(page);

  await reopen(page, concept._id);
  // A registration that has been sent offers no buttons on its summary, so it cannot be sent a
  // second time from there.
  expect(await wizard(page).locator('questionnaire-summary .questionnaire-summary-buttons').count()).toBe(0);
  await wizard(page).locator('.questionnaire-summary-row', { hasText: 'extinguisher' }).click();
  const shown = wizard(page).locator('.questionnaire-page:visible button.questionnaire-answer');
  // In view mode the page keeps only the button of the given answer, so "Yes" and "N/A" are
  // absent.
  expect(await shown.allTextContents()).toEqual(['No']);
  await expectAccessible(page, 'questionnaire in view mode');
  // storage was answered "Yes": its hidden follow-up note shows no row
  await wizard(page).locator('.questionnaire-to-summary').click();
  await wizard(page).locator('.questionnaire-summary-row', { hasText: 'stored safely' }).click();
  expect(await questionOnScreen(page)).toBe('q_storage');
  expect(await storageNote(page)).toEqual({ visible: false, text: '' });
  await sleep(1500);
  // incidentCalls also counts attempts that the backend refused, so it is stricter than counting
  // the accepted incidents. The pause before it leaves time for a late duplicate to show up.
  expect(peers.incidentCalls()).toHaveLength(1);
});

test('(c) LMRA: two negative answers stop the work with the count, all positive continue it', async () => {
  const { page } = await peers.signedIn();
  // One run goes from the route to the closed wizard and returns the result text. Both runs use
  // the same definition, so the second relies on openWizard leaving the route first when the
  // address has not changed.
  const run = async (title: string, answers: string[]) => {
    await openWizard(page, LMRA_ID);
    await wizard(page).locator('[name="titel"] input').fill(title);
    await next(page);
    await onQuestion(page, 'l_instructions');
    for (const a of answers) await answer(page, a);
    await wizard(page).locator('lmra-summary .lmra-summary-send').waitFor();
    await expectAccessible(page, 'LMRA result');
    // The text is taken before the send, because the form is removed afterwards.
    const text = await wizard(page).locator('lmra-summary').innerText();
    await wizard(page).locator('lmra-summary .lmra-summary-send').click();
    await wizard(page).waitFor({ state: 'detached' });
    return text;
  };
  // The first and third answers are "No", which gives the count of 2 in the message, and both of
  // those questions are listed by their text.
  const stopped = await run('Valve swap', ['No', 'Yes', 'No', 'Yes']);
  expect(stopped).toContain('Stop the work. 2 question(s) answered negatively.');
  expect(stopped).toContain('You have answered negatively to the following questions:');
  expect(stopped).toContain('Do you know the work instruction?');
  expect(stopped).toContain('Is the installation isolated from energy?');
  const started = await run('Filter change', ['Yes', 'Yes', 'Yes', 'Yes']);
  expect(started).toContain('You can start safely.');
  expect(started).not.toContain('answered negatively to the following');
  await until(peers.incidents, (list) => list.length === 2, 20000, 'both LMRAs');
  // The requests are looked up by title, so the test does not depend on which LMRA arrives first.
  const byTitle = Object.fromEntries(peers.incidents().map((i) => [i.request.values.titel, i.request]));
  // The field carries the outcome as a number: 0 after the two negative answers, 1 when all are
  // positive.
  expect(byTitle['Valve swap'].values.lmra_continueswork).toBe(0);
  expect(byTitle['Filter change'].values.lmra_continueswork).toBe(1);
  expect(byTitle['Filter change'].formId).toBe(LMRA_ID);
});

test('(d) "Save and Send" while the backend answers 503: after a reload and the recovery it is sent once', async () => {
  const { page } = await peers.signedIn();
  // The failure is set up before the form is filled, so the first attempt already meets it.
  await peers.set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });
  await inspectionToSummary(page, 'Stairwell');
  await wizard(page).locator('.questionnaire-summary-save').click();
  await page.locator('questionnaire-summary-save .questionnaire-save-send').click();
  await wizard(page).waitFor({ state: 'detached' });
  // At least one attempt is asked for, not exactly one, because a retry may already have followed
  // by the time the list is read.
  await until(peers.incidentCalls, (c) => c.length >= 1, 15000, 'a first attempt');
  // The refused attempt must leave its task in the queue, and must not add a second one.
  expect(await localTasks(page)).toBe(1);
  // A reload drops all that the page held in memory, so the later send can only come from the
  // stored task.
  await page.reload();
  await until(peers.incidentCalls, (c) => c.length >= 2, 20000, 'a retry after the reload');
  expect(peers.incidents()).toHaveLength(0);
  // With no entry for incident.create the 503 ends, and the waiting task must go through without
  // any further action on the page.
  await peers.set('backend', { rpc: {} });
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the send after recovery');
  await queueEmpty(page);
  await sleep(6000);
  // Accepted incidents are counted here and not calls, since the refused attempts stay in the list
  // of calls. The long pause before it gives a leftover retry time to deliver a duplicate.
  expect(peers.incidents()).toHaveLength(1);
});

test('(e) a double tap on "Next" moves one page; on "Save and Send" it queues and sends one task', async () => {
  const { page } = await peers.signedIn();
  await openWizard(page, INSPECTION_ID);
  await wizard(page).locator('[name="titel"] input').fill('Loading dock');
  await wizard(page).locator('button.questionnaire-next').dblclick();
  await onQuestion(page, 'q_walkways');
  // A second move could come late, so the test waits before it checks that one page is visible and
  // the index is still 0, the first question.
  await sleep(500);
  expect(await wizard(page).locator('.questionnaire-page:visible').count()).toBe(1);
  expect(
    await page.evaluate(() =>
      (document.querySelector('questionnaire-form') as any).model.get('questionIndex'),
    ),
  ).toBe(0);
  const [doc] = await registrations(page);
  // The revision is still the first, so the second tap did not write the registration again.
  expect(doc._rev).toMatch(/^1-/);

  for (const a of ['Yes', 'Yes', 'Yes', 'Yes', 'Yes']) await answer(page, a);
  await wizard(page).locator('.questionnaire-summary-save').click();
  // The tasks of this registration, whatever the queue has sent meanwhile.
  await page
    .locator('questionnaire-summary-save .questionnaire-save-send')
    .dblclick({ force: true })
    .catch(() => {});
  await wizard(page).waitFor({ state: 'detached' });
  const queued = await taskDocs(page);
  // The queue may already have sent and removed the task, so 0 and 1 are both right; two tasks
  // would mean that both taps were taken.
  expect(queued.length).toBeLessThanOrEqual(1);
  await until(peers.incidents, (list) => list.length === 1, 20000, 'incident.create');
  await queueEmpty(page);
  await sleep(1500);
  // One call in total, refused attempts included, shows that the double tap did not reach the
  // backend twice.
  expect(peers.incidentCalls()).toHaveLength(1);
});

test('(f) a sent registration shows the follow-up field its answer revealed, with its text', async () => {
  const { page } = await peers.signedIn();
  await openWizard(page, INSPECTION_ID);
  await wizard(page).locator('[name="titel"] input').fill('Aisle 2');
  await next(page);
  await onQuestion(page, 'q_walkways');
  await answer(page, 'Yes');
  // "No" reveals the required note and keeps the page on screen, so answer, which waits for the
  // page to change, cannot be used.
  await press(page, 'No');
  const note = wizard(page).locator('.questionnaire-page:visible [name="q_storage_note"] input');
  await note.fill('Boxes in the aisle');
  // The automatic Next stopped at the empty note, so once it is filled the move on has to be made
  // by hand.
  await next(page);
  await onQuestion(page, 'q_extinguisher');
  // Three answers are left: extinguisher, exits and ppe.
  for (const a of ['Yes', 'Yes', 'N/A']) await answer(page, a);
  await wizard(page).locator('.questionnaire-summary-save').click();
  await page.locator('questionnaire-summary-save .questionnaire-save-send').click();
  await wizard(page).waitFor({ state: 'detached' });
  // A tavloId marks the registration as queued or sent. It is compared with undefined because a
  // queued one holds 0, which a plain truth test would take for missing.
  const [sent] = await until(
    () => registrations(page),
    (d) => d[0]?.tavloId !== undefined,
    10000,
    'the queued registration',
  );
  expect(sent.q_storage_note).toBe('Boxes in the aisle');

  await reopen(page, sent._id);
  await wizard(page).locator('.questionnaire-summary-row', { hasText: 'stored safely' }).click();
  expect(await questionOnScreen(page)).toBe('q_storage');
  // The label "What is wrong?" and the entered text stand together without a space, as storageNote
  // joins them.
  expect(await storageNote(page)).toEqual({ visible: true, text: 'What is wrong?Boxes in the aisle' });
  // the note field of the question answered "No" is the only follow-up on screen
  await expectAccessible(page, 'questionnaire in view mode, a revealed follow-up field');
});
