import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { envOptions, envPort, startServer } from '../server/run';

// `npm start`, after the production build: the local game server also serves dist/.
const dist = resolve(import.meta.dirname, '..', 'dist');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error(`No built game in ${dist}; run "npm run build" first.`);
  process.exit(1);
}
const { base } = await startServer({ ...envOptions(), staticDir: dist }, envPort());
console.log(`Open ${base}/?adstandin=1 to play (ads shown by the browser stand-in)`);
console.log(`Open ${base}/events to watch the telemetry`);
console.log('Press Ctrl-C to stop.');
