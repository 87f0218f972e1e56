// Exports the web build into `outDir` for the given settings, unless an identical build is there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { finishWebExport, webExportEnv } from './web-export.mjs';

const INPUTS = ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'package-lock.json'];

function fingerprint(env) {
  const h = createHash('sha256');
  const walk = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const e of readdirSync(p).sort()) if (!/\.test\.tsx?$/.test(e)) walk(join(p, e));
    } else {
      h.update(p);
      h.update(readFileSync(p));
    }
  };
  INPUTS.forEach(walk);
  h.update(JSON.stringify(Object.entries(env).sort()));
  return h.digest('hex');
}

/**
 * The settings with the watch region the bundle will inline (from `env` or the environment):
 * unset or two upper-case letters, anything else refused. Kept in `env` so that the build's
 * fingerprint sees it.
 */
export function withWatchRegion(env) {
  const value = env.EXPO_PUBLIC_WATCH_REGION ?? process.env.EXPO_PUBLIC_WATCH_REGION;
  if (value === undefined || value === '') return env;
  if (!/^[A-Z]{2}$/.test(value)) {
    throw new Error(
      'EXPO_PUBLIC_WATCH_REGION must be a country code of two upper-case letters, such as BR ' +
        '(unset, the app uses BR).',
    );
  }
  return { ...env, EXPO_PUBLIC_WATCH_REGION: value };
}

export function buildWeb(outDir, appEnv, { force = false } = {}) {
  const env = withWatchRegion({ ...appEnv, ...webExportEnv() });
  const stampFile = join(outDir, '.build-stamp');
  const stamp = fingerprint(env);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return { built: false };
  }
  // --clear: Metro caches transformed files across builds, and with them the inlined
  // EXPO_PUBLIC_* values of an earlier build with other settings. A cache folder per output
  // keeps one build's clearing away from a build running beside it.
  const tmp = resolve('.tmp', `metro-${outDir.replace(/[^\w-]/g, '_')}`);
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
  finishWebExport(outDir);
  writeFileSync(stampFile, stamp);
  return { built: true };
}
