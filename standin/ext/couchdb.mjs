// The stand-in CouchDB-compatible server on its own origin: express-pouchdb
// over in-memory PouchDB databases, seeded with the demo tenant's documents
// (standin/fixtures). HTTP Basic auth for the replication account guards the
// whole mount (a wrong account answers 401 without WWW-Authenticate, so no
// browser dialog appears); CORS with credentials for the app's origin.
// `_changes` replies carry `pending` as CouchDB 2+ does.
//
// Control (POST <control>/control/couchdb merges switches, or the routes below):
//   { stopped: true }          every request is dropped (connection closed), open feeds are cut
//   { refuse: ['<doc id>'] }   writes of those documents answer forbidden (replication "denied")
//   { password: '<text>' }     the password the server expects instead of the account's
// Routes: POST <control>/couchdb/stop, /couchdb/start, /couchdb/refuse {id}.
// In the same process, ctx.couchdb.db(name) gives a database handle to edit documents "on the server".
import express from 'express';
import expressPouchDB from 'express-pouchdb';
import PouchMemory from 'pouchdb-adapter-memory';
import PouchCore from 'pouchdb-core';
import PouchMapReduce from 'pouchdb-mapreduce';
import PouchReplication from 'pouchdb-replication';
import { recorder } from '../context.mjs';
import { loadFixtures } from '../fixtures/index.mjs';
import { DEMO_REPLICATOR } from '../tenants.mjs';

/** The replication account the server accepts (the demo tenant's). */
export const REPLICATION_ACCOUNT = { ...DEMO_REPLICATOR };

const NAME = 'couchdb';

function makePouch() {
  // plugin() changes the one pouchdb-core constructor of the process: add each part once.
  const P = PouchCore;
  if (!P.adapters?.memory) P.plugin(PouchMemory);
  if (!P.prototype.query) P.plugin(PouchMapReduce);
  if (!P.prototype.replicate) P.plugin(PouchReplication);
  return P.defaults({ adapter: 'memory' });
}

function parseBasic(header) {
  const m = /^Basic\s+(.+)$/i.exec(header ?? '');
  if (!m) return undefined;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const i = text.indexOf(':');
  return i < 0 ? undefined : { username: text.slice(0, i), password: text.slice(i + 1) };
}

function dbNameOf(path) {
  const first = path.split('/')[1] ?? '';
  return first.startsWith('_') ? '' : decodeURIComponent(first);
}

/** Adds `pending` to a finished (non-feed) _changes reply. */
function pendingMiddleware(Pouch) {
  return (req, res, next) => {
    const parts = req.path.split('/');
    if (parts[2] !== '_changes' || req.query.feed === 'longpoll' || req.query.feed === 'continuous')
      return next();
    const name = decodeURIComponent(parts[1]);
    const chunks = [];
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    res.write = (chunk, ...rest) => {
      if (chunk)
        chunks.push(
          Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, typeof rest[0] === 'string' ? rest[0] : 'utf8'),
        );
      return true;
    };
    res.end = (chunk, ...rest) => {
      if (chunk && typeof chunk !== 'function')
        chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
      const body = Buffer.concat(chunks);
      let parsed;
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        parsed = undefined;
      }
      if (!parsed || !Array.isArray(parsed.results) || res.statusCode !== 200) {
        res.write = write;
        return end(body, ...rest.filter((x) => typeof x === 'function'));
      }
      const db = new Pouch(name);
      db.changes({ since: parsed.last_seq, limit: 100000 })
        .then(
          // A database reset meanwhile answers without results: nothing pending.
          (more) => more?.results?.length ?? 0,
          () => 0,
        )
        .then((pending) => {
          parsed.pending = pending;
          const out = Buffer.from(`${JSON.stringify(parsed)}\n`);
          if (!res.headersSent) {
            res.removeHeader('Content-Encoding');
            res.setHeader('Content-Length', out.length);
          }
          end(out);
        });
      return res;
    };
    next();
  };
}

/** Answers forbidden for writes of refused document ids. */
function refuseMiddleware(ctx, Pouch) {
  return (req, res, next) => {
    const refuse = ctx.ctl(NAME).refuse;
    if (!Array.isArray(refuse) || refuse.length === 0) return next();
    const parts = req.path.split('/').filter(Boolean);
    if (parts.length === 2 && parts[1] === '_bulk_docs' && req.method === 'POST') {
      express.json({ limit: '50mb' })(req, res, async () => {
        const body = req.body ?? {};
        const docs = Array.isArray(body.docs) ? body.docs : [];
        const refused = docs.filter((d) => refuse.includes(d._id));
        const accepted = docs.filter((d) => !refuse.includes(d._id));
        const db = new Pouch(decodeURIComponent(parts[0]));
        let results = [];
        try {
          results = accepted.length
            ? await db.bulkDocs(accepted, { new_edits: body.new_edits !== false })
            : [];
        } catch (err) {
          return res.status(500).json({ error: 'internal', reason: String(err?.message ?? err) });
        }
        const out = results.filter((r) => body.new_edits !== false || r.error);
        for (const d of refused)
          out.push({ id: d._id, error: 'forbidden', reason: 'This document is refused by the server.' });
        res.status(201).json(out);
      });
      return;
    }
    if (
      parts.length === 2 &&
      (req.method === 'PUT' || req.method === 'DELETE') &&
      refuse.includes(decodeURIComponent(parts[1]))
    ) {
      return res.status(403).json({ error: 'forbidden', reason: 'This document is refused by the server.' });
    }
    next();
  };
}

async function create(ctx) {
  const Pouch = makePouch();
  const sockets = new Set();
  const known = new Set();
  const app = express();

  app.use(recorder(ctx, NAME));
  // A stopped server drops every request, as if it were unreachable.
  app.use((req, _res, next) => {
    if (ctx.ctl(NAME).stopped) {
      req.socket.destroy();
      return;
    }
    if (!sockets.has(req.socket)) {
      sockets.add(req.socket);
      req.socket.once('close', () => sockets.delete(req.socket));
    }
    next();
  });
  app.use((req, res, next) => {
    const origin = req.headers.origin;
    const allowed = [ctx.urls.app, ...(ctx.options.couchOrigins ?? [])].filter(Boolean);
    if (
      origin &&
      (allowed.includes(origin) ||
        /^(capacitor|ionic):\/\/localhost$|^https?:\/\/localhost(:\d+)?$/.test(origin))
    ) {
      res.set('Access-Control-Allow-Origin', origin);
      res.set('Access-Control-Allow-Credentials', 'true');
      res.set(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, Accept, If-Match, Destination, X-Requested-With',
      );
      res.set('Access-Control-Allow-Methods', 'GET, PUT, POST, HEAD, DELETE, OPTIONS');
      res.set('Access-Control-Expose-Headers', 'Content-Type, ETag, Server, Cache-Control');
      res.set('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') return res.sendStatus(204);
    next();
  });
  app.use((req, res, next) => {
    const given = parseBasic(req.headers.authorization);
    const expected = {
      ...REPLICATION_ACCOUNT,
      ...(ctx.ctl(NAME).password ? { password: ctx.ctl(NAME).password } : {}),
    };
    if (!given || given.username !== expected.username || given.password !== expected.password) {
      return res.status(401).json({ error: 'unauthorized', reason: 'Name or password is incorrect.' });
    }
    const name = dbNameOf(req.path);
    if (name) known.add(name);
    next();
  });
  app.use(refuseMiddleware(ctx, Pouch));
  app.use(pendingMiddleware(Pouch));
  app.use(
    expressPouchDB(Pouch, {
      mode: 'minimumForPouchDB',
      inMemoryConfig: true,
      // The pending count is added after the reply is made; compression would commit it first.
      overrideMode: { exclude: ['compression'] },
    }),
  );

  async function destroyDb(name) {
    const cache = Pouch.__dbCacheMap;
    const cached = cache?.get(name);
    if (cached) {
      cache.delete(name);
      await cached.destroy().catch(() => {});
    } else {
      await new Pouch(name).destroy().catch(() => {});
    }
  }

  async function seed() {
    const sets = await loadFixtures(ctx);
    for (const name of new Set([...known, ...Object.keys(sets)])) await destroyDb(name);
    known.clear();
    for (const [name, docs] of Object.entries(sets)) {
      const db = new Pouch(name);
      if (docs.length) await db.bulkDocs(docs);
      known.add(name);
    }
  }

  ctx.couchdb = {
    account: REPLICATION_ACCOUNT,
    /** A handle on a database of the stand-in server (created when missing). */
    db(name) {
      const cache = Pouch.__dbCacheMap;
      return cache?.get(name) ?? new Pouch(name);
    },
    /** Cuts every open connection (live feeds included). */
    dropConnections() {
      for (const s of sockets) s.destroy();
      sockets.clear();
    },
  };
  ctx.onReset(seed);
  ctx.closeHooks = [...(ctx.closeHooks ?? []), async () => ctx.couchdb.dropConnections()];
  return app;
}

export const peers = [{ name: NAME, create }];

export function control(app, ctx) {
  app.post('/couchdb/stop', (_req, res) => {
    ctx.ctl(NAME).stopped = true;
    ctx.couchdb?.dropConnections();
    res.json(ctx.ctl(NAME));
  });
  app.post('/couchdb/start', (_req, res) => {
    delete ctx.ctl(NAME).stopped;
    res.json(ctx.ctl(NAME));
  });
  app.post('/couchdb/refuse', (req, res) => {
    const ctl = ctx.ctl(NAME);
    const id = req.body?.id;
    if (typeof id !== 'string' || !id) return res.status(400).json({ error: 'an id is required' });
    ctl.refuse = [...new Set([...(ctl.refuse ?? []), id])];
    res.json(ctl);
  });
}
