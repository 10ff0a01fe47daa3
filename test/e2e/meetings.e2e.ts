// Toolbox meetings in a real browser as the signed-in demo user: an
// individual meeting's event at a fixed clock, with its calls in order and
// the rating card after them; and the slideshow of a five-page PDF, paged
// fast, in full screen and back.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { putLadderMeeting } from './etask-helpers';
import { expectAccessible, atHome as harnessAtHome } from './harness';
import { localDocs, USER_DB, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

/**
 * Changing the hash does not load the page again, so the app keeps its state. The function returns
 * before the new route is drawn, which is why callers wait for something on the screen. Giving the
 * current hash again fires no hash change.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

const calls = async () =>
  (await (await fetch(`${peers.standin.urls.control}/meetings/calls`)).json()) as any[];

test('(c) individual meeting at a fixed clock: event.create, meeting.close, rating.create, then the rating card', async () => {
  const { page, context } = await peers.signedIn();
  // The event card starts at the moment the app was loaded: load it again at five past nine, 3 February 2020.
  await page.clock.setFixedTime(new Date(2020, 1, 3, 9, 5, 30));
  // Just the date stands still under a fixed time; timers go on running, so the app's own delays
  // and the waits below still work.
  await page.reload();
  await harnessAtHome(page, { timeout: 30000 });
  await open(page, '#module/view/meeting/3001');
  const view = page.locator('page-module-view page-module-page-views-meeting');
  const setDone = view.locator('.meeting-add-event');
  await setDone.waitFor();
  expect(await setDone.innerText()).toContain('Set eTask to completed');
  // An individual meeting is completed through its event, so it offers no separate button for
  // closing.
  expect(await view.locator('.meeting-close').count()).toBe(0);
  await expectAccessible(page, 'individual meeting');

  await setDone.click();
  const card = page.locator('page-addevent');
  await card.locator('.nav-card-title').getByText('Add Event to: Ladders').waitFor();
  expect(await card.locator('[name="attendees"]').count()).toBe(0);
  expect(
    await card.locator('textareafield[name="comments"], tavlo-textareafield[name="comments"]').innerText(),
  ).toContain('Comments');
  // The month given to Date above counts from zero, so 1 comes out as 02 here; the thirty seconds
  // of the clock do not show in the time field.
  expect(await card.locator('[name="date"] input').inputValue()).toBe('03-02-2020');
  expect(await card.locator('[name="time"] input').inputValue()).toBe('09:05');
  await expectAccessible(page, 'event card');
  await card.locator('[name="comments"] textarea').fill('Checked two ladders');
  await card.locator('[name="suggestions"] textarea').fill('More ladders');
  await card.locator('.addevent-save').click();

  const rating = page.locator('page-module-view page-module-page-views-rating');
  await rating.locator('.rating-save').waitFor({ timeout: 30000 });
  expect(await page.locator('page-module-view .nav-card-title').last().innerText()).toBe(
    'Rating: Rating of Ladders',
  );
  const made = await calls();
  // The whole list is compared, so the order counts and an extra or repeated call fails as well.
  // It is read after the rating card's button has appeared, when the calls before it have been
  // made.
  expect(made.map((c) => c.method)).toEqual(['event.create', 'meeting.close', 'rating.create']);
  expect(made[0].args[0]).toBe('3001');
  // Compared as text because toEqual ignores the order of keys, and here the order is part of the
  // check. The date and time fields joined by a blank give datetime; without an attendees field
  // the list is sent empty.
  expect(JSON.stringify(made[0].args[1])).toBe(
    JSON.stringify({
      date: '03-02-2020',
      time: '09:05',
      attendees: [],
      comments: 'Checked two ladders',
      suggestions: 'More ladders',
      datetime: '03-02-2020 09:05',
    }),
  );
  expect(made[1].args).toEqual(['3001']);
  expect(made[2].args).toEqual([7001]);
  await expectAccessible(page, 'rating card after the event');
  await context.close();
});

test('(c2) a refused closing restores the local eTask and the button; saving again adds no second event', async () => {
  const { page, context } = await peers.signedIn();
  // Reads the device's copy anew at each call. It gives undefined until the eTask has been
  // downloaded, so the wait below has to come before the copy kept for comparison.
  const etask5 = async () => (await localDocs(page, 'etask')).find((d) => d._id === 'etask-5');
  await until(etask5, (d) => !!d, 20000, 'the meeting eTask');
  const before = await etask5();
  await putLadderMeeting(peers.standin);
  // The refusal is used up by the first closing; the second try gets the normal answer, which the
  // rest of the test depends on.
  await peers.set('backend', { rpc: { 'meeting.close': { reply: 'unsuccessful', times: 1 } } });
  await open(page, '#module/view/meeting/23');
  const view = page.locator('page-module-view page-module-page-views-meeting');
  await view.locator('.meeting-add-event').click();
  const card = page.locator('page-addevent');
  await card.locator('.addevent-save').click();
  const box = page.locator('.tavlo-messagebox');
  await box.getByText('Cannot perform action').waitFor({ timeout: 10000 });
  const after = await etask5();
  // The saved copy was taken before any try, so equal data and meta show that the optimistic
  // change was taken back in full.
  expect(after.context.data).toEqual(before.context.data);
  expect(after.meta).toEqual(before.meta);
  // toEqual treats a key holding undefined like a missing key, so the absence of this one needs
  // its own check.
  expect(after.meta).not.toHaveProperty('optimisticUpdate');
  await box.getByRole('button', { name: 'OK' }).click();
  // The message box is dismissed first; then the card has to offer its button again, or the second
  // try could not start.
  await expect.poll(() => card.locator('.addevent-save').isDisabled()).toBe(false);
  await card.locator('.addevent-save').click();
  await page.locator('page-module-page-views-rating .rating-save').waitFor({ timeout: 30000 });
  const meetingCalls = (peers.standin.ctx.rpcCalls as any[])
    .map((c) => c.method)
    .filter((m) => ['event.create', 'meeting.close', 'rating.create'].includes(m));
  // Two saves give two closings but a single event.create: the second try goes on from the event
  // already made. The rating follows the accepted closing only.
  expect(meetingCalls).toEqual(['event.create', 'meeting.close', 'meeting.close', 'rating.create']);
  await until(etask5, (d) => d?.context?.data?.executed === true, 10000, 'the completed eTask');
  // The unconfirmed local revisions of the two tries and the backend's revision do not stay in
  // conflict: the backend's revision wins on the server and on the device.
  const server = await until(
    () => peers.standin.ctx.couchdb.db(USER_DB).get('etask-5', { conflicts: true }) as Promise<any>,
    (d) => !d._conflicts && d.meta?.updated !== before.meta.updated && d.meta.optimisticUpdate === null,
    10000,
    "the backend's revision without a conflict on the server",
  );
  // Equal revisions, not just equal contents, show that the device has settled on the same winner
  // as the server.
  await until(etask5, (d) => d?._rev === server._rev, 10000, "the backend's revision on the device");
  await context.close();
});

/** Whether the slideshow's canvas holds dark pixels (text drawn). */
const drawn = (page: Page, selector: string) =>
  page.locator(selector).evaluate((c: HTMLCanvasElement) => {
    // A canvas of width zero has nothing to read, and getImageData throws when asked for an empty
    // area.
    if (!c.width) return false;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Each pixel takes four bytes: red, green, blue and alpha. Alpha is tested because an
    // untouched pixel is 0, 0, 0, 0 and would pass for dark by its red alone. A pixel of 20, 20,
    // 20, 255 counts as text; white, with red at 255, does not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) return true;
    return false;
  });

/** Waits until the slideshow shows page 1 of 5, drawn; gives the progress text. */
async function firstSlideDrawn(page: Page, view: Locator) {
  const progress = view.locator('.meeting-progress-text');
  // The progress text can be there before the slide is, so the text and the drawing are awaited
  // one after the other.
  await expect.poll(() => progress.innerText(), { timeout: 15000 }).toBe('1 / 5');
  await until(
    () => drawn(page, 'page-module-page-views-meeting canvas.pdf-container'),
    (d) => d,
    10000,
    'page 1',
  );
  // This is a locator, not a string: it reads the text afresh at each use, so callers can follow
  // later page changes with it.
  return progress;
}

test('(d) a five-page slideshow: fast taps, "Close toolbox" on the last page, and the full-screen copy', async () => {
  const { page, context, logs } = await peers.signedIn();
  await open(page, '#module/view/meeting/23');
  const view = page.locator('page-module-view page-module-page-views-meeting');
  const start = view.locator('.meeting-start');
  await start.waitFor();
  expect(await start.innerText()).toBe('Start Toolbox meeting: working with ladders');
  expect(await view.locator('.meeting-objective-text').innerText()).toContain('working with ladders');
  await expectAccessible(page, 'slideshow objective');
  await start.click();

  const progress = await firstSlideDrawn(page, view);
  expect(await view.locator('.meeting-home').count()).toBe(1);
  expect(await view.locator('.meeting-previous').count()).toBe(0);
  expect(await view.locator('.meeting-close-toolbox').count()).toBe(0);
  await expectAccessible(page, 'slideshow page 1');

  // The clicks run inside one evaluate call, so they follow each other with no pause for a drawing
  // to finish, as separate Playwright clicks would allow. Each has to count: from page 1, three
  // steps lead to 4.
  await view.locator('.meeting-next').evaluate((b: HTMLButtonElement) => {
    b.click();
    b.click();
    b.click();
  });
  await expect.poll(() => progress.innerText()).toBe('4 / 5');
  // The poll above ends the moment 4 appears. After a short rest the text is read again, so a late
  // step caused by an unfinished drawing would be noticed.
  await page.waitForTimeout(300);
  expect(await progress.innerText()).toBe('4 / 5');
  expect(await view.locator('.meeting-close-toolbox').count()).toBe(0);
  expect(await view.locator('.meeting-home').count()).toBe(0);
  await view.locator('.meeting-next').click();
  await expect.poll(() => progress.innerText()).toBe('5 / 5');
  // On the last page "Next" gives way to "Close toolbox"; the checks on page 4 above show the
  // opposite state.
  expect(await view.locator('.meeting-next').count()).toBe(0);
  expect(await view.locator('.meeting-close-toolbox').count()).toBe(1);

  // full screen: the copy starts on the page shown and takes the slideshow along
  await page.locator('page-module-view').getByRole('button', { name: 'Full screen' }).click();
  const copy = page.locator('.pdf-fullscreen tavlo-pdf');
  await until(
    () => drawn(page, '.pdf-fullscreen canvas.pdf-container'),
    (d) => d,
    10000,
    'the copy',
  );
  await expectAccessible(page, 'full-screen slides');
  await copy.getByRole('button', { name: 'Previous' }).click();
  await copy.getByRole('button', { name: 'Previous' }).click();
  // Two steps back in the copy, from 5 to 3, have to appear in the card's own progress text: the
  // copy and the card share one position.
  await expect.poll(() => progress.innerText()).toBe('3 / 5');
  await copy.getByRole('button', { name: 'Exit full screen' }).click();
  await copy.waitFor({ state: 'detached' });
  // The slideshow was left on page 3, so the button of the last page must be gone again after the
  // return.
  expect(await view.locator('.meeting-close-toolbox').count()).toBe(0);
  await view.locator('.meeting-next').click();
  await expect.poll(() => progress.innerText()).toBe('4 / 5');
  await view.locator('.meeting-next').click();
  // This click waits for its button, which appears once the step from 4 to 5 has been taken.
  await view.locator('.meeting-close-toolbox').click();
  await page
    .locator('page-addevent .nav-card-title')
    .getByText('Add Event to: Working with ladders')
    .waitFor();
  // The logs mark uncaught errors of the page with this prefix, so an error that left the screen
  // looking right still fails the test.
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(e) group meetings: the coordinator gets "Add event" and "Close toolbox"; others and done meetings get no buttons', async () => {
  const { page, context } = await peers.signedIn();
  // The last match is taken because more than one meeting view can be in the page as routes follow
  // each other. The locator is resolved at each use, so this one constant serves the three
  // meetings below.
  const view = page.locator('page-module-view page-module-page-views-meeting').last();
  await open(page, '#module/view/meeting/3004');
  await page.locator('page-module-view .nav-card-title').getByText('Toolbox meeting: hot work').waitFor();
  // Waiting for the fieldset comes first, since a count of zero buttons would also hold for a
  // meeting that has not been drawn yet.
  await view.locator('fieldset').first().waitFor();
  expect(await view.locator('.meeting-buttons').count()).toBe(0);

  await open(page, '#module/view/meeting/3005');
  await view.locator('.meeting-completed').getByText('You already completed this eTask').waitFor();
  expect(await view.locator('.meeting-add-event').count()).toBe(0);

  await open(page, '#module/view/meeting/3003');
  await view.locator('.meeting-add-event').getByText('Add event').waitFor();
  await expectAccessible(page, 'group meeting');
  await view.locator('.meeting-add-event').click();
  const card = page.locator('page-addevent');
  await card.locator('tavlo-selectfield[name="attendees"]').waitFor();
  expect(await card.innerText()).toContain('Comments of Attendees');
  await expectAccessible(page, 'group event card');
  // Cancelling leaves the group meeting open, so its closing can be tried separately below.
  await card.getByRole('button', { name: 'Cancel' }).click();
  await card.waitFor({ state: 'detached' });

  // One refusal is set up just before the click: the first closing ends in the message box, and
  // the second is accepted and leads to the eTask list.
  await peers.set('backend', { rpc: { 'meeting.close': { reply: 'unsuccessful', times: 1 } } });
  const close = view.locator('.meeting-close');
  await close.click();
  await page.locator('.tavlo-messagebox').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => close.isDisabled()).toBe(false);
  await close.click();
  await page.waitForFunction(() => location.hash === '#etasks');
  await context.close();
});

/** The slideshow canvas as a picture, once the viewer has its PDF and no drawing is under way (else null). */
const slide = (page: Page) =>
  page.locator('page-module-page-views-meeting tavlo-pdf').evaluate((viewer: any) => {
    const { pdf, paging } = viewer.controller;
    // Null means "not ready" to the waits that use this helper, so a half-drawn page is never
    // compared. The pending value is tested against null itself, so a pending 0 would still count
    // as waiting.
    if (!pdf || paging.drawing || paging.pending !== null) return null;
    // The picture comes back as a string, which lets the test keep a slide and compare it later
    // with a plain equality.
    return (viewer.querySelector('canvas.pdf-container') as HTMLCanvasElement).toDataURL();
  });

test('(d2) the slideshow before its PDF, and Start, Next, Home, Start, Next drawing the slide the progress names', async () => {
  const { page, context, logs } = await peers.signedIn();
  // The delay has to be set before the meeting is opened, or the PDF could arrive before the
  // waiting state is checked.
  await peers.set('files', { fileRequest: 'slow' });
  await open(page, '#module/view/meeting/23');
  const card = page.locator('page-module-view');
  const view = card.locator('page-module-page-views-meeting');
  await view.locator('.meeting-start').click();
  // While the PDF is on its way: no "Next", no "Close toolbox", no "1 / 0"; "Home" leads back.
  await view.locator('.meeting-slide .loading-page, .meeting-slide loading-page').first().waitFor();
  expect(await view.locator('.meeting-next').count()).toBe(0);
  expect(await view.locator('.meeting-close-toolbox').count()).toBe(0);
  expect(await view.locator('.meeting-progress-text').innerText()).not.toContain('/ 0');
  expect(await view.locator('.meeting-home').count()).toBe(1);
  // The slideshow's card carries the full-screen tool, but neither the star nor the revision tool.
  const tools = () =>
    card
      .locator('.nav-card-tools button, button[data-item-id]')
      .evaluateAll((b) => b.map((e) => e.getAttribute('data-item-id')));
  // Buttons without the attribute come out as null in the list, which does not disturb these
  // checks by name.
  expect(await tools()).toContain('fullscreen');
  expect(await tools()).not.toContain('favorite');
  expect(await tools()).not.toContain('revision');

  const progress = await firstSlideDrawn(page, view);
  // Kept as the reference for page 1, both to recognise page 2 and to confirm the way back.
  const first = await until(
    () => slide(page),
    (s) => s !== null,
    10000,
    'page 1 drawn',
  );
  await view.locator('.meeting-next').click();
  await expect.poll(() => progress.innerText()).toBe('2 / 5');
  // The progress text may change before the canvas does. A picture that is merely ready could
  // therefore still be page 1, so it also has to differ from the first one.
  const second = await until(
    () => slide(page),
    (s) => s !== null && s !== first,
    10000,
    'page 2 drawn',
  );
  // "Home" shows on page 1 only: back to page 1 first.
  await view.locator('.meeting-previous').click();
  // An equal picture shows that page 1 itself is drawn again, not just that its number is shown.
  await expect.poll(() => slide(page)).toBe(first);
  await view.locator('.meeting-home').click();
  await view.locator('.meeting-start').click();
  await expect.poll(() => progress.innerText()).toBe('1 / 5');
  await view.locator('.meeting-next').click();
  await expect.poll(() => progress.innerText()).toBe('2 / 5');
  // Measured against the picture from the first run: a text of "2 / 5" above a slide left over
  // from before the restart would fail here.
  await expect.poll(() => slide(page), { timeout: 10000 }).toBe(second);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('(f) a slideshow meeting closed once: Cancel on the rating leads back to the meeting shown as completed, and each call reached the backend once', async () => {
  const { page, context, logs } = await peers.signedIn();
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page, '#module/view/meeting/23');
  const view = page.locator('page-module-view page-module-page-views-meeting');
  await view.locator('.meeting-start').click();
  const progress = await firstSlideDrawn(page, view);
  // One step at a time, each confirmed before the next, unlike the fast taps of the earlier test.
  // The loop ends on page 5, where the closing button appears.
  for (const n of [2, 3, 4, 5]) {
    await view.locator('.meeting-next').click();
    await expect.poll(() => progress.innerText()).toBe(`${n} / 5`);
  }
  await view.locator('.meeting-close-toolbox').click();
  await page.locator('page-addevent .addevent-save').click();
  const rating = page.locator('page-module-view page-module-page-views-rating');
  await rating.locator('.rating-save').waitFor({ timeout: 30000 });
  await rating.locator('.rating-cancel').click();
  await rating.waitFor({ state: 'detached' });

  // Back on the meeting, which follows its completed eTask: no card still saving, nothing to close again.
  await view.locator('.meeting-completed').getByText('You already completed this eTask').waitFor();
  await expect.poll(() => view.isVisible()).toBe(true);
  // The event card has to be gone as well: going back must lead to the meeting and not to the card
  // it was closed from.
  expect(await page.locator('page-addevent').count()).toBe(0);
  expect(await page.getByText('Saving, please wait...').count()).toBe(0);
  expect(await view.locator('.meeting-start, .meeting-close-toolbox').count()).toBe(0);

  // Opened again (from the eTask list), it stays completed.
  await open(page, '#etasks');
  await page.locator('page-action-list').waitFor();
  await open(page, '#module/view/meeting/23');
  await page.locator('page-module-page-views-meeting .meeting-completed').last().waitFor();
  expect(await page.locator('page-module-page-views-meeting .meeting-start').count()).toBe(0);

  const sent = async (method: string) =>
    ((await (await fetch(`${peers.standin.urls.control}/core/rpc-calls?method=${method}`)).json()) as any[])
      .length;
  for (const method of ['event.create', 'meeting.close', 'rating.create'])
    expect(await sent(method), method).toBe(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
