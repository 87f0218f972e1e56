// Exports the web build into `outDir` for the given settings, unless an identical build is there.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { finishWebExport, webExportEnv } from './web-export.mjs';

const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // The steps that finish a web export.
  'scripts/web-export.mjs',
  'scripts/web-app.mjs',
  'scripts/web-fonts.mjs',
  'demo/compression.mjs',
  'scripts/page-splash.mjs',
  'scripts/splash-logo.mjs',
];

/**
 * Everything of the environment that reaches the bundle: the export inlines every
 * `EXPO_PUBLIC_*` it sees, not only those passed here, and the mode picks the build;
 * `VELORIA_*` are our own export options (the web fonts' folder).
 */
export function bundleEnv(env, base = process.env) {
  const merged = { ...base, ...env };
  return Object.fromEntries(
    Object.entries(merged).filter(
      ([k]) =>
        k.startsWith('EXPO_PUBLIC_') ||
        k.startsWith('VELORIA_') ||
        k === 'NODE_ENV' ||
        k === 'BABEL_ENV',
    ),
  );
}

// Expo also loads the project's .env files into the bundle's settings.
const envFiles = () =>
  readdirSync('.')
    .filter((f) => /^\.env(\..+)?$/.test(f))
    .sort();

/** A stamp of every input of a web export with `env` (and `salt` for other export options). */
export function buildStamp(env, salt = '') {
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
  [...INPUTS, ...envFiles()].forEach(walk);
  h.update(JSON.stringify(Object.entries(bundleEnv(env)).sort()));
  h.update(salt);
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

function expoExport(outDir, env) {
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
}

/** `exporter(outDir, env)` makes the build; tests pass one that only records its call. */
export function buildWeb(outDir, appEnv, { force = false, exporter = expoExport } = {}) {
  const env = withWatchRegion({ ...appEnv, ...webExportEnv() });
  const stampFile = join(outDir, '.build-stamp');
  const stamp = buildStamp(env);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return { built: false };
  }
  exporter(outDir, env);
  writeFileSync(stampFile, stamp);
  return { built: true };
}
