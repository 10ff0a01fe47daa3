// Ten registrations saved while the backend fails in every way it can (503s,
// dropped connections, a commit whose answer is lost, slow answers) and the
// page reloads during sending: every one of them reaches the backend, and
// none is stored twice.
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

test('ten registrations through faults and reloads all reach the backend once', async () => {
  const { page, context } = await peers.signedIn();
  const ids: string[] = [];
  // When the test reloaded the page, from the reload's start until the new page has loaded: an
  // answer on its way then may be lost (the old page lives on a while after the reload is asked),
  // and the send repeated.
  const reloads: Array<{ from: number; to: number }> = [];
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
      const from = Date.now();
      await page.reload();
      reloads.push({ from, to: Date.now() });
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
  // The outcomes of every incident.create request of a registration, in order.
  const outcomes = (id: string) =>
    peers
      .incidentCalls()
      .filter((c) => c.data?.[1]?.id === id)
      .map((c) => c.outcome);
  const repeats = peers.incidentRepeats();
  console.log(
    `soak: ${ids.length} registrations, ${peers.incidents().length} stored, repeats: ${JSON.stringify(
      repeats.map((r) => ({ id: r.request.id, outcomes: outcomes(r.request.id) })),
    )}`,
  );
  expect(ids).toHaveLength(10);
  // None missing, none stored twice.
  expect([...counts.keys()].sort()).toEqual([...ids].sort());
  expect([...counts.values()].every((n) => n === 1)).toBe(true);
  // A commit whose answer was lost is sent again; the backend answers it without storing it again.
  const dropped = ids.filter((id) => outcomes(id).includes('committed-then-dropped'));
  expect(dropped.length).toBeGreaterThan(0);
  expect(dropped.length).toBeLessThanOrEqual(commitDrops);
  for (const id of dropped) expect(repeats.map((r) => r.request.id)).toContain(id);
  // No repeat reaches the backend after a success was answered in full to the page still running.
  const duplicates: any[] = await (await fetch(`${peers.standin.urls.control}/core/duplicates`)).json();
  const calls: any[] = await (
    await fetch(`${peers.standin.urls.control}/core/rpc-calls?method=incident.create`)
  ).json();
  const afterSuccess = duplicates.filter((repeat) =>
    calls.some(
      (c) =>
        c.data?.[1]?.id === repeat.request.id &&
        c.outcome === 'ok' &&
        c.answered &&
        c.answered < repeat.time &&
        !reloads.some((r) => r.to > c.answered && r.from < repeat.time),
    ),
  );
  expect(afterSuccess.map((r) => r.request.id)).toEqual([]);
  await context.close();
}, 150000);
