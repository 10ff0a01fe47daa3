// The eTasks domain of the stand-in backend: action.complete marks the eTask
// completed in the user's database on the server (replication brings the
// confirmed document back), action.create records a new action.
//
// Failure switches: the backend's generic RPC faults, e.g.
//   POST <control>/control/backend {"rpc": {"action.complete": {"reply": "unsuccessful"}}}
//   POST <control>/control/backend {"rpc": {"action.complete": {"reply": "drop", "delay": 1500}}}
// Control routes: GET <control>/etasks/completions, GET <control>/etasks/created.
import { RpcFailure } from './core.mjs';

/** Login name to database user name, as the app derives it. */
export function databaseUsername(name) {
  return String(name)
    .replace('@', 'at')
    .replace('%40', 'at')
    .replace(/\s+/g, '')
    .replace(/[^a-zA-Z0-9]/g, '')
    .toLowerCase();
}

export function userDatabase(ctx, req) {
  const { user, company } = req.rpc;
  if (!user || user === 'null') throw new RpcFailure('Not signed in');
  return ctx.couchdb?.db(`${company}-${databaseUsername(user)}`);
}

/**
 * Merges `data` into context.data of the user's first eTask that `match`
 * accepts (when there is one). The app's own replication may write the same
 * document meanwhile: a revision conflict reads it again.
 */
export async function updateUserEtask(ctx, req, match, data) {
  const db = userDatabase(ctx, req);
  if (!db) return;
  for (let attempt = 0; ; attempt++) {
    const all = await db.allDocs({ include_docs: true });
    const doc = all.rows.map((r) => r.doc).find((d) => d?.type === 'etask' && match(d));
    if (!doc) return;
    doc.context.data = { ...doc.context.data, ...data };
    doc.meta = { ...(doc.meta ?? {}), updated: new Date().toISOString(), optimisticUpdate: null };
    try {
      await db.put(doc);
      return;
    } catch (err) {
      if (err?.status !== 409 || attempt >= 4) throw err;
    }
  }
}

let nextActionId = 9001;

export const rpc = {
  /** Marks an action completed: (item id, {comment, executed}). */
  async 'action.complete'(args, ctx, req) {
    const [itemId, data] = args;
    const id = Number.parseInt(String(itemId), 10);
    if (!Number.isFinite(id) || !data || typeof data !== 'object') throw new RpcFailure('Unknown action');
    ensureState(ctx);
    ctx.etaskCompletions.push({ itemId, data, user: req.rpc.user, time: Date.now() });
    await updateUserEtask(ctx, req, (d) => Number(d.context?.itemid) === id, {
      executed: true,
      comment: String(data.comment ?? ''),
    });
    return { success: true };
  },

  /** Records a new action of a registration and answers its id. */
  'action.create'(args, ctx, req) {
    const [action] = args;
    if (!action || typeof action !== 'object') throw new RpcFailure('The action is missing');
    ensureState(ctx);
    const id = nextActionId++;
    ctx.actionsCreated.push({ id, action, user: req.rpc.user, time: Date.now() });
    return { id };
  },
};

export function control(app, ctx) {
  ensureState(ctx);
  app.get('/etasks/completions', (_req, res) => res.json(ctx.etaskCompletions));
  app.get('/etasks/created', (_req, res) => res.json(ctx.actionsCreated));
}

function ensureState(ctx) {
  if (ctx.etaskCompletions) return;
  ctx.etaskCompletions = [];
  ctx.actionsCreated = [];
  ctx.onReset(() => {
    ctx.etaskCompletions.length = 0;
    ctx.actionsCreated.length = 0;
  });
}
