// A user with 1,500 documents reloads the page at 0, 20, ... 300 ms after
// "Save": every registration that was stored reaches incident.create, once,
// and the wizards' concepts and the registrations the backend already holds
// are not sent.
import { expect, test } from 'vitest';
import {
  atHome,
  fillInjuryReport,
  localDocs,
  queueEmpty,
  save,
  sleep,
  USER_DB,
  until,
  useRegistrationPeers,
} from './registration-helpers';

const peers = useRegistrationPeers();

const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 3600000).toISOString();

/** 1,480 registrations the backend registered and 20 questionnaire concepts, as the user's older work. */
function olderDocuments() {
  const docs: Record<string, unknown>[] = [];
  for (let i = 0; i < 1480; i++) {
    docs.push({
      _id: `old-registration-${i}`,
      type: 1000,
      titel: `Earlier report ${i}`,
      category: 'form.incidents.1',
      formId: 'form.incidents.1',
      reportingdate: day(i),
      created_on: day(i),
      pictures: [],
      original_request: { values: { titel: `Earlier report ${i}` }, images: [], actions: [], pictures: [] },
      tavloId: 9000 + i,
      reportnumber: `R-${9000 + i}`,
    });
  }
  for (let i = 0; i < 20; i++) {
    docs.push({
      _id: `concept-${i}`,
      type: 1000,
      view: 'questionnaire',
      titel: '',
      category: 'form.incidents.4',
      reportingdate: day(i),
      created_on: day(i),
      pictures: [],
      original_request: { values: {}, images: [], actions: [], pictures: [] },
    });
  }
  return docs;
}

test('reloads right after "Save" strand no registration of a user with 1,500 documents', async () => {
  await peers.standin.ctx.couchdb.db(USER_DB).bulkDocs(olderDocuments());
  const { page, context } = await peers.signedIn();
  for (let delay = 0; delay <= 300; delay += 20) {
    await fillInjuryReport(page, `Sweep ${delay}`);
    await save(page);
    await sleep(delay);
    await page.reload();
    // A reload before "Save" has gone home comes back to the form.
    await until(
      () =>
        page.evaluate(
          () =>
            document.readyState === 'complete' && !!document.querySelector('navigation-container, app-form'),
        ),
      (ok) => ok,
      30000,
      'the reloaded page',
    );
  }
  await page.evaluate(() => {
    location.hash = '#home';
  });
  await atHome(page);
  const stored = (await localDocs(page, 1000)).filter((d) => String(d.titel).startsWith('Sweep '));
  // The early reloads may come before anything was written; most saves are stored.
  expect(stored.length).toBeGreaterThan(8);
  const ids = stored.map((d) => d._id as string);
  const missing = () => ids.filter((id) => !peers.incidents().some((x) => x.request.id === id));
  await until(missing, (m) => m.length === 0, 30000, 'every stored registration at the backend');
  await queueEmpty(page, 15000, 'an empty queue');
  const all = peers.incidents().map((x) => x.request.id as string);
  // Only this run's registrations went out, each stored once.
  expect(all.sort()).toEqual([...ids].sort());
  const repeats = peers.incidentRepeats();
  console.log(
    `sweep: ${ids.length} stored of 16 saves, ${repeats.length} repeats answered with the first id`,
  );
  await context.close();
}, 240000);
