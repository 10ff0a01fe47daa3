// Meta server: enciphered tenant configurations, picture upload and picture requests.
import express from 'express';
import { recorder } from '../context.mjs';

export const name = 'meta';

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
  for (const ext of ctx.extensions) ext.meta?.(app, ctx);
  return app;
}
