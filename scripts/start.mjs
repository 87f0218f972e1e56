// npm start: builds the web app and serves it. Without a TMDB key it runs against the offline demo
// catalogue; with EXPO_PUBLIC_TMDB_API_KEY it builds for the real TMDB and serves only the app.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createAppHandler, createDemoHandler, holdPort } from '../demo/app.mjs';
import { buildWeb } from './build-web.mjs';
import { DEFAULT_START_PORT, demoBuildEnv, startPort } from './settings.mjs';

// The same defaults as src/config.ts, needed here for the app's Content-Security-Policy.
const DEFAULTS = {
  EXPO_PUBLIC_TMDB_API_BASE: 'https://api.themoviedb.org/3',
  EXPO_PUBLIC_TMDB_IMAGE_BASE: 'https://image.tmdb.org',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: 'https://placehold.co',
};

const FOLDERS = { demo: 'dist-demo', tmdb: 'dist-tmdb' };

/**
 * The build folder of a start: one per mode and port, since a build holds its server's address
 * and settings, so that a start beside another never replaces the other's files.
 */
export function startDir(mode, port) {
  return port === DEFAULT_START_PORT ? FOLDERS[mode] : `${FOLDERS[mode]}-${port}`;
}

// What a start's build leaves in its folder; a folder without it is no start's, whatever its name.
const STAMP = '.build-stamp';

const stamped = (name) => {
  try {
    return statSync(join(name, STAMP)).isFile();
  } catch {
    return false;
  }
};

/**
 * Folders that earlier starts left and no start uses: those named for no port (`dist-demo-NaN`),
 * the default port's under its number, and `dist/` where starts once built for the real TMDB.
 * Only a folder that holds a build's stamp goes: one a user made with such a name (or a plain
 * `expo export`) has none. Other ports' folders stay: a start may be serving one.
 */
export function staleStartDirs(names) {
  return names.filter((name) => {
    if (!stamped(name)) return false;
    if (name === 'dist') return true;
    const m = /^dist-(demo|tmdb)-(.*)$/.exec(name);
    if (!m) return false;
    const port = (() => {
      try {
        return startPort(m[2]);
      } catch {
        return null;
      }
    })();
    return port === null || startDir(m[1], port) !== name;
  });
}

function originOf(name, env) {
  const value = env[name] || DEFAULTS[name];
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not an address`);
  }
}

async function start(port, exporter) {
  // The port is taken before a minute of building for it and held through the build: a second
  // start on the same port stops here, before it rewrites the folder the first one serves.
  const server = await holdPort({ port });
  try {
    return await buildAndServe(server, port, exporter);
  } catch (e) {
    await server.close();
    throw e;
  }
}

async function buildAndServe(server, port, exporter) {
  const origin = `http://127.0.0.1:${port}`;
  const realTmdb = Boolean(process.env.EXPO_PUBLIC_TMDB_API_KEY);
  const dir = startDir(realTmdb ? 'tmdb' : 'demo', port);
  for (const stale of staleStartDirs(readdirSync('.'))) {
    rmSync(stale, { recursive: true, force: true });
    // With the Metro cache that scripts/build-web.mjs keeps for that folder.
    rmSync(join('.tmp', `metro-${stale.replace(/[^\w-]/g, '_')}`), {
      recursive: true,
      force: true,
    });
  }
  if (!realTmdb) {
    buildWeb(dir, demoBuildEnv(origin), { exporter });
    server.serve(createDemoHandler({ appDir: dir }).handle);
    return { realTmdb, server };
  }
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  );
  const policy = {
    connect: [originOf('EXPO_PUBLIC_TMDB_API_BASE', env)],
    images: [
      originOf('EXPO_PUBLIC_TMDB_IMAGE_BASE', env),
      originOf('EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE', env),
    ],
  };
  buildWeb(dir, env, { exporter });
  server.serve(createAppHandler({ appDir: dir, policy }));
  return { realTmdb, server };
}

/** `exporter` replaces the export itself (see scripts/build-web.mjs); the rest is as run. */
export async function main({ exporter } = {}) {
  let port;
  let started;
  try {
    port = startPort();
    started = await start(port, exporter);
  } catch (e) {
    console.error(
      e?.code === 'EADDRINUSE'
        ? `Port ${port} is in use: set PORT to another one.`
        : `npm start failed: ${e?.message ?? e}`,
    );
    process.exit(1);
  }
  const { realTmdb, server } = started;
  console.log(
    realTmdb ? 'Serving the app for the real TMDB.' : 'Serving the app with the demo catalogue.',
  );
  console.log(`VELORIA: ${server.url}`);

  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
