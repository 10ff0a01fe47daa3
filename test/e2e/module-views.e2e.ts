// The module-type views in a real browser as the signed-in demo user: the
// action view's bar and the rating view's save road with its optimistic
// write and the rollback of a refused rating.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { localDocs, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

/**
 * Changes only the hash, so the app handles the route without a page load. It resolves once the
 * hash is set, not once the view is drawn, which is why callers wait for an element of the new
 * view next.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

async function putDocument(id: string, document: unknown) {
  await fetch(`${peers.standin.urls.control}/documents/put`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, document }),
  });
}

/**
 * Gives a new array on each call, so a count taken before a click doesn't grow afterwards; call it
 * again after the action under test.
 */
const rpcCalls = (method: string) => (peers.standin.ctx.rpcCalls as any[]).filter((c) => c.method === method);

test('(a) the action view: no "Edit" without edit access, no bar once completed, both on an open action', async () => {
  const { page, context } = await peers.signedIn();
  // Leaves the access_edit key out entirely when access is undefined, instead of sending it empty.
  // The title goes into both the document name and the titel field.
  const action = (title: string, executed: unknown, access: unknown) => ({
    model: [{ id: 'a', name: 'Action', fields: [{ id: 'titel', name: 'Title', type: 'text' }] }],
    data: { name: title, titel: title, executed },
    attachments: [],
    ...(access === undefined ? {} : { access_edit: access }),
  });
  // The two documents separate the two conditions: 501 is open without edit access, so the bar
  // stays but loses "Edit"; 502 is completed with edit access, so a missing bar can only come from
  // completion. The id joins the route's module and item with a dot: 1002/501 reads 1002.501.
  await putDocument('1002.501', action('Sweep the <b>yard</b>', false, 0));
  await putDocument('1002.502', action('Sweep the hall', 1, 1));

  const view = page.locator('page-module-view page-module-page-views-action');
  await open(page, '#module/view/1002/501');
  await view.locator('.action-bar').waitFor();
  // count() answers at once without retrying, so the wait for the bar has to come first. On a view
  // not yet drawn, zero would pass for the wrong reason.
  expect(await view.locator('.action-edit').count()).toBe(0);
  expect(await view.locator('.action-complete').innerText()).toContain('Mark completed');
  await expectAccessible(page, 'action view');

  await open(page, '#module/view/1002/502');
  await view.getByText('Sweep the hall').first().waitFor();
  // Both the body and the card title must show the new action before the bar is counted, or the
  // zero could be read before this view is drawn.
  await page.locator('page-module-view .nav-card-title').getByText('Sweep the hall').waitFor();
  expect(await view.locator('.action-bar').count()).toBe(0);

  await open(page, '#module/view/1002/88');
  await view.locator('.action-edit').waitFor();
  await view.locator('.action-complete').click();
  const complete = page.locator('page-action-complete');
  await complete
    .locator('.nav-card-title')
    .getByText('Mark completed: Repair the railing at stair 3')
    .waitFor();
  await expectAccessible(page, 'completion card from the action view');
  // Closing the card without confirming leaves the action open, so "Edit" is still there for the
  // next step.
  await complete.getByRole('button', { name: 'Close' }).click();
  await view.locator('.action-edit').click();
  await page.locator('page-module-view page-module-page-document .document-save').waitFor();
  await context.close();
});

test('(b) rating: no score sends nothing; score 4 is written locally before the answer and rolled back on a refusal', async () => {
  const { page, context } = await peers.signedIn();
  // Reads the local database anew on each call, which lets until() poll it and lets the test
  // compare the states before, during and after the save.
  const etask4 = async () => (await localDocs(page, 'etask')).find((d) => d._id === 'etask-4');
  await until(etask4, (d) => !!d, 20000, 'the rating eTask');
  // The baseline for the rollback check. It is taken only after the eTask has arrived locally;
  // otherwise it would be undefined and the comparison further down would have nothing to compare
  // with.
  const before = await etask4();

  await open(page, '#module/view/rating/17');
  const view = page.locator('page-module-view page-module-page-views-rating');
  await view.locator('.rating-save').waitFor();
  expect(await page.locator('page-module-view .nav-card-title').innerText()).toBe(
    'Rating: Safety week toolbox talk',
  );
  expect(await view.locator('.titleheadercontainer').innerText()).toContain(
    'Wat vond je van Safety week toolbox talk?',
  );
  expect(await view.locator('.rating-open-meeting').innerText()).toBe('Open Safety week toolbox talk');
  await expectAccessible(page, 'rating view');

  await view.locator('.rating-save').click();
  await view.locator('.rating-error').getByText('Choose a rating from 1 to 5.').waitFor();
  await expectAccessible(page, 'rating view without a score');
  // Checked after the error text is visible, so the click has been handled by then and an empty
  // list means the save stopped in the view.
  expect(rpcCalls('rating.update')).toHaveLength(0);

  await view.getByRole('button', { name: '4-goed' }).click();
  expect(await view.getByRole('button', { name: '4-goed' }).getAttribute('aria-pressed')).toBe('true');
  expect(await view.locator('.rating-error').count()).toBe(0);
  await view.locator('textarea[name="explanation"]').fill('Short and clear');
  // The delay holds the refusal back for 1500 ms, which leaves time to poll the local write. With
  // an immediate answer the rollback could happen between two polls and the optimistic state would
  // be missed.
  await peers.set('backend', { rpc: { 'rating.update': { reply: 'unsuccessful', delay: 1500 } } });
  await view.locator('.rating-save').click();
  const during = await until(
    etask4,
    (d) => d?.context?.data?.executed === true,
    5000,
    'the optimistic rating',
  );
  expect(during.context.data).toMatchObject({
    rating: '4-goed',
    explanation: 'Short and clear',
    executed: true,
  });
  // Matches only the start of an ISO timestamp, such as 2027-03-04T, since the exact moment of the
  // write isn't known here.
  expect(during.meta.optimisticUpdate).toMatch(/^\d{4}-\d\d-\d\dT/);
  // the refusal has not come yet
  const box = page.locator('.tavlo-messagebox');
  expect(await box.count()).toBe(0);

  await box.waitFor({ timeout: 10000 });
  expect(await box.textContent()).toContain('Please check your internet connection and try again later');
  const after = await etask4();
  expect(after.context.data).toEqual(before.context.data);
  expect(after.meta).toEqual(before.meta);
  // toEqual treats a key holding undefined as absent, so this separate check makes sure the marker
  // itself is gone.
  expect(after.meta).not.toHaveProperty('optimisticUpdate');
  await box.getByRole('button', { name: 'OK' }).click();
  // The rollback covers the stored eTask, not the form: the button becomes usable again and the
  // typed explanation stays, so the next save can go out without entering anything twice.
  await expect.poll(() => view.locator('.rating-save').isDisabled()).toBe(false);
  expect(await view.locator('textarea[name="explanation"]').inputValue()).toBe('Short and clear');

  // Clears the refusal set above. The same click now succeeds and leads to the eTask list.
  await peers.set('backend', { rpc: null });
  await view.locator('.rating-save').click();
  await page.waitForFunction(
    () => location.hash === '#etasks' && !!document.querySelector('page-action-list'),
  );
  // Refused calls are recorded too, hence two: index 0 is the refused save and index 1 the
  // accepted one. slice(1) drops the first argument, leaving the item id and the rating data to
  // compare.
  const calls = rpcCalls('rating.update');
  expect(calls).toHaveLength(2);
  expect(calls[1].data.slice(1)).toEqual([
    '17',
    { rating: '4-goed', explanation: 'Short and clear', executed: true },
  ]);
  await context.close();
});

/**
 * Fetches the list again on each call, so it can serve as a probe for until(). Unlike rpcCalls, it
 * leaves out a save that was refused.
 */
const saves = async () =>
  (await (await fetch(`${peers.standin.urls.control}/documents/saves`)).json()) as any[];

test('(e) incident, profile and substance views open with their own controls and save through document.save', async () => {
  const { page, context } = await peers.signedIn();
  await open(page, '#module/view/1000/41');
  // Picks the card by the view inside it, because the bar and its buttons are looked up from the
  // card.
  const incidentCard = page
    .locator('page-module-view')
    .filter({ has: page.locator('page-module-page-views-incident') });
  const show = incidentCard.locator('.incident-bar .incident-actions');
  await expect.poll(() => show.innerText(), { timeout: 15000 }).toContain('Show 1 action(s)');
  // isHidden() is also true when the element doesn't exist, so this holds whether the button is
  // hidden or not drawn at all.
  expect(await incidentCard.locator('.incident-add-action').isHidden()).toBe(true);
  await expectAccessible(page, 'incident view');
  await show.click();
  const list = page.locator('page-action-list');
  await list.locator('.nav-card-title').getByText('eTasks for Fall from stairs').waitFor();
  await list.locator('.etask-card', { hasText: 'Repair the railing at stair 3' }).waitFor();

  await open(page, '#module/view/125/1042');
  const profile = page.locator('page-module-page-views-profile');
  // The quote adds quotation marks and inner spaces around the stored text; the dialog's textarea
  // further down holds the text without them.
  await profile.locator('.profile-aboutme-quote').getByText('" Ten years on the harbour site. "').waitFor();
  await expectAccessible(page, 'profile view');
  await profile.locator('.profile-qr').click();
  const code = page.locator('.tavlo-qrcode');
  await code.waitFor();
  await expectAccessible(page, 'personal QR code');
  await code.getByRole('button', { name: 'Done' }).click();
  await page.locator('page-module-view').getByRole('button', { name: 'Edit' }).click();
  const menu = page.locator('.profile-menu');
  await menu.getByRole('menuitem', { name: 'Take new picture' }).waitFor();
  await expectAccessible(page, 'profile menu');
  await menu.getByRole('menuitem', { name: 'Tell something about yourself' }).click();
  const dialog = page.locator('.profile-aboutme');
  expect(await dialog.locator('textarea').inputValue()).toBe('Ten years on the harbour site.');
  await expectAccessible(page, 'about-me dialog');
  await dialog.locator('textarea').fill('Crane operator since 2015.');
  // times: 1 refuses only the first save, so the second click on "Save" succeeds without resetting
  // the backend. The dialog has to stay open with its text in between.
  await peers.set('backend', { rpc: { 'document.save': { reply: 'unsuccessful', times: 1 } } });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.locator('.tavlo-messagebox').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => dialog.getByRole('button', { name: 'Save' }).isDisabled()).toBe(false);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.locator('.profile-aboutme-quote').getByText('" Crane operator since 2015. "').waitFor();
  expect(await dialog.count()).toBe(0);

  await open(page, '#module/view/hazard_assessment/501');
  const substance = page.locator('page-module-page-views-substance-assessment');
  const quantity = substance.locator('input[name="quantity"]');
  await quantity.waitFor();
  expect(await quantity.inputValue()).toBe('20');
  await expectAccessible(page, 'substance assessment view');
  // A negative quantity is stopped in the form. The final list of saves confirms it: 25 is there
  // and -3 never appears.
  await quantity.fill('-3');
  await substance.getByRole('button', { name: 'Update' }).click();
  await substance.getByText('Please enter a quantity of 0 or more').waitFor();
  await quantity.fill('25');
  await substance.getByRole('button', { name: 'Update' }).click();
  await until(saves, (s) => s.some((x) => x.data?.quantity === 25), 10000, 'the quantity save');
  await expect
    .poll(() =>
      page.locator('page-module-page-views-substance-assessment input[name="quantity"]').last().inputValue(),
    )
    .toBe('25');
  // Compares the whole list in order, so an extra save would fail, as would a save carrying more
  // than the changed field.
  const all = await saves();
  // the refused first save never reached the method
  expect(all.map((s) => [s.moduleId, s.itemId, s.data])).toEqual([
    ['125', '1042', { aboutme: 'Crane operator since 2015.' }],
    ['hazard_assessment', '501', { quantity: 25 }],
  ]);
  await context.close();
});

test('(f) about me: typed text with an emoji, Arabic and markup is stored as typed and shown as text, in the quote and in the field', async () => {
  // If this were parsed as HTML, the img would become an element and its onerror would open an
  // alert; the dialog list and the img count below look for exactly that.
  const typed = 'Harbour veteran 😀 مرحبا <img src=x onerror=alert(1)>';
  const page = await phoneSignedIn(peers.browser.current, `${peers.standin.urls.app}/`);
  const dialogs: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs itself, so the handler must
  // do it or the page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await open(page, '#module/view/125/1042');
  const profile = page.locator('page-module-page-views-profile');
  const field = profile.locator('page-module-page-document-htmlfield[name="aboutme"] .document-field-value');
  await expect.poll(() => field.textContent()).toBe('Ten years on the harbour site.');
  await page.locator('page-module-view').getByRole('button', { name: 'Edit' }).click();
  await page
    .locator('.profile-menu')
    .getByRole('menuitem', { name: 'Tell something about yourself' })
    .click();
  const dialog = page.locator('.profile-aboutme');
  await dialog.locator('textarea').fill(typed);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  // A fresh card, loaded again, follows the route's first card.
  await expect.poll(() => page.locator('page-module-page-views-profile').count()).toBe(2);

  // The earlier card is still in the DOM, so last() is needed to read the reloaded one; a plain
  // locator would match both and fail.
  const fresh = page.locator('page-module-page-views-profile').last();
  const quote = fresh.locator('.profile-aboutme-quote');
  await expect.poll(() => quote.textContent()).toBe(`" ${typed} "`);
  const shown = fresh.locator('page-module-page-document-htmlfield[name="aboutme"] .document-field-value');
  await expect.poll(() => shown.textContent()).toBe(typed);
  expect(await page.locator('page-module-page-views-profile img').count()).toBe(0);
  await expectAccessible(page, 'profile with the new about-me text');
  // Sent as typed; the reloaded card shows what the backend stored.
  expect((await saves()).map((x) => x.data)).toEqual([{ aboutme: typed }]);
  // Checked at the end, once the text has been drawn in both the quote and the field.
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
