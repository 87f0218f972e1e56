// node demo/server.mjs --port N [--app DIR] [--key KEY] [--latency MS]
// DEMO_CONTROL_TOKEN in the environment switches the test controls on (demo/README.md).
import { startDemoServer } from './app.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};

const server = await startDemoServer({
  port: Number(opt('port', 8080)),
  appDir: opt('app', undefined),
  key: opt('key', undefined),
  latencyMs: Number(opt('latency', 0)),
  controlToken: process.env.DEMO_CONTROL_TOKEN || undefined,
});
console.log(`Listening on ${server.url}`);

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
