// A registration whose sending the backend refuses with 503: the task stays,
// is retried about every 5 s after a reload, and reaches incident.create
// exactly once when the backend recovers; a later start sends nothing more.
import { expect, test } from 'vitest';
import {
  atHome,
  fillInjuryReport,
  queueEmpty,
  save,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

test('(b) a 503 keeps the task, retried about every 5 s after a reload, sent once when the backend recovers', async () => {
  const { page, context } = await peers.signedIn();
  await peers.set('backend', { rpc: { 'incident.create': { reply: 'empty', status: 503 } } });
  await fillInjuryReport(page, 'Slipped on the stairs');
  await save(page);
  await atHome(page);
  await until(peers.incidentCalls, (c) => c.length >= 1, 15000, 'a first attempt');
  await page.reload();
  await atHome(page);
  const before = peers.incidentCalls().length;
  await until(peers.incidentCalls, (c) => c.length >= before + 2, 16000, 'two retries');
  const times = peers.incidentCalls().map((c) => c.time);
  const gap = times.at(-1) - times.at(-2);
  expect(gap).toBeGreaterThan(4000);
  expect(gap).toBeLessThan(8000);
  expect(peers.incidents()).toHaveLength(0);

  await peers.set('backend', { rpc: {} });
  await until(peers.incidents, (list) => list.length === 1, 12000, 'the send after recovery');
  await queueEmpty(page);
  const calls = peers.incidentCalls().length;
  await page.reload();
  await atHome(page);
  await sleep(6000);
  expect(peers.incidentCalls()).toHaveLength(calls);
  expect(peers.incidents()).toHaveLength(1);
  await context.close();
});
