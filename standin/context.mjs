// Shared state of one stand-in process: addresses, recorded requests, control
// switches set by tests, and reset hooks of each peer.

export function createContext(options = {}) {
  const ctx = {
    options,
    urls: {},
    requests: [],
    control: {},
    resetHooks: [],
    /** Records one request of a peer. */
    record(peer, entry) {
      // The entry itself is kept (not a copy): the recorder fills in the body later.
      entry.peer = peer;
      entry.time = Date.now();
      ctx.requests.push(entry);
      return entry;
    },
    /** The control switches of one peer (an object tests fill through the control API). */
    ctl(peer) {
      if (!ctx.control[peer]) ctx.control[peer] = {};
      return ctx.control[peer];
    },
    onReset(fn) {
      ctx.resetHooks.push(fn);
    },
    async reset() {
      ctx.requests.length = 0;
      for (const key of Object.keys(ctx.control)) delete ctx.control[key];
      for (const fn of ctx.resetHooks) await fn();
    },
  };
  return ctx;
}

/** Express middleware that records every request of a peer with its raw body text. */
export function recorder(ctx, peer) {
  return (req, _res, next) => {
    const chunks = [];
    const entry = {
      method: req.method,
      path: req.path,
      url: req.originalUrl,
      query: { ...req.query },
      headers: { 'content-type': req.headers['content-type'] ?? '', origin: req.headers.origin ?? '' },
      body: '',
    };
    // Peek at the body without consuming it for later middleware.
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
      const origPush = req.push.bind(req);
      req.push = (chunk, encoding) => {
        if (chunk) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, encoding));
        else entry.body = Buffer.concat(chunks).toString('latin1');
        return origPush(chunk, encoding);
      };
    }
    ctx.record(peer, entry);
    next();
  };
}

/** Waits the given milliseconds (used for the "slow" control switch). */
export function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** CORS for a peer that the app calls from its own origin; preflights end here. */
export function openCors() {
  return (req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*');
    res.set('Access-Control-Allow-Headers', 'content-type, authorization');
    res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return res.sendStatus(204);
    next();
  };
}
