// Texts and theme in the real app: the stored language changes the screens'
// texts after a reload, and the tenant's colours and the text size reach the
// root variables, the title bar area, the card titles and the named buttons.
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { atHome, control, expectAccessible, newPage, useBrowser, useStandin } from './harness';
import { PHONE_UA } from './phone-helpers';

const standin = useStandin();
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});

// The demo tenant's theme: base colour #00695c, accent -0.15.
//   accent: 0x00 -> 0, 0x69 (105) -> 105 - 16 = 89, 0x5c (92) -> 92 - 14 = 78  => #00594e
//   light (0.6): 0 + 153 = 153, 105 + 90 = 195, 92 + 98 = 190                  => #99c3be
const BASE = { hex: '#00695c', rgb: 'rgb(0, 105, 92)' };
const ACCENT = { hex: '#00594e', rgb: 'rgb(0, 89, 78)' };
const LIGHT = '#99c3be';
const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(17, 17, 17)';

/** Records the sync page's title texts (the download ends with a page reload). */
async function watchSyncTitle(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const seen: string[] = JSON.parse(sessionStorage.getItem('__syncTitles') ?? '[]');
      for (const el of document.querySelectorAll('.tavlo-sync-title')) {
        const t = (el.textContent ?? '').trim();
        if (t && !seen.includes(t)) seen.push(t);
      }
      sessionStorage.setItem('__syncTitles', JSON.stringify(seen));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Opens the app at the login screen (accepting the privacy statement when it is shown). */
async function openLogin(page: Page) {
  await page.goto(`${standin.urls.app}/`);
  await page.locator('app-legal, app-login').first().waitFor();
  if (await page.locator('app-legal').count()) await page.locator('app-legal button').click();
  await page.locator('app-login input[name="username"]').waitFor();
}

async function signIn(page: Page) {
  await page.fill('app-login input[name="username"]', 'demo@ravik.example');
  await page.fill('app-login input[name="password"]', 'field-demo-2027');
  await page.click('app-login .tavlo-login-button');
}

const loginTexts = (page: Page) =>
  page.evaluate(() => {
    const login = document.querySelector('app-login')!;
    const label = (name: string) =>
      (login.querySelector(`input[name="${name}"]`)?.closest('label')?.textContent ?? '').trim();
    return {
      username: label('username'),
      password: label('password'),
      buttons: [...login.querySelectorAll('button')].map((b) => (b.textContent ?? '').trim()),
    };
  });

test('the stored language switches the texts after a reload, English where a table has no entry', async () => {
  const { page, context, logs } = await newPage(browser);
  await watchSyncTitle(page);
  await openLogin(page);

  const cases: Array<[string, { username: string; password: string; buttons: string[] }]> = [
    [
      'fr',
      { username: "Nom d'utilisateur", password: 'Mot de passe', buttons: ['Connexion', 'Create Account'] },
    ],
    ['nl', { username: 'Gebruikersnaam', password: 'Wachtwoord', buttons: ['Inloggen', 'Account aanmaken'] }],
    ['en', { username: 'Username', password: 'Password', buttons: ['Login', 'Create Account'] }],
    ['de', { username: 'Username', password: 'Password', buttons: ['Login', 'Create Account'] }],
  ];
  for (const [lang, texts] of cases) {
    await page.evaluate((l) => localStorage.setItem('userpref-language', l), lang);
    await page.reload();
    await page.locator('app-login input[name="username"]').waitFor();
    expect(await loginTexts(page), lang).toEqual(texts);
    await expectAccessible(page, `login (${lang})`);
  }
  // French has no entry for "Create Account": shown in English, with a warning.
  expect(logs.some((l) => l.includes("'Create Account' not translated"))).toBe(true);

  // Dutch through sign-in: the download page speaks Dutch too.
  await page.evaluate(() => localStorage.setItem('userpref-language', 'nl'));
  await page.reload();
  await page.locator('app-login input[name="username"]').waitFor();
  await signIn(page);
  await atHome(page, { withCard: true });
  const titles: string[] = await page.evaluate(() =>
    JSON.parse(sessionStorage.getItem('__syncTitles') ?? '[]'),
  );
  expect(titles).toEqual(['Even geduld, uw gegevens worden gedownload']);
  await context.close();
});

test.each([
  ['fr', 'desktop', 'Accepter', 'Connexion'],
  ['fr', 'phone', 'Accepter', 'Connexion'],
  ['nl', 'desktop', 'Accepteren', 'Inloggen'],
  ['nl', 'phone', 'Accepteren', 'Inloggen'],
])(
  'a new user of a tenant with locale %s (%s) reads "%s" on the privacy statement',
  async (locale, size, accept, login) => {
    await control(standin).set('meta', { patch: { locale } });
    const context = await browser.current.newContext(
      size === 'phone' ? { viewport: { width: 390, height: 800 }, userAgent: PHONE_UA } : {},
    );
    const page = await context.newPage();
    await page.goto(`${standin.urls.app}/`);
    const button = page.locator('app-legal button.login-login-button');
    await button.waitFor();
    expect(await page.evaluate(() => localStorage.getItem('meta-locale'))).toBe(locale);
    expect((await button.textContent())?.trim()).toBe(accept);
    await button.click();
    await page.locator('app-login input[name="username"]').waitFor();
    expect((await page.locator('app-login .tavlo-login-button').textContent())?.trim()).toBe(login);
    await context.close();
  },
);

test("the tenant's colours show on the title bar area, the card titles and the buttons; the text size on the root", async () => {
  const { page, context } = await newPage(browser);
  await openLogin(page);
  // Before sign-in the stored configuration already colours the login screen's plain button.
  const plain = await page.evaluate(
    () => getComputedStyle(document.querySelector('app-login .tavlo-create-account-open')!).color,
  );
  expect(plain).toBe(BASE.rgb);
  await signIn(page);
  await atHome(page, { withCard: true });

  const root = await page.evaluate(() => {
    const s = document.documentElement.style;
    return ['--base-color', '--accent-color', '--base-light-color', '--line-height'].map((n) =>
      s.getPropertyValue(n),
    );
  });
  expect(root).toEqual([BASE.hex, ACCENT.hex, LIGHT, '']);

  // The home page has no header: a plain card beside it shows a card title.
  await page.evaluate(() => {
    const shell = document.querySelector('navigation-container') as any;
    shell.addCard({ xtype: 'navigation-card', name: 'Sample' }, shell.getCard(0));
  });
  await page.locator('navigation-container .nav-card-title').first().waitFor();

  // Named buttons drawn by the one style sheet, placed in the running page.
  const looks = await page.evaluate(() => {
    const host = document.createElement('div');
    host.innerHTML = ['save', 'maintoolbar-button', 'confirm', 'decline', 'login-login-button', '']
      .map(
        (ui) =>
          `<button class="tavlo-button ${ui}" data-ui="${ui}"><span class="x-fa fa-check"></span>x</button>`,
      )
      .join('');
    document.querySelector('navigation-container .nav-card-body')!.append(host);
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, color: s.color };
    };
    const out: Record<string, { background: string; color: string; icon: string }> = {};
    for (const b of host.querySelectorAll('button')) {
      out[b.getAttribute('data-ui') || 'plain'] = {
        ...look(b),
        icon: getComputedStyle(b.firstElementChild!).color,
      };
    }
    out.titleBar = { ...look(document.querySelector('navigation-container .nav-title-bar')!), icon: '' };
    out.cardTitle = { ...look(document.querySelector('navigation-container .nav-card-title')!), icon: '' };
    host.remove();
    return out;
  });
  expect(looks.save).toEqual({ background: BASE.rgb, color: WHITE, icon: WHITE });
  expect(looks['maintoolbar-button']).toEqual({ background: ACCENT.rgb, color: WHITE, icon: WHITE });
  // The fixed fills keep their colours; their text is chosen to be readable on them.
  expect(looks.confirm).toEqual({ background: 'rgb(124, 179, 66)', color: DARK, icon: DARK });
  expect(looks.decline).toEqual({ background: 'rgb(198, 40, 40)', color: WHITE, icon: WHITE });
  expect(looks['login-login-button']).toEqual({ background: 'rgb(156, 204, 101)', color: DARK, icon: DARK });
  expect(looks.plain).toMatchObject({ background: 'rgba(0, 0, 0, 0)', color: BASE.rgb, icon: BASE.rgb });
  expect(looks.titleBar).toMatchObject({ background: BASE.rgb, color: WHITE });
  expect(looks.cardTitle.color).toBe(BASE.rgb);

  // The icon font shipped with the app loads, and caused no reload.
  const icons = await page.evaluate(async () => {
    const faces = await document.fonts.load('900 20px "Font Awesome 7 Free"', '\uf00d');
    return { faces: faces.length, marker: localStorage.getItem('fa-reloaded') };
  });
  expect(icons).toEqual({ faces: 1, marker: null });
  await expectAccessible(page, 'home');

  // A light tenant colour: text on the base colour and text in it turn readable, the fill stays.
  const light = await page.evaluate(() => {
    (window as any).TAVLO.app.services.theme().setBaseColor('#ffd54f');
    const host = document.createElement('div');
    host.innerHTML =
      '<button class="tavlo-button save">Save</button><button class="tavlo-button">Plain</button><p>Read the <a href="#home">link</a> first.</p>';
    document.querySelector('navigation-container .nav-card-body')!.append(host);
    const [save, plain, link] = [...host.querySelectorAll('button, a')].map((el) => getComputedStyle(el));
    return { fill: save.backgroundColor, save: save.color, plain: plain.color, link: link.color };
  });
  expect(light.fill).toBe('rgb(255, 213, 79)');
  expect(light.save).toBe(DARK);
  expect(light.plain).not.toBe('rgb(255, 213, 79)');
  expect(light.link).toBe(light.plain);
  await expectAccessible(page, 'home in a light tenant colour');

  // The larger text size, as the preferences dialog saves it, after a reload.
  await page.evaluate(() => localStorage.setItem('userpref-zoomlevel', '3'));
  await page.reload();
  await atHome(page, { withCard: true });
  const sizes = await page.evaluate(() => {
    const s = document.documentElement.style;
    const body = document.querySelector('navigation-container .nav-card-body')!;
    return {
      normal: s.getPropertyValue('--font-size-normal'),
      lineHeight: s.getPropertyValue('--line-height'),
      bodyLineHeight: getComputedStyle(body).lineHeight,
    };
  });
  expect(sizes).toEqual({ normal: '14px', lineHeight: '25px', bodyLineHeight: '25px' });
  await context.close();
});
