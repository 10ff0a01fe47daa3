// The home page and the news detail at phone size, as the signed-in demo
// user: the category bar and "More", unread marks and their badges, opening
// an item (read log, view count), a hostile news body, and the statistics
// tiles with the lists they open.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { USER_DB, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();
const company = () => peers.standin.ctx.couchdb.db('ravik') as PouchDB.Database<any>;
const userDb = () => peers.standin.ctx.couchdb.db(USER_DB) as PouchDB.Database<any>;

/** Changes a server document before the app downloads it. */
async function edit(db: PouchDB.Database<any>, id: string, change: (doc: any) => void) {
  // A document read here keeps its `_rev`, without which CouchDB would answer the `put` below with
  // a conflict. Fields that `change` leaves alone are written back as they were.
  let doc: any;
  try {
    doc = await db.get(id);
  } catch {
    // Any failed read ends here, not just a missing document. The new document has no `_rev`, so
    // the `put` creates it, and the callers that seed `viewlog` set its `type` themselves for this
    // case.
    doc = { _id: id };
  }
  // `change` works on the document in place; what it returns is ignored.
  change(doc);
  await db.put(doc);
}

/**
 * Signs in, so a test that needs its own server data has to write it before calling this. It
 * returns once the category bar has a button, but items and badges may still be on their way,
 * which is why callers poll for them.
 */
async function home(): Promise<Page> {
  const { page } = await peers.signedIn();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator('page-news .news-category-bar button').first().waitFor();
  return page;
}

const bar = (page: Page) => page.locator('page-news .news-category-bar');
/**
 * `hasText` with a string matches any part of the label and ignores case. The text has to fit one
 * button only, since a click or a text read on several matches fails in Playwright.
 */
const categoryButton = (page: Page, text: string) =>
  bar(page).locator('.news-category-button', { has: page.locator('.news-category-text', { hasText: text }) });
const badge = (page: Page, text: string) => categoryButton(page, text).locator('.news-category-badge');
const item = (page: Page, id: string) => page.locator(`page-news .tavlo-news-item[data-news-id="${id}"]`);

test('five categories give Home, three categories and More; More lists the rest by order; an empty category says so', async () => {
  // The demo tenant's "Training" category loses its only item.
  const course = await company().get('news-course');
  // `remove` needs the revision that `get` has just read. It runs before the sign-in, so the app
  // never shows the item first and then loses it.
  await company().remove(course);
  const page = await home();
  // The demo data has five categories. Safety, Environment and Health fill the three places on the
  // bar, and the other two, Training and Site news, must turn up under More below.
  await expect
    .poll(() => bar(page).locator('.news-category-text').allTextContents())
    .toEqual(['Home', 'My registrations', 'Safety', 'Environment', 'Health', 'More']);
  await expectAccessible(page, 'home');
  await expect.poll(() => page.locator('page-news .news-empty').count()).toBe(0);

  await categoryButton(page, 'More').click();
  const rows = page.locator('page-news .news-more-row');
  await expect
    .poll(() => rows.allTextContents().then((t) => t.map((s) => s.trim())))
    .toEqual(['Training', 'Site news']);
  await expectAccessible(page, 'home, more list');

  // The first row is Training, as the order checked above shows, and that is the category emptied
  // at the start.
  await rows.first().click();
  await page.locator('page-news .news-empty', { hasText: 'This category is empty' }).waitFor();
  await expectAccessible(page, 'home, empty category');

  await categoryButton(page, 'Safety').click();
  // `count()` does not wait, so the poll first lets the empty notice of Training go; the item is
  // then counted in the list of Safety.
  await expect.poll(() => page.locator('page-news .news-empty').count()).toBe(0);
  expect(await item(page, 'news-gloves').count()).toBe(1);
  // The selected button carries the selected style.
  expect(await categoryButton(page, 'Safety').getAttribute('class')).toContain(
    'news-category-button-selected',
  );
});

test('unread marks and badges follow the read log; opening an item marks it once and counts the view', async () => {
  await edit(userDb(), 'viewlog', (doc) => {
    doc.type = 'viewlog';
    // An entry is the document's id, a dot and its item id, the same form as `news-gloves.5101`
    // further down. The list is replaced whole, so news-2 is the one item that starts as read.
    doc.documents = ['news-2.5002'];
  });
  const page = await home();
  // Front page: news-1 and news-gloves unread, news-2 read, the link tile never counts.
  await expect.poll(() => badge(page, 'Home').textContent()).toBe('2');
  await expect.poll(() => badge(page, 'Safety').textContent()).toBe('3');
  // These counts are taken once, without waiting. They can be, because the badges polled above
  // have already reached the values that follow from the read log.
  expect(await item(page, 'news-gloves').locator('.tavlo-news-unread').count()).toBe(1);
  expect(await item(page, 'news-1').locator('.tavlo-news-unread').count()).toBe(1);
  expect(await item(page, 'news-2').locator('.tavlo-news-unread, .tavlo-news-status').count()).toBe(0);
  expect(await item(page, 'news-5').locator('.tavlo-news-unread, .tavlo-news-status').count()).toBe(0);

  await item(page, 'news-gloves').locator('[role="button"]').click();
  // The category badge drops with the tap (the detail's module may still be loading), the Home badge after the recount.
  await expect.poll(() => badge(page, 'Safety').textContent()).toBe('2');
  const detail = page.locator('page-news-detail');
  await detail.locator('.news-detail-title', { hasText: 'New cut-resistant gloves' }).waitFor();
  // From 2 to 1: news-gloves is now read and news-1 is still unread. The longer limit leaves time
  // for the recount.
  await expect.poll(() => badge(page, 'Home').textContent(), { timeout: 10000 }).toBe('1');
  await expectAccessible(page, 'news detail');
  const calls = () => peers.standin.ctx.viewCounts ?? [];
  // The condition asks for exactly one call, so a view sent twice for one opening would normally
  // run into the time limit instead of passing.
  await until(
    () => calls(),
    (c: any[]) => c.length === 1,
    10000,
    'the view count',
  );
  expect(calls()[0]).toMatchObject({ itemid: 5101, moduleid: 'news', newsId: 'news-gloves' });

  // Opened a second time: counted again, listed once.
  await detail.locator('.btn-floating-toolbar').click();
  // The first card has to be gone from the page, or the wait for the title after the second tap
  // could be met by the old card.
  await expect.poll(() => page.locator('page-news-detail').count()).toBe(0);
  await item(page, 'news-gloves').locator('[role="button"]').click();
  await page.locator('page-news-detail .news-detail-title').waitFor();
  await until(
    () => calls(),
    (c: any[]) => c.length === 2,
    10000,
    'the second view count',
  );
  // `until` hands back the document that met its condition. The wait for the second view count
  // comes first, because the entry from the first opening alone would already satisfy `includes`.
  const log = await until(
    () => userDb().get('viewlog'),
    (d: any) => d.documents.includes('news-gloves.5101'),
    10000,
    'the read log on the server',
  );
  // `includes` would also accept a doubled entry; filtering and counting shows that the second
  // opening added none.
  expect(log.documents.filter((e: string) => e === 'news-gloves.5101')).toHaveLength(1);
});

test('the news detail: picture, attachments, byline, form link with results, also read', async () => {
  const page = await home();
  await item(page, 'news-gloves').locator('[role="button"]').click();
  const detail = page.locator('page-news-detail');
  await detail.locator('.news-detail-title').waitFor();
  // The date is left open with `.+`, as its wording is not what is tested; the anchors fix the
  // author in front of it and the category behind it.
  expect(await detail.locator('.news-detail-byline').textContent()).toMatch(
    /^By Mira Jansen on .+ in Safety$/,
  );
  // The picture comes as data through the element's style.
  expect(
    await detail.locator('.news-detail-picture').evaluate((e) => (e as HTMLElement).style.backgroundImage),
  ).toMatch(/^url\("data:image\/png;base64,/);
  expect(await detail.locator('.intro').textContent()).toBe('Pick up your pair at the tool store this week.');
  expect(await detail.locator('.news-detail-message').textContent()).toContain('Hello Dana,');
  // The revision administrator sees both form buttons.
  expect(await detail.locator('.news-detail-form-button').textContent()).toBe('Glove fitting form');
  expect(await detail.locator('.news-detail-results').count()).toBe(1);
  // "Also read" stands above its list as a heading of its own.
  const alsoRead = detail.getByText('Also read', { exact: true });
  expect(await alsoRead.isVisible()).toBe(true);
  // Both boxes are measured together, so they describe the same layout. `boundingBox` gives null
  // for an element that is not visible, which would make the checks below throw.
  const [heading, firstEntry] = await Promise.all([
    alsoRead.boundingBox(),
    detail.locator('.news-alsoread-button').first().boundingBox(),
  ]);
  // More than 8 pixels means the heading really takes up a line. Its lower edge must then not pass
  // the top of the first entry: a heading at 600 with a height of 20 needs the entry at 620 or
  // lower.
  expect(heading!.height).toBeGreaterThan(8);
  expect(heading!.y + heading!.height).toBeLessThanOrEqual(firstEntry!.y);
  expect(await detail.locator('.news-alsoread-button').allTextContents()).toEqual([
    'Fall from stairs (incident 1000.41)',
    'Harbour clean-up day',
  ]);

  await detail.getByRole('button', { name: 'Show 2 attachment(s)' }).click();
  const attachments = page.locator('page-news-detail-attachment');
  await attachments.locator('.tavlo-attachment').first().waitFor();
  expect(await attachments.locator('.tavlo-attachment').allTextContents()).toEqual([
    'glove-guide.pdf',
    'size-chart.png',
  ]);
  await expectAccessible(page, 'news attachments');
  await attachments.locator('.tavlo-attachment').first().click();
  await until(
    () =>
      peers.standin.ctx.requests.filter(
        (r: any) =>
          r.peer === 'backend' && r.method === 'POST' && r.path === '/api/upload/attachment_request',
      ),
    (r: any[]) => r.length === 1 && r[0].body.includes('attachment-news-5101-attachments-1.pdf'),
    10000,
    'the attachment request',
  );

  // "Also read" a news item opens that item's detail card.
  await detail.locator('.news-alsoread-button', { hasText: 'Harbour clean-up day' }).click();
  await page.locator('page-news-detail .news-detail-title', { hasText: 'Harbour clean-up day' }).waitFor();
  // The gloves card stays in the page beneath the new one, so the clean-up card is the second
  // match. The wait for its title comes first, so that it exists by now.
  const cleanup = page.locator('page-news-detail').nth(1);
  expect(await cleanup.locator('.news-detail-byline').textContent()).toMatch(/in Environment$/);
  expect(await cleanup.locator('.news-detail-form').count()).toBe(0);
});

test('a hostile news body runs nothing, shows the user data and keeps its in-app link', async () => {
  // Written before the sign-in so that it comes with the first download. The picture address tries
  // to close the `url("…")` of a style, and the title and body carry handlers and a script that
  // would each set a flag on `window`.
  await company().put({
    _id: 'news-hostile',
    type: 'news',
    message_type: 'news',
    tavloId: 5199,
    itemid: 5199,
    moduleid: 'news',
    categoryId: '-1',
    frontpage: 1,
    pin_to: 1,
    view_type: 'compact',
    photo_1: 'x");background:url(https://evil.example/p.png',
    titel: '<en>Hostile <img src=x onerror="window.__titleRan=1"></en>',
    date: '2027-04-01T08:00:00.000Z',
    created_on: '2027-04-01T08:00:00.000Z',
    author: 'Nobody',
    message:
      '<en><p class="greet">Hello {{firstname}}</p><script>window.__scriptRan=1</script>' +
      '<img src="nothing.png" onerror="window.__imageRan=1">' +
      '<p><a class="doc" href="https://ravik.example/#d/1000/41">the report</a></p></en>',
    data: { message_category: 'News' },
  });
  const page = await home();
  const row = item(page, 'news-hostile');
  await row.waitFor();
  // The literal `<img` in the text content shows that the title was put in as text; parsed as
  // markup, the tag would have become an element and left no text.
  expect(await row.locator('.tavlo-news-title').textContent()).toContain('<img');
  expect((await row.locator('.tavlo-news-subtitle').textContent())?.trim()).toMatch(/in News$/);
  await row.locator('[role="button"]').click();
  const detail = page.locator('page-news-detail');
  // Finding `.greet` shows that the body is still rendered as markup with its class, and that
  // `{{firstname}}` became Dana. It also means the body is in place before the counts below, which
  // do not wait.
  await detail.locator('.greet', { hasText: 'Hello Dana' }).waitFor();
  expect(await detail.locator('.news-detail-picture').count()).toBe(0);
  expect(await detail.locator('script').count()).toBe(0);
  // A handler or script that had run would have left a 1 here; a flag nobody set reads as
  // undefined.
  const ran = await page.evaluate(() => [
    (window as any).__scriptRan,
    (window as any).__imageRan,
    (window as any).__titleRan,
  ]);
  expect(ran).toEqual([undefined, undefined, undefined]);
  // The address names another host, yet its `#d/1000/41` part must open the document in the app's
  // own module view.
  await detail.getByRole('link', { name: 'the report' }).click();
  await page.locator('[data-screen="page-module-view"]:not([data-loading])').waitFor();
});

test('the statistics tiles count open tasks and unread messages and open exactly those', async () => {
  await edit(userDb(), 'viewlog', (doc) => {
    doc.type = 'viewlog';
    doc.documents = ['inbox-1'];
  });
  const page = await home();
  // The expected figures are worked out from the server's documents, so the test does not depend
  // on how many tasks and messages the demo data holds.
  const all = (await userDb().allDocs({ include_docs: true })).rows.map((r: any) => r.doc);
  const groups = new Set([4, 9]);
  // Without `target_groups` a document is for everybody; otherwise one shared group is enough.
  // `[9, 12]` passes through 9, while `[12]` and an empty list do not.
  const forMe = (d: any) => !d.target_groups || d.target_groups.some((g: number) => groups.has(g));
  // `includes` compares strictly, so each form of "yes" is listed: true, 1 and '1'. A task without
  // `context` is left out, but one whose `data` or `executed` is missing counts as open.
  const open = all.filter(
    (d: any) =>
      d.type === 'etask' &&
      forMe(d) &&
      d.context &&
      ![true, 1, '1'].includes(d.context.data?.executed) &&
      ![1, '1'].includes(d.meta?.monitored),
  );
  const unread = all
    .filter((d: any) => d.type === 'inbox' && forMe(d) && d._id !== 'inbox-1')
    .map((d: any) => d._id);
  // With no unread message, the tile and the list would be compared with zero and an empty list,
  // which proves little.
  expect(unread.length).toBeGreaterThan(0);

  const tasks = page.locator('page-news .news-tile-tasks .page-news-tile-count');
  const messages = page.locator('page-news .news-tile-messages .page-news-tile-count');
  await expect.poll(() => tasks.textContent()).toBe(String(open.length));
  await expect.poll(() => messages.textContent()).toBe(String(unread.length));

  await page.locator('page-news .news-tile-messages button').click();
  const inbox = page.locator('[data-screen="page-inbox"]:not([data-loading])');
  await inbox.waitFor();
  // Order does not matter here, so both sides are sorted, as copies, which leaves the screen's own
  // array untouched.
  expect(await inbox.evaluate((e: any) => [...e.messageIds].sort())).toEqual([...unread].sort());

  await page.locator('page-news .news-tile-tasks button').click();
  const list = page.locator('[data-screen="page-action-list"]:not([data-loading])');
  await list.waitFor();
  // Here order does count: the list must follow `allDocs`, which returns documents sorted by
  // `_id`. It holds the item ids from `context`, not the document ids.
  expect(await list.evaluate((e: any) => e.ids)).toEqual(open.map((d: any) => d.context.itemid));

  // The search field opens the search with its text.
  const field = page.locator('page-news .news-search-field');
  // The field is still empty at this point; filling it is what enables the button.
  expect(await page.locator('page-news .news-search-button').isDisabled()).toBe(true);
  await field.fill('ladder');
  await page.locator('page-news .news-search-button').click();
  const search = page.locator('[data-screen="page-search"]:not([data-loading])');
  await search.waitFor();
  expect(await search.evaluate((e: any) => e.query)).toBe('ladder');
});

test('the user menu opens the profile document, the no-profile card and the preferences', async () => {
  const page = await home();
  const button = page.locator('main-title .news-user-button');
  await button.click();
  await page.getByRole('menuitem', { name: 'My profile' }).waitFor();
  await expectAccessible(page, 'home, user menu');
  // By keyboard: the focus is on the first entry, the arrows move it, Escape goes back to the button.
  const focused = () => page.evaluate(() => document.activeElement?.className ?? '');
  expect(await focused()).toContain('news-user-profile');
  await page.keyboard.press('ArrowDown');
  expect(await focused()).toContain('news-user-preferences');
  // A second step down from Preferences lands on the profile entry again, so the arrows wrap
  // around at the end of the menu.
  await page.keyboard.press('ArrowDown');
  expect(await focused()).toContain('news-user-profile');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  expect(await focused()).toContain('news-user-button');
  await button.click();
  await page.getByRole('menuitem', { name: 'My profile' }).click();
  const profile = page.locator('[data-screen="page-module-view"]:not([data-loading])');
  await profile.waitFor();
  expect(await profile.evaluate((e: any) => e.documentId)).toBe('125.1042');

  // The front-page tools show on the first card only.
  await expect.poll(() => button.isVisible()).toBe(false);
  // Goes back to the first card, because the user button is hidden while another card is open.
  await page.locator('main-title .title-previous').click();
  // Changed only after the profile has been opened once. The app must act on the new answer, '0',
  // and not on the id it used for the first opening.
  await peers.set('backend', { employeeId: '0' });
  await button.click();
  await page.getByRole('menuitem', { name: 'My profile' }).click();
  await page.locator('page-news-no-profile', { hasText: 'does not have an associated profile' }).waitFor();
  // Also shows that the profile opened earlier is no longer in the page.
  expect(await page.locator('[data-screen="page-module-view"]:not([data-loading])').count()).toBe(0);
  await expectAccessible(page, 'no profile');

  await page.locator('main-title .title-previous').click();
  await button.click();
  await page.getByRole('menuitem', { name: 'Preferences' }).click();
  await page.locator('settings-dialog .settings-dialog-title').waitFor();
});

test('an open news detail keeps its item when the server writes the user groups again', async () => {
  const page = await home();
  await item(page, 'news-gloves').locator('[role="button"]').click();
  const title = page.locator('page-news-detail .news-detail-title');
  await title.filter({ hasText: 'New cut-resistant gloves' }).waitFor();
  // Group 12 is added on the server while the card is open. The stored value waited for below,
  // `4,9,12`, is the same list joined with commas.
  await edit(userDb(), 'user_meta', (doc) => {
    doc.groups = [4, 9, 12];
  });
  // The groups event has come when the app has stored the new groups.
  await until(
    () => page.evaluate(() => localStorage.getItem('user_groups')),
    (g) => g === '4,9,12',
    20000,
    'the new user groups',
  );
  // One more painted frame after the event.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Comparing the whole list of titles catches a changed or emptied title as well as a second
  // card.
  expect(await title.allTextContents()).toEqual(['New cut-resistant gloves for the workshop']);
});
