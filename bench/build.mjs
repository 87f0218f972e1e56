// The web export the benchmarks measure: the journeys' build settings plus external source maps,
// so that the bundle's bytes can be attributed to packages. Rebuilt only when an input changed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildStamp, withWatchRegion } from '../scripts/build-web.mjs';
import { demoBuildEnv } from '../scripts/settings.mjs';
import { finishWebExport, webExportEnv } from '../scripts/web-export.mjs';

/**
 * Exports the app for the demo catalogue at `origin` into `outDir`, with `settings` over the demo
 * ones (the advert mode); returns whether it built.
 */
export function buildBenchWeb(outDir, origin, settings = {}) {
  const env = withWatchRegion({ ...demoBuildEnv(origin), ...settings, ...webExportEnv() });
  const stampFile = join(outDir, '.build-stamp');
  const stamp = buildStamp(env, 'source-maps');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return false;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  // Metro's transform cache (under the temp dir) does not key on the inlined EXPO_PUBLIC_*
  // values: a build for another port running at the same time, or an earlier one for another
  // port, can leak its address into ours. A cache of our own, cleared each build, holds neither.
  const tmp = resolve(outDir, '..', 'tmp');
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync('npx', [...args, '--source-maps', 'external'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'));
  if (!code.some((c) => c.includes(`${origin}/3`))) {
    throw new Error(`the export in ${outDir} does not talk to ${origin}`);
  }
  finishWebExport(outDir);
  writeFileSync(stampFile, stamp);
  return true;
}
