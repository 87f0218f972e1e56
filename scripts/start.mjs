// npm start: builds the web app and serves it. Without a TMDB key it runs against the offline demo
// catalogue; with EXPO_PUBLIC_TMDB_API_KEY it builds for the real TMDB and serves only the app.
import { startAppServer, startDemoServer } from '../demo/app.mjs';
import { buildWeb } from './build-web.mjs';
import { demoBuildEnv, START_PORT } from './settings.mjs';

// The same defaults as src/config.ts, needed here for the app's Content-Security-Policy.
const DEFAULTS = {
  EXPO_PUBLIC_TMDB_API_BASE: 'https://api.themoviedb.org/3',
  EXPO_PUBLIC_TMDB_IMAGE_BASE: 'https://image.tmdb.org',
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: 'https://placehold.co',
};

const origin = `http://127.0.0.1:${START_PORT}`;
// The demo build holds its server's address: a start on another port builds a folder of its own,
// so that two starts side by side do not overwrite each other's app.
const demoDir = process.env.PORT ? `dist-demo-${START_PORT}` : 'dist-demo';
const realTmdb = Boolean(process.env.EXPO_PUBLIC_TMDB_API_KEY);

function originOf(name, env) {
  const value = env[name] || DEFAULTS[name];
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not an address`);
  }
}

async function start() {
  if (!realTmdb) {
    buildWeb(demoDir, demoBuildEnv(origin));
    return startDemoServer({ port: START_PORT, appDir: demoDir });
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
  buildWeb('dist', env);
  return startAppServer({ port: START_PORT, appDir: 'dist', policy });
}

let server;
try {
  server = await start();
} catch (e) {
  console.error(
    e?.code === 'EADDRINUSE'
      ? `Port ${START_PORT} is in use: set PORT to another one.`
      : `npm start failed: ${e?.message ?? e}`,
  );
  process.exit(1);
}
console.log(
  realTmdb ? 'Serving the app for the real TMDB.' : 'Serving the app with the demo catalogue.',
);
console.log(`VELORIA: ${server.url}`);

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
