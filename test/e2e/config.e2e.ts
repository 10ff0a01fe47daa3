// A fresh browser with the build's company fetches its tenant configuration
// from the meta server and keeps it in local storage exactly as deciphered.
import { expect, test } from 'vitest';
import { decrypt } from '../../src/platform/crypto/openssl-aes';
import { control, newPage, useBrowser, useStandin } from './harness';

const standin = useStandin();
const browser = useBrowser();

test('the build company configuration is fetched and stored byte for byte', async () => {
  const ctl = control(standin);
  await ctl.reset();
  // What the meta server serves for the build's company, deciphered here.
  const served = await (await fetch(`${standin.urls.meta}/api/meta/ravik?_dc=1`)).json();
  const expected = decrypt(served.data, 'ravik');
  await ctl.reset();

  const { page, context, logs } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page.waitForFunction(() => localStorage.getItem('meta-config') !== null, undefined, {
    timeout: 15000,
  });
  const stored = await page.evaluate(() => ({
    company: localStorage.getItem('company'),
    version: localStorage.getItem('meta-version'),
    config: localStorage.getItem('meta-config'),
    locale: localStorage.getItem('meta-locale'),
  }));
  expect(stored.company).toBe('ravik');
  expect(stored.version).toBe(String(served.version));
  expect(stored.config).toBe(expected);
  expect(stored.locale).toBe(JSON.parse(expected).locale ?? 'en');

  const requests = await ctl.requests('meta', '/api/meta/ravik');
  expect(requests.length).toBeGreaterThanOrEqual(1);
  expect(requests[0].query._dc).toMatch(/^\d+$/);
  // The configuration holds the replication password: it never reaches the console.
  expect(logs.join('\n')).not.toContain(JSON.parse(expected).database.password);
  await context.close();
});

test.each([
  ['the meta server is down', { routes: { '/api/meta/ravik': { reply: 'drop' } } }],
  ['the reply is not JSON', { reply: 'not-json' }],
  ['the configuration does not decipher', { reply: 'wrong-code' }],
])('when %s the start says so and "Try again" goes on once it is back', async (_what, fault) => {
  const ctl = control(standin);
  await ctl.reset();
  await ctl.set('meta', fault);
  const { page, context } = await newPage(browser);
  await page.goto(`${standin.urls.app}/`);
  await page
    .getByText('Registration temporary not available, please try again later')
    .waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('meta-config'))).toBeNull();
  // Still failing: the message stays.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.waitForFunction(() => !!document.querySelector('app-unavailable button:not([disabled])'));
  await page.getByText('Registration temporary not available, please try again later').waitFor();
  await ctl.set('meta', { routes: null, reply: null });
  await page.getByRole('button', { name: 'Try again' }).click();
  // The configuration is stored and the first-run road goes on with the privacy statement.
  await page.getByRole('button', { name: 'Accept' }).waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('company'))).toBe('ravik');
  await context.close();
});
