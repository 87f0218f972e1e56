// Browser journeys: export the web app against the demo catalogue, serve both, run Playwright.
import { spawn, spawnSync } from 'node:child_process';

import { buildWeb, withWatchRegion } from './build-web.mjs';
import { demoBuildEnv, E2E_PORT } from './settings.mjs';

const origin = `http://127.0.0.1:${E2E_PORT}`;
// A port of its own gives a run its own build and reports, so runs can go side by side.
const scoped = E2E_PORT !== 8790;
const appDir = scoped ? `dist-e2e-${E2E_PORT}` : 'dist-e2e';
const resultsDir =
  process.env.E2E_RESULTS || (scoped ? `test-results/e2e-${E2E_PORT}` : 'test-results');
try {
  withWatchRegion({});
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
buildWeb(appDir, demoBuildEnv(origin));

const server = spawn('node', ['demo/server.mjs', '--port', String(E2E_PORT), '--app', appDir], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((resolve, reject) => {
  server.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
  server.stdout.on('data', (d) => {
    if (String(d).includes('Listening on')) resolve();
  });
});

const args = ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--soak')];
const r = spawnSync('npx', args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    DEMO_URL: origin,
    E2E_RESULTS: resultsDir,
    SOAK: process.argv.includes('--soak') ? '1' : '',
  },
});
server.kill();
process.exit(r.status ?? 1);
