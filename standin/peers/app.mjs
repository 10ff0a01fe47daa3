// Serves the built application, with the start-page scripts that carry the
// build record (tavlo_build) and the build settings for this stand-in's addresses.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import express from 'express';

export const name = 'app';

/**
 * Must run after every port is bound, since it reads the peers' addresses from ctx.urls. Without a
 * live peer the live document address falls back to the backend, and without a tiles peer mapTiles
 * is empty.
 */
export function buildSettings(ctx) {
  return {
    metaServer: `${ctx.urls.meta}/`,
    fileStoreServer: `${ctx.urls.backend}/`,
    reportPage: `${ctx.urls.backend}/report/`,
    liveDocument: `${ctx.urls.live ?? ctx.urls.backend}/live/`,
    liveDocumentToken: 'demo-live-token',
    openidReturn: `${ctx.urls.app}/`,
    openidLogoutReturn: `${ctx.urls.app}/`,
    mapTiles: ctx.urls.tiles ? `${ctx.urls.tiles}/tiles/{z}/{x}/{y}.png` : '',
  };
}

export function create(ctx) {
  const app = express();
  const dist = resolve(ctx.options.appDir ?? resolve(import.meta.dirname, '../../dist'));
  const defaultBuild = () => ({ company: ctx.options.company ?? 'ravik', changable_company: 0 });
  ctx.onReset(() => {});
  app.get('/build.js', (_req, res) => {
    const ctl = ctx.ctl('app');
    // Only an undefined build selects the default; a null set through the control state is kept
    // and sent as an empty object.
    const build = ctl.build === undefined ? defaultBuild() : ctl.build;
    res.type('application/javascript').set('Cache-Control', 'no-store');
    res.send(`window.tavlo_build = ${JSON.stringify(build ?? {})};\n`);
  });
  app.get('/settings.js', (_req, res) => {
    res.type('application/javascript').set('Cache-Control', 'no-store');
    res.send(
      `window.tavlo_settings = ${JSON.stringify({ ...buildSettings(ctx), ...(ctx.ctl('app').settings ?? {}) })};\n`,
    );
  });
  // Checked once, when the peer is created, so a build made later still gets this 500 at the root
  // until a restart. Both scripts above are served either way.
  if (!existsSync(dist)) {
    app.get('/', (_req, res) => res.status(500).send('The app is not built: run "npm run build".'));
  }
  // Comes after the script routes so that a build.js or settings.js in the build folder cannot
  // take their place.
  app.use(express.static(dist, { index: 'index.html' }));
  return app;
}
