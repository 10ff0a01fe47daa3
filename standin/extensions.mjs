// Loads every module in standin/ext/ (name order). A module may export:
//   peers: extra peers ({ name, create(ctx) }) started on their own origin
//   meta(app, ctx), backend(app, ctx): routes added to those peers
//   rpc: { '<method>': async (args, ctx, req) => response } methods of the backend
//   tenants(ctx): { '<code>': configuration } further tenants of the meta server
//   control(app, ctx): routes added to the control API
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export async function loadExtensions() {
  const dir = join(import.meta.dirname, 'ext');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort();
  const mods = [];
  for (const f of files) mods.push(await import(pathToFileURL(join(dir, f)).href));
  return mods;
}
