// Core stand-in routes: the meta server's enciphered tenant configurations,
// the backend's RPC envelope with its method table, profile.getUserData,
// incident.create and the client version range.
//
// Control switches (POST <control>/control/<peer> with a JSON body):
//   meta:
//     version: <v>            the configuration version the meta server reports (default 1)
//     patch: {...}            deep-merged into every tenant configuration served
//     reply: 'not-json' | 'wrong-code' | 'error' | 'no-data'
//     routes: { '<path>': fault }   any meta route, see "fault" below
//   backend:
//     rpc: { '<method>' | '*': fault }   one RPC method, or every method
//     routes: { '<path>': fault }        any other backend route
//     versionRange: '<range>'            body of /api/version/minimalclientsupport
// A fault is { reply?, status?, delay?, times? }:
//   status  HTTP status of the reply (default 200; 500 for 'error-response' and 'error-status')
//   delay   milliseconds before the reply (the method still runs, after the delay)
//   times   only the next n requests take the fault, then it clears itself
//   reply   the shape of the RPC reply:
//     'ok'                   {success: true, response: <JSON text>} (the normal reply)
//     'capital'              {Success: true, Response: <JSON text>}
//     'unsuccessful'         {success: false, response: <message>}
//     'unsuccessful-capital' {Success: false, Response: <message>}
//     'text-true'            {success: "true", response: <JSON text>}
//     'null'                 the body "null"
//     'empty'                an empty body (with status 503: "service unavailable, nothing said")
//     'not-json'             a body that is not JSON
//     'response-not-json'    {success: true, response: <text that is not JSON>}
//     'error-response'       HTTP 500 with {Response: <message>}
//     'error-status'         HTTP 500 with {Response: {status: 500, message}} (a failure carrying a status)
//     'timeout'              no answer before the client's 30000 ms time-out (the method does not run)
//     'drop'                 the connection is closed without an answer (the method does not run)
//     'commit-drop'          the method runs (commits), then the connection is closed without an answer
//   For routes, reply is 'timeout', 'drop' or 'empty', or absent (then status and delay apply to the
//   route's own answer: a status other than 200 answers that status with an empty body).
//
// Method table: every ext module's `rpc` export, merged into ctx.rpcMethods by the backend peer.
// A method is called as fn(args, ctx, req): args are the call's arguments after the user tag;
// req.rpc holds { method, userTag, user, language, company, data }. It returns the result (sent
// as JSON text in `response`) or throws: a thrown { response, status } answers
// {success: false, response} with that HTTP status (default 200).
import express from 'express';
import { sleep } from '../context.mjs';
import { allTenants, encipher, USER_PROFILES } from '../tenants.mjs';
import { writeBackRegistration } from './registration-writeback.mjs';

/** A failure a method throws to answer {success: false, response}. */
export class RpcFailure extends Error {
  constructor(response, status = 200) {
    super(typeof response === 'string' ? response : 'rpc failure');
    this.response = response;
    this.status = status;
  }
}

const TIMEOUT_HOLD = 35000;

function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function deepMerge(target, patch) {
  const out = { ...target };
  for (const [k, v] of Object.entries(patch ?? {})) {
    out[k] = isPlainObject(v) && isPlainObject(out[k]) ? deepMerge(out[k], v) : v;
  }
  return out;
}

/** Takes one use of a fault from a switch table; clears it when its `times` run out. */
function takeFault(table, key) {
  if (!isPlainObject(table) || !Object.hasOwn(table, key)) return undefined;
  const fault = table[key];
  if (!isPlainObject(fault)) return undefined;
  if (typeof fault.times === 'number') {
    if (fault.times <= 0) {
      delete table[key];
      return undefined;
    }
    fault.times -= 1;
    if (fault.times === 0) delete table[key];
  }
  return fault;
}

/** Holds a reply past the client's time-out; the timer does not keep the process alive. */
function hold(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref?.());
}

/** Generic route faults of a peer (ctx.ctl(peer).routes), applied before the peer's own routes. */
function routeFaults(ctx, peer) {
  return async (req, res, next) => {
    const fault = takeFault(ctx.ctl(peer).routes, req.path);
    if (!fault) return next();
    if (fault.reply === 'drop') return req.socket.destroy();
    if (fault.reply === 'timeout') {
      await hold(fault.delay ?? TIMEOUT_HOLD);
      return req.socket.destroyed ? undefined : res.status(504).end();
    }
    if (fault.delay) await sleep(fault.delay);
    if (fault.reply === 'empty' || (fault.status && fault.status !== 200)) {
      return res.status(fault.status ?? 200).end();
    }
    next();
  };
}

// ---------------------------------------------------------------- meta server

function tenantReply(ctx, company) {
  const tenants = allTenants(ctx);
  if (!Object.hasOwn(tenants, company)) return { error: true, type: 100, message: 'Company not found' };
  const ctl = ctx.ctl('meta');
  const config = deepMerge(tenants[company], ctl.patch);
  const text = JSON.stringify(config);
  const version = ctl.version ?? 1;
  switch (ctl.reply) {
    case 'error':
      return { error: true, type: 1, message: 'Temporary failure' };
    case 'wrong-code':
      return { error: false, type: 0, version, data: encipher(text, `${company}-other`) };
    case 'no-data':
      return { error: false, type: 0, version };
    default:
      return { error: false, type: 0, version, data: encipher(text, company) };
  }
}

export function meta(app, ctx) {
  ensureState(ctx);
  app.use(routeFaults(ctx, 'meta'));
  app.get('/api/meta/:company', (req, res) => {
    if (ctx.ctl('meta').reply === 'not-json') return res.type('text/html').send('<html>Bad gateway</html>');
    res.set('Cache-Control', 'no-store').json(tenantReply(ctx, req.params.company));
  });
}

// -------------------------------------------------------------------- backend

/** Splits the user tag "<user>[<language>]". */
export function parseUserTag(tag) {
  const m = /^(.*)\[([^[\]]*)\]$/s.exec(String(tag ?? ''));
  return m ? { user: m[1], language: m[2] } : { user: String(tag ?? ''), language: '' };
}

function sendShape(res, shape, result, status) {
  const json = (body, dflt = 200) =>
    res
      .status(status ?? dflt)
      .type('application/json')
      .send(JSON.stringify(body));
  const text = JSON.stringify(result ?? null);
  switch (shape) {
    case 'capital':
      return json({ Success: true, Response: text });
    case 'unsuccessful':
      return json({ success: false, response: 'The request could not be handled' });
    case 'unsuccessful-capital':
      return json({ Success: false, Response: 'The request could not be handled' });
    case 'text-true':
      return json({ success: 'true', response: text });
    case 'null':
      return res
        .status(status ?? 200)
        .type('application/json')
        .send('null');
    case 'empty':
      return res.status(status ?? 200).end();
    case 'not-json':
      return res
        .status(status ?? 200)
        .type('text/html')
        .send('<html>Proxy error</html>');
    case 'response-not-json':
      return json({ success: true, response: '{not json' });
    case 'error-response':
      return json({ Response: 'Internal error' }, 500);
    case 'error-status':
      return json({ Response: { status: 500, message: 'Internal error' } }, 500);
    default:
      return json({ success: true, response: text });
  }
}

function parseEnvelope(req) {
  const raw = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  const params = new URLSearchParams(raw);
  const fields = [...params.keys()];
  const method = params.get('method') ?? '';
  const company = params.get('company') ?? '';
  let data;
  try {
    data = JSON.parse(params.get('data') ?? '');
  } catch {
    data = undefined;
  }
  const tag = Array.isArray(data) ? data[0] : undefined;
  return {
    body: raw,
    method,
    company,
    data,
    fields,
    contentType: req.headers['content-type'] ?? '',
    userTag: tag,
    ...parseUserTag(tag),
  };
}

/** Runs a method of the table (own entries only); resolves with { result } or { failure, status }. */
async function runMethod(ctx, envelope, req) {
  const table = ctx.rpcMethods ?? {};
  if (!Object.hasOwn(table, envelope.method) || typeof table[envelope.method] !== 'function') {
    return { failure: `Unknown method ${envelope.method}` };
  }
  try {
    const result = await table[envelope.method](envelope.data.slice(1), ctx, req);
    return { result };
  } catch (err) {
    if (err && typeof err === 'object' && 'response' in err)
      return { failure: err.response, status: err.status };
    return { failure: String(err?.message ?? err), status: 500 };
  }
}

async function handleRpc(req, res, ctx) {
  const envelope = parseEnvelope(req);
  const call = { ...envelope, time: Date.now(), outcome: 'pending' };
  ctx.rpcCalls.push(call);
  // When the whole answer was handed to the connection (absent: never answered in full).
  res.once('finish', () => {
    call.answered = Date.now();
  });
  req.rpc = envelope;
  if (!Array.isArray(envelope.data) || typeof envelope.userTag !== 'string' || !envelope.method) {
    call.outcome = 'bad-request';
    return res.status(400).json({ success: false, response: 'Malformed request' });
  }
  if (!Object.hasOwn(allTenants(ctx), envelope.company)) {
    call.outcome = 'unknown-company';
    return res.json({ success: false, response: `Unknown company ${envelope.company}` });
  }
  const rpcCtl = ctx.ctl('backend').rpc;
  const fault = takeFault(rpcCtl, envelope.method) ?? takeFault(rpcCtl, '*') ?? {};
  const shape = fault.reply ?? 'ok';
  call.outcome = shape;
  if (shape === 'drop') return req.socket.destroy();
  if (shape === 'timeout') {
    await hold(fault.delay ?? TIMEOUT_HOLD);
    return req.socket.destroyed ? undefined : res.status(504).end();
  }
  if (fault.delay) await sleep(fault.delay);
  const runs = ['ok', 'capital', 'text-true', 'commit-drop'].includes(shape);
  if (!runs) return sendShape(res, shape, null, fault.status);
  const outcome = await runMethod(ctx, envelope, req);
  if (shape === 'commit-drop') {
    call.outcome = 'committed-then-dropped';
    return req.socket.destroy();
  }
  if ('failure' in outcome) {
    call.outcome = 'failure';
    return res.status(outcome.status ?? 200).json({ success: false, response: outcome.failure });
  }
  return sendShape(res, shape, outcome.result, fault.status);
}

export function backend(app, ctx) {
  ensureState(ctx);
  app.use(routeFaults(ctx, 'backend'));
  app.post('/api/rpc', express.raw({ type: () => true, limit: '50mb' }), (req, res, next) => {
    handleRpc(req, res, ctx).catch(next);
  });
  app.get('/api/version/minimalclientsupport', (_req, res) => {
    res
      .type('text/plain')
      .set('Cache-Control', 'no-store')
      .send(ctx.ctl('backend').versionRange ?? '>=2.0.0');
  });
}

// ---------------------------------------------------------------- RPC methods

let nextIncidentId = 5001;

export const rpc = {
  /** The signed-in user's profile. */
  'profile.getUserData'(_args, ctx, req) {
    const { user } = req.rpc;
    if (!user || user === 'null') throw new RpcFailure('Not signed in');
    const profiles = { ...USER_PROFILES, ...(ctx.userProfiles ?? {}) };
    if (Object.hasOwn(profiles, user)) return profiles[user];
    return { email: user, username: user, fullname: user, 'pref-language': req.rpc.language || 'en' };
  },

  /**
   * Registers an incident: stores the request and answers its new id. A
   * registration it already holds (same registration id: sent again after a
   * lost answer) is answered with the first id and stores nothing new; the
   * repeat is recorded, so tests and soak runs can report it with its cause.
   * Like the backend, it then writes its id, report number and status into
   * the user's replicated registration document.
   */
  'incident.create'(args, ctx, req) {
    const [request] = args;
    if (!isPlainObject(request)) throw new RpcFailure('The registration is missing');
    const clientId = request.id ?? request._id;
    const first =
      clientId === undefined
        ? undefined
        : ctx.incidents.find((i) => (i.request.id ?? i.request._id) === clientId);
    const entry = { request, user: req.rpc.user, company: req.rpc.company, time: Date.now() };
    if (first) {
      ctx.incidentRepeats.push({ ...entry, id: first.id, duplicateOf: first.id });
      writeBackRegistration(ctx, req, clientId, first.id);
      return { id: first.id };
    }
    const id = nextIncidentId++;
    ctx.incidents.push({ ...entry, id });
    writeBackRegistration(ctx, req, clientId, id);
    return { id };
  },
};

// --------------------------------------------------------------- control API

export function control(app, ctx) {
  ensureState(ctx);
  app.get('/core/rpc-calls', (req, res) => {
    const { method } = req.query;
    res.json(ctx.rpcCalls.filter((c) => !method || c.method === method));
  });
  app.get('/core/incidents', (_req, res) => res.json(ctx.incidents));
  // Registrations sent again: answered with the first id, not stored.
  app.get('/core/duplicates', (_req, res) => res.json(ctx.incidentRepeats));
}

/** Sets up the state this module keeps in the context (each route builder calls it). */
function ensureState(ctx) {
  if (ctx.rpcCalls) return;
  ctx.rpcCalls = [];
  ctx.incidents = [];
  ctx.incidentRepeats = [];
  ctx.onReset(() => {
    ctx.rpcCalls.length = 0;
    ctx.incidents.length = 0;
    ctx.incidentRepeats.length = 0;
  });
}
