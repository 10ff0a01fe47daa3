// Live replication in a browser that the server refuses (401) starts again by
// itself with a growing wait, shows one plain-words box for the whole run of
// failures (not one per database and attempt), and catches up once the
// server accepts the account again.
import { expect, test } from 'vitest';
import { localDocs, sleep, until, useRegistrationPeers } from './registration-helpers';

const peers = useRegistrationPeers();

test('a refused live replication restarts itself and shows one box for the run of failures', async () => {
  const { page, context, logs } = await peers.signedIn();
  await peers.set('couchdb', { password: 'changed-on-the-server' });
  peers.standin.ctx.couchdb.dropConnections();
  const boxes = page.locator('.tavlo-messagebox', { hasText: 'Database sync error' });
  await boxes.first().waitFor({ timeout: 20000 });
  const text = (await boxes.first().textContent()) ?? '';
  expect(text).toContain('The server refused access to the data. The app keeps trying');
  expect(text).not.toMatch(/[{}]|unauthorized|Sync-ravik/);
  // The restart after 5 s is refused again: the replication asks the server again, still one box.
  const couchRequests = () =>
    (peers.standin.ctx.requests as any[]).filter((r) => r.peer === 'couchdb').length;
  const atBox = couchRequests();
  await sleep(7000);
  await until(couchRequests, (n) => n > atBox, 15000, 'the restart asking the server again');
  expect(await boxes.count()).toBe(1);

  // The server takes the account again; a news item written there reaches the page without a reload.
  await peers.set('couchdb', { password: null });
  await peers.standin.ctx.couchdb.db('ravik').put({
    _id: 'news-after-refusal',
    type: 'news',
    message_type: 'news',
    titel: 'Back in sync',
    created_on: new Date().toISOString(),
  });
  await until(
    () => localDocs(page, 'news', 'ravik_22'),
    (docs) => docs.some((d) => d._id === 'news-after-refusal'),
    25000,
    'the news item in the local company database',
  );
  expect(await boxes.count()).toBe(1);
  expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await context.close();
}, 90000);
