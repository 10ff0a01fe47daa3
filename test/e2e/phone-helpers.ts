// What the eTask, title bar and push browser tests share: a phone-sized page
// (a phone's user agent, so the app lays out for a phone) signed in as the
// demo user.
import type { Browser, Page } from 'playwright-core';
import { atHome } from './registration-helpers';

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/** Accepts the statement (when it shows) and signs in (as the demo user by default) on a page already at the app. */
export async function signIn(
  page: Page,
  username = 'demo@ravik.example',
  password = 'field-demo-2027',
): Promise<void> {
  const accept = page.getByRole('button', { name: 'Accept' });
  const login = page.locator('app-login input[name="username"]');
  await accept.or(login).first().waitFor({ timeout: 20000 });
  if (await accept.isVisible()) await accept.click();
  await page.fill('app-login input[name="username"]', username);
  await page.fill('app-login input[name="password"]', password);
  await page.click('app-login .tavlo-login-button');
  await atHome(page);
}

/** A phone-sized page at the address, signed in, at home after the initial download; `initScript` runs at every load. */
export async function phoneSignedIn(browser: Browser, url: string, initScript?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 800 }, userAgent: PHONE_UA });
  const page = await context.newPage();
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(url);
  await signIn(page);
  return page;
}
