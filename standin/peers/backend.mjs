// The tenant's backend: RPC methods, version range, file requests and uploads.
import express from 'express';
import { openCors, recorder } from '../context.mjs';

export const name = 'backend';

export function create(ctx) {
  const app = express();
  app.use(recorder(ctx, name));
  app.use(openCors());
  ctx.rpcMethods = Object.assign({}, ...ctx.extensions.map((m) => m.rpc ?? {}));
  for (const ext of ctx.extensions) ext.backend?.(app, ctx);
  return app;
}
