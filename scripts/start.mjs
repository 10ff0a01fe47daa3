// npm start: builds the app and serves it with the stand-in peers on localhost.
import { spawnSync } from 'node:child_process';
import { startStandin } from '../standin/index.mjs';

const base = Number(process.env.PORT ?? 8080);
// Environment values are text, so any non-empty TAVLO_SKIP_BUILD, even "0", skips the build and
// goes straight on to start the peers.
if (!process.env.TAVLO_SKIP_BUILD) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  // The status is null when npx could not be started or was ended by a signal; that case exits
  // with 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const ports = {
  app: base,
  meta: base + 1,
  backend: base + 2,
  couchdb: base + 3,
  idp: base + 4,
  tiles: base + 5,
  control: base + 9,
};
const standin = await startStandin({ ports, demoRegistrations: true });
for (const [name, url] of Object.entries(standin.urls)) console.log(`${name}: ${url}/`);
for (const line of standin.ctx.startLines ?? []) console.log(line);
const stop = async () => {
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
