// The app sends only the registrations this device saved, each once: a
// registration that another device made (it comes by replication) is left to
// the user, and neither a sign-out and sign-in nor a reload right after a
// delivered success sends one of the user's own again.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { phoneSignedIn, signIn } from './phone-helpers';
import {
  atHome,
  FORM_ID,
  fillInjuryReport,
  localDocs,
  localTasks,
  queueEmpty,
  registrations,
  save,
  USER_DB,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

/** A single-page registration that another device saved and the backend never received. */
const FROM_ELSEWHERE = {
  _id: 'reg-other-device',
  type: 1000,
  titel: 'Oil on the floor of hall B',
  category: FORM_ID,
  formId: FORM_ID,
  reportingdate: '2027-01-02T08:00:00.000Z',
  created_on: '2027-01-02T08:00:00.000Z',
  pictures: [],
  original_request: {
    values: { titel: 'Oil on the floor of hall B' },
    location: { longitude: 0, latitude: 0, speed: 0, heading: 0 },
    images: [],
    actions: [],
    pictures: [],
    formId: FORM_ID,
  },
};

/** The incident.create requests of one registration. */
const callsFor = (id: string) => peers.incidentCalls().filter((c) => c.data?.[1]?.id === id);
/** Whether a success for the registration was answered in full. */
const delivered = (id: string) => callsFor(id).some((c) => c.outcome === 'ok' && c.answered);

async function signOut(page: Page) {
  // One page shell, as after a start (the form's shell stays beneath home until a reload).
  await page.reload();
  await atHome(page);
  const logout = page.locator('title-menu-profile .logout-button');
  // The title bar may still be settling after the start: tap the menu until it opens.
  await until(
    async () => {
      if (!(await logout.isVisible()))
        await page.locator('navigation-container main-title .title-menu-button').click();
      return logout.isVisible();
    },
    Boolean,
    20000,
    'the side menu',
  );
  await logout.click();
}

/** The local copy of a registration once the backend's id has come back by replication. */
function registered(page: Page, id: string) {
  return until(
    async () => (await localDocs(page, 1000)).find((d) => d._id === id),
    (d) => typeof d?.tavloId === 'number' && d.tavloId > 0 && d.reportnumber === `1000.${d.tavloId}`,
    30000,
    `the backend's id in ${id}`,
  );
}

/** Waits until no incident.create has arrived for `ms` (what is not sent cannot be waited for otherwise). */
async function quiet(ms: number) {
  await until(
    () => {
      const last = Math.max(0, ...peers.incidentCalls().map((c) => c.time as number));
      return Date.now() - last;
    },
    (since) => since >= ms,
    ms + 30000,
    'the backend to hear nothing more',
  );
}

test("only the user's own registrations are sent, each once, through a sign-out and a reload after success", async () => {
  await peers.standin.ctx.couchdb.db(USER_DB).put(FROM_ELSEWHERE);
  // Phone size: the side menu holds the sign-out.
  const page = await phoneSignedIn(peers.browser.current, `${peers.standin.urls.app}/`);
  const context = page.context();
  await until(
    () => localDocs(page, 1000),
    (d) => d.some((x) => x._id === FROM_ELSEWHERE._id),
    20000,
    'the registration from another device',
  );

  await fillInjuryReport(page, 'Own report 1');
  await save(page);
  await atHome(page);
  const own1 = (await registrations(page, 2)).find((d) => d._id !== FROM_ELSEWHERE._id)!._id;
  await until(() => delivered(own1), Boolean, 30000, 'the first registration at the backend');
  const first = await registered(page, own1);
  expect(first.status).toBe('New');

  await signOut(page);
  await signIn(page);

  await fillInjuryReport(page, 'Own report 2');
  await save(page);
  await atHome(page);
  const own2 = (await registrations(page, 3)).find((d) => ![own1, FROM_ELSEWHERE._id].includes(d._id))!._id;
  // Right after the success has reached the app (its task is done): a reload, whose start-up sweep runs.
  await until(
    async () => delivered(own2) && (await localTasks(page)) === 0,
    Boolean,
    30000,
    'the second registration sent',
  );
  await page.reload();
  await atHome(page);
  await queueEmpty(page, 15000, 'an empty queue');
  await registered(page, own2);
  await quiet(4000);

  expect(callsFor(own1)).toHaveLength(1);
  expect(callsFor(own2)).toHaveLength(1);
  expect(callsFor(FROM_ELSEWHERE._id)).toHaveLength(0);
  expect(peers.incidentRepeats()).toEqual([]);
  // The other device's registration is still there for "Register again".
  const others = (await localDocs(page, 1000)).filter((d) => d._id === FROM_ELSEWHERE._id);
  expect(others).toHaveLength(1);
  expect(others[0].tavloId).toBeUndefined();
  await context.close();
}, 180000);
