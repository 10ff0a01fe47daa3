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
