// Browser journeys: export the web app against the demo catalogue, serve both, run Playwright.
// Once per advert mode, each with a build of its own: every journey with ads that fill, the
// main ones (and the wide windows) again with ads that never fill, and the layout one with ads that fill and then
// fail. `--ads=<mode>` runs one mode only; journey files given narrow every mode's set.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { buildWeb, withWatchRegion } from './build-web.mjs';
import { demoBuildEnv, E2E_PORT } from './settings.mjs';

const PASSES = [
  { mode: 'fill', journeys: null },
  {
    mode: 'nofill',
    journeys: [
      'shell',
      'home',
      'details',
      'search',
      'favorites',
      'layout',
      'accessibility',
      'keyboard',
      'links',
      'wideScreens',
      'slowStart',
      'serviceWorker',
      'darkStart',
      'pageSplash',
    ],
  },
  { mode: 'fillthenfail', journeys: ['layout'] },
];

// Run by hand as well as by `npm test`: find (or install) the browser the same way.
if (!process.env.CHROMIUM_PATH) {
  const found = spawnSync('bash', ['scripts/find-chromium.sh'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) process.exit(1);
  process.env.CHROMIUM_PATH = found.stdout.trim();
}

const origin = `http://127.0.0.1:${E2E_PORT}`;
// The demo catalogue's test controls answer only with this run's token (e2e/fixtures.ts sends it).
const controlToken = randomBytes(16).toString('hex');
// A port of its own gives a run its own build and reports, so runs can go side by side.
const scoped = E2E_PORT !== 8790;
const baseAppDir = scoped ? `dist-e2e-${E2E_PORT}` : 'dist-e2e';
const resultsDir =
  process.env.E2E_RESULTS || (scoped ? `test-results/e2e-${E2E_PORT}` : 'test-results');
try {
  withWatchRegion({});
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const soak = process.argv.includes('--soak');
const only = process.argv.find((a) => a.startsWith('--ads='))?.slice('--ads='.length);
const args = process.argv.slice(2).filter((a) => a !== '--soak' && !a.startsWith('--ads='));
const isJourney = (a) => /\.e2e\.ts$/.test(a);
const given = args.filter(isJourney);
const options = args.filter((a) => !isJourney(a));
const nameOf = (file) => basename(file).replace(/\.e2e\.ts$/, '');

/** The journey files a pass runs, or null when it has none to run. */
function filesOf(pass) {
  if (!pass.journeys) return given;
  const chosen = given.length
    ? given.filter((f) => pass.journeys.includes(nameOf(f)))
    : pass.journeys.map((n) => `e2e/${n}.e2e.ts`);
  return chosen.length ? chosen : null;
}

async function serve(appDir) {
  const server = spawn('node', ['demo/server.mjs', '--port', String(E2E_PORT), '--app', appDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEMO_CONTROL_TOKEN: controlToken },
  });
  await new Promise((resolve, reject) => {
    server.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    server.stdout.on('data', (d) => {
      if (String(d).includes('Listening on')) resolve();
    });
  });
  return () =>
    new Promise((resolve) => {
      server.removeAllListeners('exit');
      server.on('exit', resolve);
      server.kill();
    });
}

async function run(pass, files) {
  const appDir = pass.mode === 'fill' ? baseAppDir : `${baseAppDir}-${pass.mode}`;
  const results = pass.mode === 'fill' ? resultsDir : join(resultsDir, `ads-${pass.mode}`);
  const report = join(results, 'e2e.json');
  rmSync(report, { force: true });
  console.log(`\n== journeys with ads: ${pass.mode}`);
  buildWeb(appDir, { ...demoBuildEnv(origin), EXPO_PUBLIC_ADS_SIMULATION: pass.mode });
  const stop = await serve(appDir);
  const r = spawnSync('npx', ['playwright', 'test', ...files, ...options], {
    stdio: 'inherit',
    env: {
      ...process.env,
      DEMO_URL: origin,
      // The export being served: a journey about a new build serves a copy of its own.
      E2E_APP_DIR: appDir,
      DEMO_CONTROL_TOKEN: controlToken,
      E2E_RESULTS: results,
      E2E_ADS: pass.mode,
      SOAK: soak ? '1' : '',
    },
  });
  await stop();
  return { status: r.status ?? 1, report, mode: pass.mode };
}

const passes = PASSES.filter((p) => (only ? p.mode === only : !soak || p.mode === 'fill'));
const outcomes = [];
for (const pass of passes) {
  const files = filesOf(pass);
  if (files) outcomes.push(await run(pass, files));
}

// One report for the test command's count: the passes' figures added up, and a pass that left
// no report of its own counted as an error.
const merged = {
  suites: [],
  errors: [],
  stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
};
for (const o of outcomes) {
  if (!existsSync(o.report)) {
    merged.errors.push({ message: `no journey report at ${o.report}` });
    continue;
  }
  const r = JSON.parse(readFileSync(o.report, 'utf8'));
  merged.config ??= r.config;
  merged.suites.push(...(r.suites ?? []).map((suite) => ({ ...suite, ads: o.mode })));
  merged.errors.push(...(r.errors ?? []));
  for (const key of Object.keys(merged.stats)) merged.stats[key] += r.stats?.[key] ?? 0;
}
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'e2e.json'), JSON.stringify(merged));
process.exit(outcomes.length && outcomes.every((o) => o.status === 0) ? 0 : 1);
