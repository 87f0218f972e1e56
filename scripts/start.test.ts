/** @jest-environment ./demo/jestNodeEnvironment.js */
// `npm start` as run, in processes of their own inside a scratch folder; only the export itself is
// replaced by one that writes a page naming the key and the address it was built for.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Node's fetch, saved by the test environment before the Expo preset replaced it.
globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

const ROOT = join(__dirname, '..');

// With GATE set, the export goes on only once that file exists: a build that takes its time.
const START = `
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { main } from ${JSON.stringify(join(ROOT, 'scripts/start.mjs'))};
const pause = new Int32Array(new SharedArrayBuffer(4));
await main({
  exporter: (outDir, env) => {
    console.log('building ' + outDir);
    while (process.env.GATE && !existsSync(process.env.GATE)) Atomics.wait(pause, 0, 0, 10);
    mkdirSync(outDir, { recursive: true });
    const built = [env.EXPO_PUBLIC_TMDB_API_KEY, env.EXPO_PUBLIC_TMDB_API_BASE].join(' ');
    writeFileSync(join(outDir, 'index.html'), '<!DOCTYPE html><html><body>' + built + '</body></html>');
  },
});
`;

type Start = { proc: ChildProcess; out: string[]; exited: Promise<number | null> };

let cwd: string;
const running: Start[] = [];

beforeEach(() => {
  cwd = mkdtempSync(join(tmpdir(), 'veloria-start-'));
});
afterEach(async () => {
  for (const s of running.splice(0)) {
    s.proc.kill();
    await s.exited;
  }
  rmSync(cwd, { recursive: true, force: true });
});

function launch(env: Record<string, string>): Start {
  const rest = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !/^(PORT|EXPO_PUBLIC_|DEMO_CONTROL_TOKEN)/.test(k)),
  );
  const proc = spawn(process.execPath, ['--input-type=module', '-e', START], {
    cwd,
    env: { ...rest, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out: string[] = [];
  proc.stdout!.on('data', (d) => out.push(String(d)));
  proc.stderr!.on('data', (d) => out.push(String(d)));
  const exited = new Promise<number | null>((resolve) => proc.on('exit', resolve));
  const start = { proc, out, exited };
  running.push(start);
  return start;
}

/** Resolves once the start has printed `re`, with its first group; fails if it stops first. */
function printed(start: Start, re: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const m = re.exec(start.out.join(''));
      if (m) resolve(m[1]);
    };
    start.proc.stdout!.on('data', look);
    look();
    start.exited.then((code) =>
      reject(new Error(`start exited with ${code}: ${start.out.join('')}`)),
    );
  });
}

/** Resolves once the start serves, with its address; fails if it stops first. */
const serving = (start: Start) => printed(start, /VELORIA: (http:\/\/127\.0\.0\.1:\d+)\//);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const page = async (origin: string, path = '/') => (await fetch(`${origin}${path}`)).text();

it.each([
  'abc',
  '70000',
  '0',
  '-1',
  '8080.5',
  '80 80',
  '08080',
  '00080',
  '065535',
  '+8080',
  ' 8080',
])('refuses PORT=%j at once with a clear message, before any build', async (port) => {
  const start = launch({ PORT: port, EXPO_PUBLIC_TMDB_API_KEY: 'key-a' });
  expect(await start.exited).toBe(1);
  expect(start.out.join('')).toContain(
    `PORT must be a port number from 1 to 65535, not "${port}".`,
  );
  expect(start.out.join('')).not.toContain('building');
  expect(readdirSync(cwd)).toEqual([]);
});

it('keeps the folders of two keyed starts on two ports apart, and drops stale ones', async () => {
  const [portA, portB] = [await freePort(), await freePort()];
  // Left by earlier starts, with their builds' stamps: folders for no port, the default port's
  // under its number, the old shared folder of keyed starts. Others stay: another port's, an
  // export by hand, and a user's folders named as a start's might be, which hold no stamp.
  const stale = [
    'dist-demo-NaN',
    'dist-tmdb-0',
    'dist-demo-70000',
    'dist-tmdb-8080',
    'dist-demo-08080',
    'dist',
  ];
  const started = ['dist-demo-8123', 'dist-tmdb-8124', 'dist-e2e-8790'];
  const users = [
    'dist-demo-12345x',
    'dist-demo-abc',
    'dist-demo-0',
    'dist-tmdb-NaN',
    'dist-demo-8080',
  ];
  const kept = [...started, ...users, 'exported'];
  for (const name of [...stale, ...kept]) mkdirSync(join(cwd, name));
  for (const name of [...stale, ...started]) {
    writeFileSync(join(cwd, name, '.build-stamp'), 'an earlier start');
  }
  for (const name of users) writeFileSync(join(cwd, name, 'notes.txt'), 'mine');
  writeFileSync(join(cwd, 'exported', 'index.html'), 'by hand');
  // Their Metro caches, as scripts/build-web.mjs names them.
  const caches = (names: string[]) => names.map((name) => `metro-${name}`);
  for (const cache of caches([...stale, 'dist-demo-8123'])) {
    mkdirSync(join(cwd, '.tmp', cache), { recursive: true });
  }
  mkdirSync(join(cwd, 'dist', '_expo'));

  const a = launch({ PORT: String(portA), EXPO_PUBLIC_TMDB_API_KEY: 'key-a' });
  const originA = await serving(a);
  expect(await page(originA)).toContain('key-a');

  const b = launch({
    PORT: String(portB),
    EXPO_PUBLIC_TMDB_API_KEY: 'key-b',
    EXPO_PUBLIC_TMDB_API_BASE: 'http://127.0.0.1:9/3',
  });
  const originB = await serving(b);
  for (const path of ['/', '/filme/12']) {
    expect(await page(originA, path)).toContain('key-a');
    expect(await page(originB, path)).toContain('key-b http://127.0.0.1:9/3');
  }
  expect(readdirSync(cwd).sort()).toEqual(
    ['.tmp', ...kept, `dist-tmdb-${portA}`, `dist-tmdb-${portB}`].sort(),
  );
  expect(readdirSync(join(cwd, '.tmp'))).toEqual(caches(['dist-demo-8123']));
  for (const name of users) expect(readdirSync(join(cwd, name))).toEqual(['notes.txt']);

  // A third on a port in use stops before building, leaving the running one's folder alone.
  const c = launch({ PORT: String(portA), EXPO_PUBLIC_TMDB_API_KEY: 'key-c' });
  expect(await c.exited).toBe(1);
  expect(c.out.join('')).toContain(`Port ${portA} is in use: set PORT to another one.`);
  expect(c.out.join('')).not.toContain('building');
  expect(await page(originA)).toContain('key-a');
  expect(existsSync(join(cwd, `dist-tmdb-${portA}`, 'index.html'))).toBe(true);
});

it('serves the demo catalogue without its test controls, whatever the environment holds', async () => {
  const port = await freePort();
  const start = launch({ PORT: String(port), DEMO_CONTROL_TOKEN: 'from-the-shell' });
  const origin = await serving(start);
  expect(await page(origin, '/filme/12')).toContain(`http://127.0.0.1:${port}/3`);
  expect(readdirSync(cwd)).toEqual([`dist-demo-${port}`]);
  const headers = { 'x-demo-control': 'from-the-shell' };
  const body = JSON.stringify({ match: '/movie/popular', status: 500 });
  for (const [method, path] of [
    ['POST', 'faults'],
    ['GET', 'faults'],
    ['GET', 'requests'],
    ['DELETE', 'requests'],
  ]) {
    const r = await fetch(`${origin}/__demo/${path}`, {
      method,
      headers,
      body: method === 'POST' ? body : undefined,
    });
    expect([method, path, r.status]).toEqual([method, path, 404]);
  }
});

it('lets one of two starts on the same port build, the other stopping before it builds', async () => {
  const port = await freePort();
  const gate = join(cwd, '..', `${cwd.split('/').pop()}-gate`);
  const first = launch({ PORT: String(port), GATE: gate });
  await printed(first, /(building)/);
  // The first is still building: its port is taken all the same.
  const second = launch({ PORT: String(port), GATE: gate });
  expect(await second.exited).toBe(1);
  expect(second.out.join('')).toContain(`Port ${port} is in use: set PORT to another one.`);
  expect(second.out.join('')).not.toContain('building');
  writeFileSync(gate, '');
  try {
    const origin = await serving(first);
    expect(await page(origin, '/filme/12')).toContain(`http://127.0.0.1:${port}/3`);
  } finally {
    rmSync(gate, { force: true });
  }
});
