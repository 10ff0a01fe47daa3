// Ten registrations saved while the backend fails in every way it can (503s,
// dropped connections, a commit whose answer is lost, slow answers) and the
// page reloads during sending: every one of them reaches the backend.
import { expect, test } from 'vitest';
import {
  atHome,
  fillInjuryReport,
  queueEmpty,
  registrations,
  save,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

const FAULTS = [
  { reply: 'empty', status: 503, times: 2 },
  { reply: 'drop', times: 1 },
  { reply: 'commit-drop', times: 1 },
  { reply: 'timeout', delay: 2500, times: 1 },
  { reply: 'error-status', times: 1 },
];

test('ten registrations through faults and reloads all reach the backend', async () => {
  const { page, context } = await peers.signedIn();
  const ids: string[] = [];
  let commitDrops = 0;
  for (let i = 0; i < 10; i++) {
    const fault = FAULTS[i % FAULTS.length];
    if (fault.reply === 'commit-drop') commitDrops += 1;
    await peers.set('backend', { rpc: { 'incident.create': fault } });
    await fillInjuryReport(page, `Soak ${i}`);
    await save(page);
    await atHome(page);
    if (i % 2 === 1) {
      // A reload while the queue is sending.
      await page.reload();
      await atHome(page);
    }
    const docs = await registrations(page, i + 1, `registration ${i}`);
    for (const d of docs) if (!ids.includes(d._id)) ids.push(d._id);
  }
  await peers.set('backend', { rpc: {} });
  const sentIds = () => new Set(peers.incidents().map((x) => x.request.id));
  await until(sentIds, (s) => ids.every((id) => s.has(id)), 60000, 'every registration at the backend');
  await queueEmpty(page, 15000, 'an empty queue');

  const counts = new Map<string, number>();
  for (const x of peers.incidents()) counts.set(x.request.id, (counts.get(x.request.id) ?? 0) + 1);
  const duplicates = [...counts].filter(([, n]) => n > 1);
  // The outcomes of every incident.create request of a registration, in order: the cause of a duplicate.
  const outcomes = (id: string) =>
    peers
      .incidentCalls()
      .filter((c) => c.data?.[1]?.id === id)
      .map((c) => c.outcome);
  console.log(
    `soak: ${ids.length} registrations, ${peers.incidents().length} created, duplicates: ${JSON.stringify(
      duplicates.map(([id, n]) => ({ id, created: n, outcomes: outcomes(id) })),
    )}`,
  );
  expect(ids).toHaveLength(10);
  // A commit whose answer was lost is the one way to a duplicate: the app cannot know it went through.
  expect(peers.incidents().length - counts.size).toBeLessThanOrEqual(commitDrops);
  for (const [id] of duplicates) expect(outcomes(id)).toContain('committed-then-dropped');
  await context.close();
}, 150000);
