// After incident.create the backend writes what it knows of the registration
// into the replicated registration document of the user's database: its id
// `tavloId`, the `reportnumber` and the `status`. The document may reach the
// server after the call (replication lags), and the app may write it again
// meanwhile: the stand-in watches the document for a while and writes the
// fields again whenever the current revision lacks them.
// Control route: GET <control>/core/writebacks (the documents written, in order).
import { databaseUsername } from './etasks.mjs';

/** How long a registration is watched for its arrival or a later write of the app. */
export const WATCH_MS = 120000;

/** The fields the backend writes into a registration it registered. */
export function backendFields(tavloId) {
  return { tavloId, reportnumber: `1000.${tavloId}`, status: 'New' };
}

function state(ctx) {
  if (!ctx.registrationWatches) {
    ctx.registrationWatches = new Set();
    ctx.registrationWritebacks = [];
    const stopAll = () => {
      for (const stop of ctx.registrationWatches) stop();
      ctx.registrationWatches.clear();
    };
    ctx.onReset(() => {
      stopAll();
      ctx.registrationWritebacks.length = 0;
    });
    ctx.closeHooks = [...(ctx.closeHooks ?? []), async () => stopAll()];
  }
  return ctx.registrationWatches;
}

/**
 * Writes the backend's fields into the registration `docId` of the calling
 * user's database, now or when it arrives, and again after any write that
 * drops them, for WATCH_MS.
 */
export function writeBackRegistration(ctx, req, docId, tavloId) {
  const { user, company } = req.rpc ?? {};
  if (!ctx.couchdb || typeof docId !== 'string' || !docId || !user || user === 'null') return;
  const db = ctx.couchdb.db(`${company}-${databaseUsername(user)}`);
  const fields = backendFields(tavloId);
  const watches = state(ctx);
  let chain = Promise.resolve();
  let stopped = false;

  const apply = async () => {
    for (let attempt = 0; attempt < 10 && !stopped; attempt++) {
      let doc;
      try {
        doc = await db.get(docId);
      } catch {
        return; // not there yet: the change feed brings it
      }
      if (Object.entries(fields).every(([k, v]) => doc[k] === v)) return;
      try {
        await db.put({ ...doc, ...fields });
        ctx.registrationWritebacks.push({ id: docId, ...fields, time: Date.now() });
        return;
      } catch (err) {
        if (err?.status !== 409) return;
      }
    }
  };
  const again = () => {
    chain = chain.then(apply).catch(() => undefined);
  };

  const feed = db.changes({ live: true, since: 'now', doc_ids: [docId] });
  feed.on('change', again);
  feed.on('error', () => undefined);
  const timer = setTimeout(() => stop(), WATCH_MS);
  timer.unref?.();
  function stop() {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    feed.cancel();
    watches.delete(stop);
  }
  watches.add(stop);
  again();
}

export function control(app, ctx) {
  app.get('/core/writebacks', (_req, res) => {
    state(ctx);
    res.json(ctx.registrationWritebacks);
  });
}
