// Push messages through the fake phone bridge of a test page that runs the
// whole app: the stand-in's control call sends them, the page's bridge
// delivers them to the push service.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { control, useBrowser, useFixture, useStandin } from './harness';
import { phoneSignedIn } from './phone-helpers';
import { until } from './registration-helpers';

const fixture = useFixture({ title: 'Push', entry: 'fixtures/push/main.ts', buildSettings: true });
const standin = useStandin(() => ({ appDir: fixture.dir }));
const browser = useBrowser();

beforeEach(async () => {
  await control(standin).reset();
});
afterEach(async () => {
  for (const c of browser.current.contexts()) await c.close();
});

async function push(payload: unknown) {
  const r = await fetch(`${standin.urls.control}/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return r.json();
}

test('open_page opens its route; an open_page with a foreign address or an unknown route opens nothing', async () => {
  const controlUrl = standin.urls.control;
  // The page's bridge listens on the control API's push stream.
  const page = await phoneSignedIn(
    browser.current,
    `${standin.urls.app}/`,
    `window.__pushControl = ${JSON.stringify(controlUrl)};`,
  );
  await until(
    () => page.evaluate(() => (window as any).fakeBridge?.topics ?? []),
    (t: string[]) => t.length === 2,
    20000,
    'the push topics',
  );
  expect(await page.evaluate(() => (window as any).fakeBridge.topics)).toEqual([
    'ravik',
    'ravik_demoatravikexample',
  ]);
  // The first push may only go out once a listener is counted, because the later check for four
  // deliveries needs each push to reach this page.
  await until(
    async () => (await (await fetch(`${controlUrl}/push/listeners`)).json()).count,
    (n: number) => n > 0,
    10000,
    'the page listening',
  );

  await push({ action: 'open_page', action_params: { page: 'etasks' } });
  await page.waitForFunction(() => location.hash === '#etasks', undefined, { timeout: 10000 });
  await page.locator('page-action-list .etask-card').first().waitFor({ timeout: 10000 });

  // The listener is attached after the valid push has opened its page, so the collected lines come
  // only from what follows.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await push({ action: 'open_page', action_params: { page: 'https://evil.example/#news' } });
  // Here the action travels as a JSON string inside data, where the pushes before it carry it at
  // the top level.
  await push({ data: JSON.stringify({ action: 'open_page', action_params: { page: 'admin/wipe' } }) });
  await push({ data: 'not json' });
  // Four is the valid push plus the three bad ones. Without this wait the hash could be read
  // before the bad ones arrive, and the test would pass without testing them.
  await until(
    () => page.evaluate(() => (window as any).__pushCount),
    (n: number) => n === 4,
    10000,
    'delivery',
  );
  // The foreign address ends in "#news", so taking over just its fragment would also change the
  // hash and fail here.
  expect(await page.evaluate(() => location.hash)).toBe('#etasks');
  expect(await page.locator('page-action-list').count()).toBe(1);
  // The two lines belong to the foreign address and "admin/wipe"; "not json" must not add a third.
  // Console events reach the test asynchronously, hence the poll.
  await expect.poll(() => logs.filter((l) => l.includes('not a route of the app')).length).toBe(2);
});
