// Toolbox meetings and ratings of the stand-in backend: event.create,
// meeting.close, rating.create and rating.update. The meeting documents join
// the module documents, and the slideshow PDF joins the files.
//
// A closed meeting and a stored rating mark their eTask completed in the
// user's database on the server (replication brings it back); a created
// rating gets its document and an open eTask.
//
// Failure switches: the backend's generic RPC faults, e.g.
//   POST <control>/control/backend {"rpc": {"meeting.close": {"reply": "unsuccessful"}}}
//   POST <control>/control/backend {"rpc": {"rating.update": {"reply": "drop", "delay": 1500}}}
// Control route: GET <control>/meetings/calls (the calls of this domain, in order).
import { DOCUMENTS } from '../fixtures/documents.mjs';
import { MEETING_DOCUMENTS, meetingFiles } from '../fixtures/meetings.mjs';
import { RpcFailure } from './core.mjs';
import { updateUserEtask, userDatabase } from './etasks.mjs';
import { FILES } from './files.mjs';

Object.assign(DOCUMENTS, MEETING_DOCUMENTS);
Object.assign(FILES, meetingFiles());

const FIRST_EVENT = 7001;
const FIRST_RATING = 4101;

function state(ctx) {
  if (!ctx.meetingState) {
    const fresh = () => ({ calls: [], nextEvent: FIRST_EVENT, nextRating: FIRST_RATING, events: new Map() });
    ctx.meetingState = fresh();
    ctx.onReset(() => {
      ctx.meetingState = fresh();
    });
  }
  return ctx.meetingState;
}

function record(ctx, req, method, args) {
  state(ctx).calls.push({ method, args, user: req.rpc.user, time: Date.now() });
}

/** Merges `data` into the user's eTask of a module item. */
function updateEtask(ctx, req, moduleid, itemid, data) {
  return updateUserEtask(
    ctx,
    req,
    (d) => d.context?.moduleid === moduleid && Number(d.context?.itemid) === itemid,
    data,
  );
}

function documents(ctx) {
  return ctx.documentState?.documents;
}

function itemNumber(value) {
  const n = Number.parseInt(String(value), 10);
  if (!Number.isFinite(n)) throw new RpcFailure('Unknown item');
  return n;
}

export const rpc = {
  /** (meeting id, event values): answers the new event's id. */
  'event.create'(args, ctx, req) {
    const [meetingId, values] = args;
    record(ctx, req, 'event.create', args);
    const id = itemNumber(meetingId);
    if (!documents(ctx)?.has(`meeting.${id}`)) throw new RpcFailure('Unknown meeting');
    if (!values || typeof values !== 'object') throw new RpcFailure('The event is missing');
    const s = state(ctx);
    const eventId = s.nextEvent++;
    s.events.set(eventId, { meetingId: id, values });
    return eventId;
  },

  /** (meeting id): closes the toolbox; the user's eTask of the meeting counts as done. */
  async 'meeting.close'(args, ctx, req) {
    const [meetingId] = args;
    record(ctx, req, 'meeting.close', args);
    const id = itemNumber(meetingId);
    const doc = documents(ctx)?.get(`meeting.${id}`);
    if (!doc) throw new RpcFailure('Unknown meeting');
    doc.data.executed = 1;
    await updateEtask(ctx, req, 'meeting', id, { executed: true });
    return true;
  },

  /** (event id): creates the rating of an event; answers the new rating's id. */
  async 'rating.create'(args, ctx, req) {
    const [eventId] = args;
    record(ctx, req, 'rating.create', args);
    const s = state(ctx);
    const event = s.events.get(Number(eventId));
    if (!event) throw new RpcFailure('Unknown event');
    const meeting = documents(ctx)?.get(`meeting.${event.meetingId}`);
    const ratingId = s.nextRating++;
    const name = `Rating of ${meeting?.data?.titel ?? 'the meeting'}`;
    documents(ctx)?.set(`rating.${ratingId}`, {
      ...structuredClone(MEETING_DOCUMENTS['rating.17']),
      data: {
        name,
        rating: '',
        explanation: '',
        meeting: [{ moduleid: 'meeting', itemid: event.meetingId }],
      },
    });
    const db = userDatabase(ctx, req);
    const _id = `etask-rating-${ratingId}`;
    const existing = await db?.get(_id).catch(() => undefined);
    await db?.put({
      _id,
      ...(existing ? { _rev: existing._rev } : {}),
      type: 'etask',
      context: { moduleid: 'rating', itemid: ratingId, data: { title: name, executed: false } },
      meta: { updated: new Date().toISOString() },
      etask: { itemid: 900 + (ratingId % 100) },
    });
    return ratingId;
  },

  /** (rating id, {rating, explanation, executed}): stores the rating. */
  async 'rating.update'(args, ctx, req) {
    const [ratingId, values] = args;
    record(ctx, req, 'rating.update', args);
    const id = itemNumber(ratingId);
    const doc = documents(ctx)?.get(`rating.${id}`);
    if (!doc) throw new RpcFailure('Unknown rating');
    if (!values || typeof values !== 'object') throw new RpcFailure('The rating is missing');
    doc.data.rating = String(values.rating ?? '');
    doc.data.explanation = String(values.explanation ?? '');
    await updateEtask(ctx, req, 'rating', id, { ...values, executed: true });
    return true;
  },
};

export function control(app, ctx) {
  state(ctx);
  app.get('/meetings/calls', (_req, res) => res.json(state(ctx).calls));
}
