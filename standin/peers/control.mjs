// Control API through which tests steer the peers and read what reached them.
import express from 'express';

export const name = 'control';

export function create(ctx) {
  const app = express();
  app.use(express.json({ limit: '50mb' }));
  app.use((req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*');
    res.set('Access-Control-Allow-Headers', 'content-type');
    res.set('Access-Control-Allow-Methods', 'GET,POST,DELETE');
    if (req.method === 'OPTIONS') return res.sendStatus(204);
    next();
  });
  app.get('/urls', (_req, res) => res.json(ctx.urls));
  app.get('/requests', (req, res) => {
    const { peer, path } = req.query;
    res.json(ctx.requests.filter((r) => (!peer || r.peer === peer) && (!path || r.path === path)));
  });
  app.delete('/requests', (_req, res) => {
    ctx.requests.length = 0;
    res.json({ ok: true });
  });
  app.get('/control/:peer', (req, res) => res.json(ctx.ctl(req.params.peer)));
  // Merges the body into the peer's switches; a null value removes a switch.
  app.post('/control/:peer', (req, res) => {
    const ctl = ctx.ctl(req.params.peer);
    for (const [k, v] of Object.entries(req.body ?? {})) {
      if (v === null) delete ctl[k];
      else ctl[k] = v;
    }
    res.json(ctl);
  });
  app.post('/reset', async (_req, res) => {
    await ctx.reset();
    res.json({ ok: true });
  });
  // Peers may add their own control routes (e.g. stopping the CouchDB server).
  for (const route of ctx.controlRoutes ?? []) route(app);
  return app;
}
