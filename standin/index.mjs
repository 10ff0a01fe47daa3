// The stand-in peers: one Node process playing the tenant's outside world on
// localhost (meta server, backend, CouchDB, identity provider, the app itself).
import http from 'node:http';
import { createContext } from './context.mjs';
import { loadExtensions } from './extensions.mjs';
import * as appPeer from './peers/app.mjs';
import * as backendPeer from './peers/backend.mjs';
import * as controlPeer from './peers/control.mjs';
import * as metaPeer from './peers/meta.mjs';

/** Peers in start order; each gets its own origin. Later peers (couchdb, idp) are added here. */
export const PEERS = [metaPeer, backendPeer, appPeer];

function listen(handler, port) {
  return new Promise((resolve, reject) => {
    const server = http.createServer(handler);
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Starts every peer. `ports` maps peer names to ports (0 or absent: a free port).
 * Returns the addresses, the shared context and a close function.
 */
export async function startStandin(options = {}) {
  const ctx = createContext(options);
  ctx.extensions = await loadExtensions();
  ctx.controlRoutes = ctx.extensions.filter((m) => m.control).map((m) => (app) => m.control(app, ctx));
  const ports = options.ports ?? {};
  const servers = [];
  const peers = [...PEERS, ...ctx.extensions.flatMap((m) => m.peers ?? []), ...(options.extraPeers ?? [])];
  // Bind every port first so that every peer knows every address before it builds its app.
  const handlers = {};
  for (const peer of [...peers, controlPeer]) {
    const server = await listen((req, res) => handlers[peer.name](req, res), ports[peer.name] ?? 0);
    servers.push(server);
    ctx.urls[peer.name] = `http://localhost:${server.address().port}`;
  }
  for (const peer of peers) {
    const app = await peer.create(ctx);
    handlers[peer.name] = app;
  }
  handlers.control = controlPeer.create(ctx);
  await ctx.reset();
  return {
    urls: ctx.urls,
    ctx,
    async close() {
      for (const fn of ctx.closeHooks ?? []) await fn();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise((r) => {
              s.closeAllConnections?.();
              s.close(() => r());
            }),
        ),
      );
    },
  };
}
