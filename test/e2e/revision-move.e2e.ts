// The tenant moves its local databases to a new revision while a registration
// waits on the device, which reaches neither the backend nor CouchDB (so it
// holds the only copy): at the next start the registration is carried into
// the new database, the old one is removed, and once the device is back the
// registration reaches the backend exactly once.
import { expect, test } from 'vitest';
import {
  atHome,
  fillInjuryReport,
  LOCAL_USER_DB,
  localDocs,
  localTasks,
  queueEmpty,
  registrations,
  save,
  sleep,
  USER_DB,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

const localDatabases = (page: import('playwright-core').Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));

test('a registration saved under revision 22 arrives once after the tenant moves to 23', async () => {
  const { page, context, logs } = await peers.signedIn();
  const couchdb = (action: 'stop' | 'start') =>
    fetch(`${peers.standin.urls.control}/couchdb/${action}`, { method: 'POST' });
  await peers.set('backend', { rpc: { '*': { reply: 'drop' } } });
  await couchdb('stop');

  await fillInjuryReport(page, 'Loose railing on deck 2');
  await save(page);
  await atHome(page);
  const [registration] = await registrations(page, 1, 'the registration under revision 22');
  expect(await localTasks(page)).toBe(1);

  // The tenant's configuration moves to revision 23; the app finds it at its next start.
  await peers.set('meta', { version: 2, patch: { database: { db_rev: '23' } } });
  await page.reload();
  // The download of revision 23 cannot reach CouchDB: its box says so and is closed. The box
  // comes after the download is marked done, so boxes are closed until the page is home.
  const ok = page.locator('.tavlo-messagebox').getByRole('button', { name: 'OK' });
  await until(
    async () => {
      if (await ok.count()) await ok.first().click();
      return page.evaluate(() => ({
        synced: localStorage.getItem('db_initial_synced'),
        home: location.hash === '#home' && !document.querySelector('sync-sync, .tavlo-messagebox'),
      }));
    },
    (s) => s.synced === '23' && s.home,
    90000,
    'the initial download of revision 23 and its box closed',
  );
  await atHome(page);
  const moved = await until(
    () => localDocs(page, 1000, `${USER_DB}_23`),
    (docs) => docs.length === 1,
    10000,
    'the registration in the database of revision 23',
  );
  expect(moved[0]._id).toBe(registration._id);
  expect(moved[0]._rev).toBe(registration._rev);
  expect(moved[0].titel).toBe('Loose railing on deck 2');
  expect(await localDatabases(page)).not.toContain(`_pouch_${LOCAL_USER_DB}`);
  expect(await localTasks(page)).toBe(1);
  expect(peers.incidents()).toHaveLength(0);

  // The device is back.
  await peers.set('backend', { rpc: null });
  await couchdb('start');
  await until(peers.incidents, (list) => list.length === 1, 30000, 'the registration at the backend');
  expect(peers.incidents()[0].request.id).toBe(registration._id);
  await queueEmpty(page, 15000);
  await sleep(5500);
  expect(peers.incidents()).toHaveLength(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
}, 150000);
