// A registration saved while the backend cannot be reached: nothing goes out,
// the task waits, and it is sent exactly once when the backend is back.
import { expect, test } from 'vitest';
import {
  atHome,
  fillInjuryReport,
  localTasks,
  queueEmpty,
  registrations,
  save,
  sleep,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

test('(c) saved while the backend is unreachable, sent once when it is back', async () => {
  const { page, context } = await peers.signedIn();
  const backend = new URL(peers.standin.urls.backend).origin;
  await context.route(`${backend}/api/rpc`, (route) => route.abort('internetdisconnected'));
  await fillInjuryReport(page, 'Chemical smell in hall 3');
  await save(page);
  await atHome(page);
  const [registration] = await registrations(page, 1, 'the registration');
  await sleep(3000);
  expect(peers.incidents()).toHaveLength(0);
  expect(await localTasks(page)).toBe(1);

  await context.unroute(`${backend}/api/rpc`);
  await until(peers.incidents, (list) => list.length === 1, 15000, 'the send once back online');
  expect(peers.incidents()[0].request.id).toBe(registration._id);
  await queueEmpty(page);
  await sleep(5500);
  expect(peers.incidents()).toHaveLength(1);
  await context.close();
});
