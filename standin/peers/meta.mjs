// Meta server: enciphered tenant configurations, picture upload and picture requests.
import express from 'express';
import { openCors, recorder } from '../context.mjs';

export const name = 'meta';

export function create(ctx) {
  const app = express();
  app.use(recorder(ctx, name));
  app.use(openCors());
  for (const ext of ctx.extensions) ext.meta?.(app, ctx);
  return app;
}
