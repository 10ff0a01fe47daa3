// The tenant's backend: RPC methods, version range, file requests and uploads.
import express from 'express';
import { recorder } from '../context.mjs';

export const name = 'backend';

export function create(ctx) {
  const app = express();
  app.use(recorder(ctx, name));
  app.use((req, res, next) => {
    res.set('Access-Control-Allow-Origin', '*');
    res.set('Access-Control-Allow-Headers', 'content-type, authorization');
    res.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return res.sendStatus(204);
    next();
  });
  ctx.rpcMethods = Object.assign({}, ...ctx.extensions.map((m) => m.rpc ?? {}));
  for (const ext of ctx.extensions) ext.backend?.(app, ctx);
  return app;
}
