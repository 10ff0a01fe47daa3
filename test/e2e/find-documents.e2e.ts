// Finding documents in a real browser as the signed-in demo user: the
// favourites page and its folder cards, the favourite settings card behind a
// document's star, live documents in the tenant's live-document page, and
// the search page with its paging, tags and out-of-order answers.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { USER_DB, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

/** Sets the route until the screen's element shows (the page may still reload after sign-in). */
async function openRoute(page: Page, route: string, selector: string) {
  await until(
    async () => {
      await page.evaluate((r) => {
        if (location.hash !== r) location.hash = r;
      }, route);
      return page.locator(selector).count();
    },
    (n) => n > 0,
    20000,
    `the screen of ${route}`,
  );
}

/** The arguments (after the user tag) of every call of a backend method. */
function callArgs(method: string): unknown[][] {
  return (peers.standin.ctx.rpcCalls as any[]).filter((c) => c.method === method).map((c) => c.data.slice(1));
}

/** The number of hits the search page holds (drawn or not). */
const loadedHits = (page: Page) =>
  page.locator('page-search').evaluate((p: any) => p.controller.store.records.length as number);

/** Scrolls the result list to its end and gives the title of the last card drawn. */
const lastTitleAtEnd = (page: Page) =>
  page.locator('page-search .search-results').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    const titles = el.querySelectorAll('.search-hit-title');
    return titles[titles.length - 1]?.textContent ?? '';
  });

const texts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));

test('(a) favourites: folders and message groups by name, their documents, and the star adds and removes', async () => {
  const { page, logs } = await peers.signedIn();
  await openRoute(page, '#favorites', 'page-document-list .document-list-row');
  const list = page.locator('page-document-list');
  await expect
    .poll(() => texts(page, 'page-document-list .list-row-name'))
    .toEqual(['Procedures', 'Safety', 'Work permits']);
  expect(await list.locator('.document-list-groupdocument .fa-folder').count()).toBe(1);
  expect(await list.locator('.document-list-document .fa-star').count()).toBe(2);
  expect(await list.locator('.document-list-heading').textContent()).toBe('My Favorite Documents:');
  expect(callArgs('favorite.getgroups')).toEqual([[]]);
  await expectAccessible(page, 'favourites');

  // The title bar's search tool shows the filter bar; "document" matches every row's kind, "(" is a plain character.
  const filter = list.locator('.document-list-filter');
  expect(await filter.isVisible()).toBe(false);
  await page.locator('.title-search').click();
  await expect.poll(() => filter.isVisible()).toBe(true);
  await expect.poll(() => filter.locator('input').evaluate((i) => i === document.activeElement)).toBe(true);
  await filter.locator('input').fill('document');
  await page.waitForTimeout(700);
  expect(await list.locator('.list-row-name').count()).toBe(3);
  await filter.locator('input').fill('saf');
  await expect.poll(() => texts(page, 'page-document-list .list-row-name')).toEqual(['Safety']);
  await filter.locator('input').fill('(');
  await expect.poll(() => list.locator('.list-row-name').count()).toBe(0);
  await expectAccessible(page, 'favourites with the filter');
  await page.locator('.title-search').click();
  await expect.poll(() => filter.isVisible()).toBe(false);
  expect(await list.locator('.list-row-name').count()).toBe(3);

  await list.getByRole('button', { name: 'Safety' }).click();
  const folder = page.locator('page-document-list-document');
  await expect
    .poll(() => texts(page, 'page-document-list-document .list-row-name'))
    .toEqual(['Fall from stairs', 'Working at height']);
  expect(callArgs('favorite.getdocuments')).toEqual([[3]]);
  await expectAccessible(page, 'favourite folder');

  await list.getByRole('button', { name: 'Procedures' }).click();
  await folder.waitFor({ state: 'detached' });
  const group = page.locator('page-document-list-groupdocument');
  await expect
    .poll(() => texts(page, 'page-document-list-groupdocument .list-row-name'))
    .toEqual(['<i>Confined spaces</i> (draft)', 'Toolbox meeting: ladders', 'Working at height']);
  expect(await group.locator('i').count()).toBe(0);
  expect(await texts(page, 'page-document-list-groupdocument .list-row-module')).toEqual([
    'Procedures',
    'Toolbox meetings',
    'Procedures',
  ]);
  await group.locator('.filterbar-input').fill('toolbox');
  await expect.poll(() => group.locator('.list-row-name').count()).toBe(1);
  await expectAccessible(page, 'message group');
  await group.getByRole('button', { name: /Toolbox meeting: ladders/ }).click();
  await page.locator('page-module-view').waitFor();
  expect(await page.locator('page-module-view').evaluate((c: any) => c.documentId)).toBe('meeting.3001');

  // A favourite (its record is on the device) opens on the remove panel (an incident carries no star).
  await openRoute(page, '#module/view/procedure/12', 'page-module-view button[data-item-id="favorite"]');
  await page.locator('page-module-view button[data-item-id="favorite"]').click();
  const card = page.locator('page-module-favorites-card');
  await card.locator('.favorite-remove').waitFor();
  expect(await card.locator('.favorite-text').textContent()).toContain(
    'Working at height is in your favorite list',
  );
  await expectAccessible(page, 'favourite settings, remove');

  // A failed call gives the button back with a message.
  await peers.set('backend', { rpc: { 'favorite.remove': { reply: 'unsuccessful', times: 1 } } });
  const button = card.locator('.favorite-button');
  await button.click();
  await card.locator('.favorite-failure').waitFor();
  expect(await button.isDisabled()).toBe(false);
  expect(await button.textContent()).toContain('Remove as favorite');

  await peers.set('backend', { rpc: { 'favorite.remove': { delay: 800, times: 1 } } });
  await button.click();
  await expect.poll(() => button.textContent()).toContain('Removing favorite, please wait...');
  expect(await button.isDisabled()).toBe(true);
  await card.locator('.favorite-add').waitFor();
  expect(callArgs('favorite.remove').at(-1)).toEqual(['procedure', '12']);
  // Folders of the local favourites, newest first; nothing chosen yet.
  expect(await texts(page, 'page-module-favorites-card .favorite-folder')).toEqual([
    'Work permits',
    'Safety',
  ]);
  expect(await card.locator('.favorite-failure').count()).toBe(0);
  expect(await button.isDisabled()).toBe(true);
  expect(await button.textContent()).toContain('Add as favorite');
  await expectAccessible(page, 'favourite settings, add');
  await card.getByLabel('Safety').check();
  await button.click();
  await card.locator('.favorite-remove').waitFor();
  expect(callArgs('favorite.add')).toEqual([['procedure', '12', 'Safety']]);
  expect(await button.textContent()).toContain('Remove as favorite');
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

/** The share of the icon's box that is drawn in ink (pixels that stand out from the box's corner). */
async function inkShare(page: Page, selector: string): Promise<number> {
  const icon = page.locator(selector);
  await icon.evaluate(() => document.fonts.ready);
  const shot = (await icon.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, img.width, img.height);
    const lum = (i: number) => 0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2];
    const ground = lum(0);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (Math.abs(lum(i) - ground) > 60) ink++;
    return ink / (img.width * img.height);
  }, shot);
}

/** The star tool's icon as the browser draws it: classes, font, weight and glyph. */
const starLooks = (page: Page) =>
  page.locator('page-module-view button[data-item-id="favorite"] span').evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      cls: el.className,
      family: s.fontFamily,
      weight: s.fontWeight,
      glyph: getComputedStyle(el, '::before').content,
    };
  });

test('(d) a favourite opened from its folder shows the filled star, drawn; the star follows removing and adding', async () => {
  const page = await phoneSignedIn(peers.browser.current, `${peers.standin.urls.app}/`);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const star = 'page-module-view button[data-item-id="favorite"] span';
  await openRoute(page, '#favorites', 'page-document-list .document-list-row');
  await page.locator('page-document-list').getByRole('button', { name: 'Safety' }).click();
  await page
    .locator('page-document-list-document')
    .getByRole('button', { name: 'Working at height' })
    .click();
  await page.locator(star).waitFor({ state: 'attached' });
  const solid = { family: expect.stringContaining('Font Awesome 7 Free'), glyph: '"\uf005"' };
  expect(await starLooks(page)).toEqual({ cls: 'x-fas fa-star', weight: '900', ...solid });
  const filled = await inkShare(page, star);
  await expectAccessible(page, 'favourite document');

  // Removed: the document opened again shows the outline star.
  await page.locator('page-module-view button[data-item-id="favorite"]').click();
  const card = page.locator('page-module-favorites-card');
  await card.locator('.favorite-button').click();
  await card.locator('.favorite-add').waitFor();
  await openRoute(page, '#module/view/procedure/12', star);
  await expect.poll(() => starLooks(page)).toEqual({ cls: 'x-far fa-star', weight: '400', ...solid });
  const outline = await inkShare(page, star);
  expect(outline).toBeGreaterThan(0.05);
  // The solid star is filled: much more ink than the outline of the same glyph.
  expect(filled).toBeGreaterThan(0.3);
  expect(filled).toBeGreaterThan(outline * 1.3);

  // Added again: filled once more.
  await page.locator('page-module-view button[data-item-id="favorite"]').click();
  await card.getByLabel('Safety').check();
  await card.locator('.favorite-button').click();
  await card.locator('.favorite-remove').waitFor();
  await openRoute(page, '#favorites', 'page-document-list .document-list-row');
  await openRoute(page, '#module/view/procedure/12', star);
  await expect.poll(() => starLooks(page)).toMatchObject({ cls: 'x-fas fa-star', weight: '900' });
  expect(errors).toEqual([]);
});

test('(b) live documents: an action opens the live frame; the live page, and only it, opens further documents', async () => {
  const token = 'live tok/+&?=1';
  const ctx = peers.standin.ctx as any;
  ctx.userProfiles = {
    'demo@ravik.example': {
      email: 'demo@ravik.example',
      username: 'demo@ravik.example',
      fullname: 'Dana Demo',
      'pref-language': 'en',
      token,
    },
  };
  try {
    await ctx.couchdb.db(USER_DB).put({
      _id: 'etask-55',
      type: 'etask',
      context: {
        moduleid: '1002',
        itemid: 55,
        data: {
          title: 'Check the emergency exits of hall 2',
          executed: false,
          sender_name: 'Bo HSE Officer',
        },
      },
      meta: { updated: new Date().toISOString(), monitored: '0' },
      etask: { itemid: 355 },
    });
    await peers.set('meta', { patch: { livedocument: { use: 1 } } });
    const { page, logs } = await peers.signedIn();
    await openRoute(page, '#etasks', 'page-action-list .etask-card[data-id="etask-55"]');
    await page.locator('page-action-list .etask-card[data-id="etask-55"]').click();

    const live = page.locator('page-document-live-etask-live');
    const frame = live.locator('iframe.document-live-frame');
    await frame.waitFor();
    const base = `${peers.standin.urls.live}/live/`;
    expect(await frame.getAttribute('src')).toBe(`${base}${encodeURIComponent(token)}#m/1002/55`);
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const inside = page.frameLocator('page-document-live-etask-live iframe');
    await expect.poll(() => inside.locator('#token').textContent()).toBe(token);
    expect(await inside.locator('#document').textContent()).toBe('m/1002/55');
    await live.getByRole('button', { name: 'Mark completed' }).waitFor();
    await expectAccessible(page, 'live action');
    expect(logs.join('\n')).not.toContain(encodeURIComponent(token));

    // The live page asks for a related document: it opens as a live card after the action.
    await inside.getByRole('button', { name: 'Open related document' }).click();
    const related = page.locator('page-document-live iframe.document-live-frame');
    await related.waitFor();
    expect(await related.getAttribute('src')).toBe(`${base}${encodeURIComponent(token)}#m/procedure/12`);
    await expectAccessible(page, 'live document');

    // The same message from a frame of another origin (the report page's) opens nothing.
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.id = 'foreign-frame';
      f.title = 'foreign';
      f.src = src;
      document.body.appendChild(f);
      return new Promise((r) => f.addEventListener('load', r, { once: true }));
    }, `${peers.standin.urls.backend}/report/`);
    const foreign = page.frames().find((f) => f.url().startsWith(`${peers.standin.urls.backend}/report/`));
    if (!foreign) throw new Error('the foreign frame did not load');
    await foreign.evaluate(() =>
      parent.postMessage({ action: 'dorn.open_document', moduleId: '1000', itemId: '41' }, '*'),
    );
    await page.waitForTimeout(500);
    expect(await page.locator('page-document-live').count()).toBe(1);
    expect(
      await page
        .locator('page-document-live iframe, page-document-live-etask-live iframe')
        .evaluateAll((fs) => fs.map((f) => f.getAttribute('src')?.split('#')[1])),
    ).toEqual(['m/1002/55', 'm/procedure/12']);

    await live.getByRole('button', { name: 'Mark completed' }).click();
    const complete = page.locator('page-action-complete');
    await complete.waitFor();
    expect(await complete.evaluate((c: any) => c.actionId)).toBe('1002.55');
    await expectAccessible(page, 'completion from a live action');
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  } finally {
    delete ctx.userProfiles;
  }
});

test('(c) search: the route searches its decoded text, pages follow the scrolling, tags narrow, the last answer wins', async () => {
  const { page, logs } = await peers.signedIn();
  const view = page.locator('page-search');
  await openRoute(page, '#search/fire%20drill', 'page-search .search-hit');
  expect(await view.locator('.search-field').inputValue()).toBe('fire drill');
  await expect.poll(() => texts(page, 'page-search .search-count')).toEqual(['60 results found:']);
  expect(await loadedHits(page)).toBe(25);
  expect(await view.locator('.search-hit-title').first().textContent()).toBe('Fire drill Warehouse 1');
  expect((await texts(page, 'page-search .search-hit-where'))[0]).toBe(
    'Toolbox meetings > Safety, Warehouse',
  );
  expect(await texts(page, 'page-search .search-tag')).toEqual([
    'Evacuation 30',
    'Hall 2 20',
    'Night shift 12',
  ]);
  // The chips stand whole in their row, beside a long result list too.
  const cut = await view.locator('.search-tags').evaluate((row) => {
    const box = row.getBoundingClientRect();
    return [...row.querySelectorAll('.search-tag')].filter((chip) => {
      const r = chip.getBoundingClientRect();
      return r.top < box.top || r.bottom > box.bottom + 0.5 || r.height < 30;
    }).length;
  });
  expect(cut).toBe(0);
  await expectAccessible(page, 'search');

  const results = view.locator('.search-results');
  for (const loaded of [50, 60]) {
    await results.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => loadedHits(page)).toBe(loaded);
  }
  // Scrolled to the end, the last hit is drawn.
  await expect.poll(() => lastTitleAtEnd(page)).toBe('Fire drill Harbour 60');
  await page.waitForTimeout(300);
  const pages = () => callArgs('search.search').map(([r]) => r as any);
  expect(pages().map((r) => r.page)).toEqual([1, 2, 3]);
  expect(pages()[0]).toEqual({ pagesize: 25, query: 'fire drill', page: 1, tags: [] });

  // A tag narrows with the remembered query, even after the field changed; the tags stay.
  await view.locator('.search-field').fill('something else');
  await view.getByRole('button', { name: /Night shift/ }).click();
  await expect.poll(() => texts(page, 'page-search .search-count')).toEqual(['12 results found:']);
  expect(pages().at(-1)).toEqual({ pagesize: 25, query: 'fire drill', page: 1, tags: ['night'] });
  expect(await view.locator('.search-tag').count()).toBe(3);
  expect(await view.locator('.search-tag-selected').count()).toBe(1);
  await expectAccessible(page, 'search with a tag');

  // The first answer comes late: the later search's results stay.
  await peers.set('search', { delay: { ladder: 1500 } });
  await view.locator('.search-field').fill('ladder');
  await view.locator('.search-button').click();
  await view.locator('.search-field').fill('fire drill');
  await view.locator('.search-button').click();
  await expect.poll(() => texts(page, 'page-search .search-count')).toEqual(['60 results found:']);
  await page.waitForTimeout(1800);
  expect(await texts(page, 'page-search .search-count')).toEqual(['60 results found:']);
  expect(await view.locator('.search-hit-title').first().textContent()).toBe('Fire drill Warehouse 1');
  expect(await view.locator('.search-tag').count()).toBe(3);

  // Names are text; a search without hits hides the count.
  await peers.set('search', { delay: null });
  await view.locator('.search-field').fill('ladder inspection');
  await view.locator('.search-button').click();
  await expect.poll(() => view.locator('.search-hit-title').first().textContent()).toContain('<img');
  expect(await page.evaluate(() => (window as any).__searchPwned)).toBeUndefined();
  expect((await texts(page, 'page-search .search-hit-where'))[0]).toBe('Procedures > Safety <b>& tools</b>');
  await view.locator('.search-field').fill('nothing like this');
  await view.locator('.search-button').click();
  await expect.poll(() => view.locator('.search-hit').count()).toBe(0);
  expect(await view.locator('.search-count').count()).toBe(0);
  // ... and says that nothing was found.
  await expect.poll(() => texts(page, 'page-search .search-status')).toEqual(['No documents were found.']);

  // A hit opens its document beside the search page.
  await view.locator('.search-field').fill('working at height');
  await view.locator('.search-button').click();
  await view.locator('.search-hit').first().click();
  await page.locator('page-module-view').waitFor();
  expect(await page.locator('page-module-view').evaluate((c: any) => c.documentId)).toBe('procedure.12');
  await page.locator('page-module-view page-module-page-document fieldset').first().waitFor();
  await expectAccessible(page, 'document from the search');

  // A malformed escape in the route: the raw text is searched.
  await openRoute(page, '#search/50%25%zz', 'page-search');
  await expect.poll(() => page.locator('page-search .search-field').inputValue()).toBe('50%25%zz');
  await expect.poll(() => pages().at(-1)?.query).toBe('50%25%zz');
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('search: paged to 200 hits, only the cards in view and a few around them are in the page', async () => {
  const { page } = await peers.signedIn();
  const view = page.locator('page-search');
  await openRoute(page, '#search/site%20walk', 'page-search .search-hit');
  await expect.poll(() => texts(page, 'page-search .search-count')).toEqual(['200 results found:']);
  const results = view.locator('.search-results');
  await until(
    async () => {
      await results.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return loadedHits(page);
    },
    (n) => n === 200,
    30000,
    'all 200 hits paged in',
  );
  expect(callArgs('search.search').map(([r]) => (r as any).page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  await expect.poll(() => lastTitleAtEnd(page)).toBe('Site walk Harbour 200');
  const drawn = await results.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('.search-hit-row')];
    const smallest = Math.min(...rows.map((r) => r.getBoundingClientRect().height));
    return { rows: rows.length, visible: Math.ceil(el.clientHeight / smallest) + 1 };
  });
  // The overscan of the list: 4 cards beyond each end of the visible ones.
  expect(drawn.rows).toBeLessThanOrEqual(drawn.visible + 2 * 4);
  expect(drawn.rows).toBeGreaterThan(0);
  expect(await view.getByText('Site walk Office 1', { exact: true }).count()).toBe(0);
  await expectAccessible(page, 'search with 200 hits');
});

test('search offline: the page says within seconds that searching needs a connection', async () => {
  const { page, context } = await peers.signedIn();
  const view = page.locator('page-search');
  await openRoute(page, '#search/fire%20drill', 'page-search .search-hit');
  await context.setOffline(true);
  await view.locator('.search-field').fill('ladder');
  await view.locator('.search-button').click();
  await expect
    .poll(() => texts(page, 'page-search .search-status'), { timeout: 5000 })
    .toEqual(['Searching needs a connection to the server. Try again when you are online.']);
  await expectAccessible(page, 'search offline');
  // Back online, the search answers again.
  await context.setOffline(false);
  await view.locator('.search-button').click();
  await expect.poll(() => texts(page, 'page-search .search-count')).toEqual(['2 results found:']);
  expect(await texts(page, 'page-search .search-status')).toEqual(['']);
});
