// The preferences dialog, the support page, the Power BI reports and the
// toolbox selector in the built app, signed in as the demo user.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript
import { EMBED_TOKENS } from '../../standin/fixtures/reports.mjs';
import { expectAccessible } from './harness';
import { openRoute, sleep, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

/**
 * Filters the recorded calls anew each time, so a caller that polls it sees calls added since.
 */
const rpcCalls = (method: string): any[] =>
  (peers.standin.ctx.rpcCalls as any[]).filter((c) => c.method === method);

/** Shows the preferences dialog, once its module (loaded on demand) is there. */
async function openPreferences(page: Page) {
  // The module has to be loaded before the next line: until the element is defined, createElement
  // gives a plain element without a show method.
  await page.evaluate(() => (window as any).TAVLO.app.loadScreens(['settings-dialog']));
  return page.evaluate(() => (document.createElement('settings-dialog') as any).show());
}

test('preferences: "Français" and "Larger", "Save" reload the page in French with the larger text; "Cancel" stores nothing', async () => {
  const { page, logs } = await peers.signedIn();
  await openPreferences(page);
  const dialog = page.locator('settings-dialog');
  await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Preferences');
  // The texts come in document order, so the first is the chosen language and the second the
  // chosen text size.
  await expect
    .poll(() => dialog.getByRole('radio', { checked: true }).allTextContents())
    .toEqual(['English', 'Normal']);
  await expectAccessible(page, 'preferences');
  await dialog.getByRole('radio', { name: 'Français' }).click();
  await dialog.getByRole('radio', { name: 'Larger' }).click();
  // The load event is awaited from before the click, since the reload may be over by the time a
  // later wait begins. The launched flag is then needed too, because load can fire before the app
  // has started.
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await reloaded;
  await page.waitForFunction(() => (window as any).TAVLO?.app?.launched);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('userpref-language'),
      localStorage.getItem('userpref-zoomlevel'),
    ]),
  ).toEqual(['fr', '3']);
  // The larger sizes are on the root, and the screens are built in French.
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--font-size-normal').trim(),
      ),
    )
    .toBe('14px');
  await openRoute(page, 'support', 'support-support');
  await expect.poll(() => page.locator('support-support h2').textContent()).toBe('Aide et commentaires');

  // The dialog locator is looked up again at each use, so it still works after the reload. The
  // reopened dialog must show the stored choices, now under their French names.
  await openPreferences(page);
  await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Préférences');
  await expect
    .poll(() => dialog.getByRole('radio', { checked: true }).allTextContents())
    .toEqual(['Français', 'Plus grand']);
  // Both choices are changed before cancelling, so the stored 'fr' and '3' checked below prove
  // that neither a tap on an option nor "Annuler" writes anything.
  await dialog.getByRole('radio', { name: 'Nederlands' }).click();
  await dialog.getByRole('radio', { name: 'Plus petit' }).click();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.locator('.tavlo-modal-mask').count()).toBe(0);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('userpref-language'),
      localStorage.getItem('userpref-zoomlevel'),
    ]),
  ).toEqual(['fr', '3']);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('support without an address shows "No support available"; the footer shows the app version; the statement is sanitised', async () => {
  // The settings are patched before signing in, so the page starts with them. The quickstart of 0
  // is why no guide button is expected below.
  await peers.set('meta', {
    patch: {
      support: { email: '', quickstart: 0 },
      legal: { message: '<h3>Our statement</h3><img src="x" onerror="window.__ran = 1"><p>Read me.</p>' },
    },
  });
  const { page } = await peers.signedIn();
  await openRoute(page, 'support', 'support-support');
  const card = page.locator('support-support');
  await expect.poll(() => card.locator('.support-version').textContent()).toBe('App version: 2.103');
  expect(await card.getByRole('button', { name: 'Quick Start Guide' }).count()).toBe(0);
  await expectAccessible(page, 'support');

  await card.getByRole('button', { name: 'Contact your Support Team' }).click();
  const box = page.getByRole('dialog', { name: 'No support available' });
  await box.waitFor();
  await expectAccessible(page, 'support message');
  expect(await box.textContent()).toContain(
    'Cannot continue because no support is currently configured by your system administrator',
  );
  await box.getByRole('button', { name: 'OK' }).click();
  await box.waitFor({ state: 'detached' });

  await card.getByRole('button', { name: 'Privacy Statement' }).click();
  const statement = page.locator('support-privacystatement');
  await expect.poll(() => statement.locator('h3').textContent()).toBe('Our statement');
  // An image whose source cannot be loaded fires its error event a little later. The pause gives a
  // handler that was left in place time to set __ran, so that the check for undefined means
  // something.
  await sleep(300);
  expect(await statement.locator('[onerror]').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  await expectAccessible(page, 'privacy statement card');
});

test('support with an address opens a mail to it through the system target; the guide button waits for the guide', async () => {
  const { page, context } = await peers.signedIn();
  await openRoute(page, 'support', 'support-support');
  const card = page.locator('support-support');
  // Replaces window.open with a recorder, so the address can be read back and no mail program is
  // started. It lasts until the page is loaded again and must be in place before the button is
  // clicked.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as any).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    }) as typeof window.open;
  });
  await card.getByRole('button', { name: 'Contact your Support Team' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as any).__opened))
    .toEqual(['mailto:hse-support@ravik.example']);

  // The guide is fetched through the attachment request; the button is usable again afterwards.
  await peers.set('files', { fileRequest: 'slow' });
  const guide = card.getByRole('button', { name: 'Quick Start Guide' });
  await guide.click();
  // The slow reply keeps the request open long enough to see the button disabled with its spinner.
  // Once it is enabled again the spinner has to be gone as well.
  await expect.poll(() => guide.isDisabled()).toBe(true);
  expect(await guide.locator('.fa-spinner.fa-spin').count()).toBe(1);
  await expect.poll(() => guide.isDisabled(), { timeout: 10000 }).toBe(false);
  expect(await guide.locator('.fa-spinner').count()).toBe(0);
  await context.close();
});

test('reports: the list by name, a tap opens the report frame with the encoded token; a failed token call says the page could not be loaded', async () => {
  const { page } = await peers.signedIn();
  await openRoute(page, 'powerbi', 'powerbi-list');
  const list = page.locator('powerbi-list');
  // The second name holds angle brackets. They show up in the text only if the list writes names
  // as text; read as markup, "<by department>" would disappear.
  await expect
    .poll(() => list.locator('.powerbi-report-name').allTextContents())
    .toEqual(['Incidents per site', 'Open actions <by department>', 'LMRA results 2027']);
  await expectAccessible(page, 'report list');
  await list.getByRole('button', { name: 'Incidents per site' }).click();
  const frame = page.locator('powerbi-report iframe');
  await frame.waitFor();
  const expected = EMBED_TOKENS['r-incidents'];
  const src = (await frame.getAttribute('src'))!;
  expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  // URLSearchParams writes "t=" and the encoded token, and slice(2) drops those two characters: a
  // token "a+b" gives "t=a%2Bb", then "a%2Bb". Left unencoded, the plus would be read back as a
  // space, which the decoded comparison below would show.
  expect(src).toContain(`accessToken=${new URLSearchParams({ t: expected.token }).toString().slice(2)}`);
  const query = new URL(src).searchParams;
  expect([query.get('accessToken'), query.get('url'), query.get('id')]).toEqual([
    expected.token,
    expected.url,
    'r-incidents',
  ]);
  // The report page received exactly these values.
  const served = await until(
    () => peers.standin.ctx.requests.filter((r: any) => r.peer === 'backend' && r.path === '/report/'),
    (r: any[]) => r.length === 1,
    10000,
    'the report page request',
  );
  expect(served[0].query).toEqual({ accessToken: expected.token, url: expected.url, id: 'r-incidents' });
  // The report page echoes the token it received, so this checks the value after the whole way
  // through the frame's address and the server.
  const echoed = page.frameLocator('powerbi-report iframe').locator('#accessToken');
  await expect.poll(() => echoed.textContent()).toBe(expected.token);
  await expectAccessible(page, 'report');
  expect(rpcCalls('powerbi.getreports')).toHaveLength(1);

  // The route opens a report without the list; a failed token call (online) says so in words.
  await peers.set('backend', { rpc: { 'powerbi.getToken': { reply: 'unsuccessful' } } });
  await openRoute(page, 'report/r-lmra', 'powerbi-report');
  // Two calls are expected because the first report already made one that succeeded. Calls still
  // pending are left out, so the wait ends only when the failed reply has been given.
  await until(
    () => rpcCalls('powerbi.getToken').filter((c) => c.outcome !== 'pending').length,
    (n) => n === 2,
    10000,
    'the failed token call',
  );
  await sleep(300);
  expect(await page.locator('powerbi-list').count()).toBe(0);
  // The loading sign must have made way for the message; both showing, or a frame without a token,
  // would be wrong.
  expect(await page.locator('powerbi-report loading-page').count()).toBe(0);
  expect(await page.locator('powerbi-report load-notice').innerText()).toBe(
    'This page could not be loaded from the server. Try again later.',
  );
  expect(await page.locator('powerbi-report iframe').count()).toBe(0);
});

test('toolbox selector: a manager picks a toolbox and gets its code card; a participant only scans', async () => {
  const { page } = await peers.signedIn();
  await openRoute(page, 'home', 'navigation-container');
  await page.evaluate(() => (window as any).TAVLO.app.onToolboxSelector());
  const selector = page.locator('toolbox-selector');
  await expect
    .poll(() => selector.locator('.toolbox-item').allTextContents())
    .toEqual(['Working at height', 'Lifting & slinging', 'Hot work permits']);
  expect(await selector.locator('#card_toolbox-7002').count()).toBe(1);
  // Each toolbox is a row of the registration lists.
  expect(await selector.locator('.toolbox-item > page-incident-list-item').count()).toBe(3);
  expect(await selector.getByRole('button', { name: 'Create new toolbox' }).count()).toBe(1);
  await expectAccessible(page, 'toolbox selector');
  await selector.getByRole('button', { name: 'Lifting & slinging' }).click();
  await selector.waitFor({ state: 'detached' });
  const manager = page.locator('toolbox-group-manager');
  await expect.poll(() => manager.locator('.nav-card-title').textContent()).toContain('Lifting & slinging');
  await manager.locator('.toolbox-group-code img[alt="QR code"]').waitFor();
  const code = await manager.locator('.toolbox-group-code').getAttribute('data-code');
  expect(code).toMatch(/^U2FsdGVkX1/);
  await expectAccessible(page, 'toolbox manager card');
  // Picking a toolbox works from the list already loaded. The same count of one at the end of the
  // test shows that the participant's selector asked for nothing.
  expect(rpcCalls('toolbox.getAll')).toHaveLength(1);

  // Not a manager: no list, no call, only "Scan QR Code", which adds the scanner card.
  await page.evaluate(() => {
    // Only toolboxmnr is changed and the other stored user data is kept. The selector is opened
    // again without a reload, so it has to read this value when it opens.
    const data = JSON.parse(localStorage.getItem('userdata') ?? '{}');
    localStorage.setItem('userdata', JSON.stringify({ ...data, toolboxmnr: 0 }));
    (window as any).TAVLO.app.onToolboxSelector();
  });
  // Waiting for this button comes first, because the two counts of 0 that follow would also hold
  // for a selector that has not drawn anything yet.
  await selector.getByRole('button', { name: 'Scan QR Code' }).waitFor();
  expect(await selector.locator('.toolbox-list').count()).toBe(0);
  expect(await selector.getByRole('button', { name: 'Create new toolbox' }).count()).toBe(0);
  await expectAccessible(page, 'toolbox selector for a participant');
  await selector.getByRole('button', { name: 'Scan QR Code' }).click();
  await selector.waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('toolbox-group-scanner').textContent()).toContain('Hello, World!!');
  await expectAccessible(page, 'toolbox scanner card');
  expect(rpcCalls('toolbox.getAll')).toHaveLength(1);
});
