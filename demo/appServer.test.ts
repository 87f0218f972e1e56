/** @jest-environment node */
// The app server of both modes of `npm start` on a finished export: precompressed copies chosen by
// Accept-Encoding, immutable caching of hashed files, and revalidation of index.html.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');
/**
 * The leading slash lets one constant serve as the request path and, joined to the export folder,
 * as the place on disk.
 */
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const FONT = '/assets/fonts/Poppins_400Regular.89ab.woff2';
const IMAGE = '/assets/assets/logo.4567.png';
const SMALL = '/assets/small.0a0b.js';
// The icon the export makes from the app's (web.favicon in app.json).
const FAVICON = '/favicon.ico';
// The web fonts' folder starts with a dot, and is the app's all the same.
const DOTTED = '/assets/.tmp/web-fonts/0a1b/Ionicons.2233.woff2';
/**
 * 400 nearly equal lines, 12,579 ASCII characters in all, so both encodings shrink the text far
 * below the third of its size that the encoding test asks for.
 */
const js = Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a+${i};}`).join('\n');
/**
 * `extra` lands at the end of the head, which lets a test make a second page that differs in one
 * known tag.
 */
const html = (extra = '') =>
  `<!DOCTYPE html><html><head><title>VELORIA</title>${extra}</head><body><div id="root"></div>` +
  `<script src="${BUNDLE}" defer></script></body></html>\n`;

/**
 * Runs the real script in a child process and waits for it. A non-zero exit throws here, so a
 * failed finish stops the suite in `beforeAll` rather than in later assertions.
 */
function finish(dir: string) {
  execFileSync(process.execPath, ['scripts/web-export.mjs', dir], { cwd: ROOT });
}

type Server = { origin: string; proc: ChildProcess };

// The demo catalogue (no key) and the app-only server of the real-TMDB mode.
const START = {
  // Port 0 lets the system choose a free port, so the two modes can't collide with each other or
  // with a running server. The real port is then known from the printed address alone.
  demo: (dir: string) => [join(ROOT, 'demo/server.mjs'), '--port', '0', '--app', dir],
  // The app-only server is started from an inline module. `JSON.stringify` turns both paths into
  // quoted string literals, so backslashes or quotes in a folder name can't break the script. It
  // prints the same "Listening on" text that `start` waits for.
  app: (dir: string) => [
    '--input-type=module',
    '-e',
    `import { startAppServer } from ${JSON.stringify(join(ROOT, 'demo/app.mjs'))};
     const s = await startAppServer({ port: 0, appDir: ${JSON.stringify(dir)}, policy: {} });
     console.log('Listening on ' + s.url);`,
  ],
};

/**
 * Resolves when the child prints its address, which is also the sign that it accepts requests. The
 * caller owns the process from then on and has to kill it.
 */
function start(mode: keyof typeof START, dir: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, START[mode](dir), {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // An exit before the address appears rejects at once instead of leaving the suite to time out.
    // After the promise has settled, this rejection has no effect.
    proc.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    let out = '';
    proc.stdout!.on('data', (d) => {
      out += String(d);
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve({ origin: m[1], proc });
    });
  });
}

/**
 * `body` holds the bytes as they came over the wire, still compressed if the server compressed
 * them; `decode` undoes that.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Uses `node:http` directly because it neither adds an Accept-Encoding header nor unpacks the
 * answer, so the tests see what the server really chose. An error status still resolves; a failed
 * connection rejects.
 */
function get(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The path goes out as written: a URL would fold its `.` and `..` segments first.
    const { hostname, port } = new URL(origin);
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * An answer without br or gzip in its Content-Encoding passes through unchanged, so one comparison
 * serves for plain and compressed bodies.
 */
const decode = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body)
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body)
      : a.body;

/**
 * Filled in `beforeAll`, which runs after the `describe` bodies have been read. Test tables can
 * therefore use the path constants, but `dir` and the contents of `files` may be read just inside
 * hooks and tests.
 */
let dir: string;
const files: Record<string, Buffer> = {};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-export-'));
  files[BUNDLE] = Buffer.from(js);
  // Random bytes don't compress, as with real woff2 and png files, so a copy of them would bring
  // no gain.
  files[FONT] = randomBytes(4096);
  files[IMAGE] = randomBytes(4096);
  files[SMALL] = Buffer.from('void 0;');
  files[FAVICON] = Buffer.concat([Buffer.from([0, 0, 1, 0, 1, 0]), randomBytes(2048)]);
  files[DOTTED] = randomBytes(2048);
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  writeFileSync(join(dir, 'index.html'), html());
  // What an export and its build leave beside the app.
  writeFileSync(join(dir, '.build-stamp'), 'stamp');
  // The words "stamp" and "version" in these two files are what the 404 tests search for in the
  // answer bodies.
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  // A copy left by an earlier export of a file that is gone.
  writeFileSync(join(dir, 'assets/gone.js.br'), 'stale');
  // The stale copy and the leftovers must be on disk before this call, as the tests below check
  // what finishing does with them.
  finish(dir);
  // Finishing twice (a rebuild on the same folder) changes nothing.
  finish(dir);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('finishing an export', () => {
  it('preloads each text face once, from the head, for a CORS font fetch', () => {
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // Both kinds of link are matched in page order, so the exact comparison also catches a
    // duplicate from the second finish, and a preload for the icon font in the dotted folder,
    // which is woff2 too but is expected to have none.
    const links = page.match(/<link rel="(preload|manifest)"[^>]*>/g) ?? [];
    expect(links).toEqual([
      `<link rel="preload" href="${FONT}" as="font" type="font/woff2" crossorigin>`,
      '<link rel="manifest" href="/manifest.webmanifest">',
    ]);
    expect(page.indexOf(links[0])).toBeLessThan(page.indexOf('</head>'));
  });

  it('gives the page the dark background, no body margin and the Portuguese language, once', () => {
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toMatch(/^<!DOCTYPE html><html lang="pt-BR"><head>/);
    // The splash's own style comes later in the head.
    const styles = (page.match(/<style[^>]*>[^<]*<\/style>/g) ?? []).filter(
      (s) => !s.startsWith('<style id="page-splash-style">'),
    );
    expect(styles).toEqual([
      '<style id="page-background">html,body{background-color:#121212}body{margin:0}</style>',
    ]);
    // The background has to come early in the head, so that the dark colour is known before the
    // rest of the page is read.
    expect(page.indexOf(styles[0])).toBeLessThan(page.indexOf('<title>'));
    expect(page).toContain('<title>VELORIA</title>');
  });

  it('writes brotli and gzip copies only where they pay, and drops stale ones', () => {
    // Walks the folders recursively and cuts off the export folder's own path, which leaves names
    // that start with a slash like the constants above.
    const all = (p: string): string[] =>
      readdirSync(p, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? all(join(p, e.name)) : [join(p, e.name).slice(dir.length)],
      );
    // Sorting makes the result independent of directory order. The exact list also proves that
    // `assets/gone.js.br`, whose source doesn't exist, was removed.
    const copies = all(dir)
      .filter((f) => /\.(br|gz)$/.test(f))
      .sort();
    // index.html carries the splash with its logo inlined: worth copies too. The manifest and the
    // small script are not.
    expect(copies).toEqual([
      `${BUNDLE}.br`,
      `${BUNDLE}.gz`,
      '/index.html.br',
      '/index.html.gz',
      '/sw.js.br',
      '/sw.js.gz',
    ]);
  });
});

// Each mode runs the same tests against the same finished folder. The outer `beforeAll` has
// completed before the one here starts its server.
describe.each(['demo', 'app'] as const)('the %s server', (mode) => {
  let server: Server;
  beforeAll(async () => {
    server = await start(mode, dir);
  });
  // The exit listener goes first, so that this planned kill isn't handled as a server failure.
  afterAll(() => {
    server.proc.removeAllListeners('exit');
    server.proc.kill();
  });

  // A missing weight counts as 1, so gzip beats `br;q=0.5`. A weight of 0 forbids an encoding, and
  // `*` stands for those not named: `gzip;q=0, *;q=0.1` leaves brotli. Between equal weights
  // brotli is expected.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0.1', 'br'],
    ['deflate', undefined],
    ['', undefined],
    ['identity', undefined],
  ])('Accept-Encoding "%s" gets the bundle as %s', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const a = await get(server.origin, BUNDLE, accept ? { 'accept-encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    // Expected on the plain answers too: without it a shared cache could hand a brotli body to a
    // client that can't read it.
    expect(a.headers.vary).toBe('accept-encoding');
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(a.headers['content-length'])).toBe(a.body.length);
    expect(decode(a).equals(files[BUNDLE])).toBe(true);
    if (encoding) expect(a.body.length).toBeLessThan(files[BUNDLE].length / 3);
  });

  it.each([FONT, IMAGE, SMALL, DOTTED])(
    'sends %s as it is, still cached for good',
    async (path) => {
      // The client accepts both encodings here, so a plain answer shows that the server falls back
      // when no copy lies beside the file.
      const a = await get(server.origin, path, { 'accept-encoding': 'br, gzip' });
      expect(a.status).toBe(200);
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(a.body.equals(files[path])).toBe(true);
    },
  );

  // A new build's worker and manifest must reach the browser's next check: never kept for good.
  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8', 'br'],
    ['/manifest.webmanifest', 'application/manifest+json', undefined],
  ])('sends %s as %s, revalidated on every use', async (path, type, encoding) => {
    const a = await get(server.origin, path, { 'accept-encoding': 'br, gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe(type);
    expect(a.headers['cache-control']).toBe('no-cache');
    expect(a.headers['content-encoding']).toBe(encoding);
    // Finishing creates these two files, so the expected bytes come from the folder and not from
    // `files`.
    expect(decode(a).equals(readFileSync(join(dir, path)))).toBe(true);
  });

  // `%2e` is an encoded dot and `%2f` an encoded slash. A path such as `/assets/..%2f.build-stamp`
  // climbs out of its folder only once decoded, so a check on the raw text alone would miss it.
  it.each([
    '/.build-stamp',
    '/metadata.json',
    `${BUNDLE}.br`,
    `${BUNDLE}.gz`,
    '/%2ebuild-stamp',
    // The same files by other spellings of their names.
    '/metadata.json/',
    '//metadata.json',
    '/./metadata.json',
    '/%2e/metadata.json',
    '/assets/../metadata.json',
    '/assets/%2e%2e/metadata.json',
    '/metadata.json%2F',
    '/%2Fmetadata.json',
    '/.build-stamp/',
    '/assets/..%2f.build-stamp',
    `${BUNDLE}.br/`,
    `${BUNDLE}.br%2f`,
    `/_expo/./static/js/web/../web/${BUNDLE.split('/').pop()}.gz`,
    '/index.html.br/',
    '/index.html.br%2f',
  ])('does not serve %s, which is no file of the app', async (path) => {
    for (const method of ['GET', 'HEAD']) {
      const a = await get(server.origin, path, { 'accept-encoding': 'br, gzip' }, method);
      // The method is compared along with the status so that a failure says which of the two
      // requests went wrong.
      expect([method, a.status]).toEqual([method, 404]);
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.body.toString()).not.toMatch(/stamp|version/);
    }
  });

  it('sends the favicon as an icon, revalidated as index.html is', async () => {
    const a = await get(server.origin, FAVICON, { 'accept-encoding': 'br, gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('image/x-icon');
    expect(a.headers['cache-control']).toBe('no-cache');
    expect(decode(a).equals(files[FAVICON])).toBe(true);
  });

  it('answers HEAD with the headers of the compressed copy and no body', async () => {
    const a = await get(server.origin, BUNDLE, { 'accept-encoding': 'br' }, 'HEAD');
    expect(a.headers['content-encoding']).toBe('br');
    expect(Number(a.headers['content-length'])).toBe(
      readFileSync(join(dir, `${BUNDLE}.br`)).length,
    );
    expect(a.body.length).toBe(0);
  });

  it('compresses index.html for every app address and answers 304 to its revalidation', async () => {
    const first = await get(server.origin, '/', { 'accept-encoding': 'br, gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(decode(first).toString()).toContain(`href="${FONT}"`);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    for (const path of ['/', '/index.html', '/filme/12', '/series', '/buscar', '/favoritos']) {
      // The tag came with a brotli answer and is sent back asking for gzip. It must still match: a
      // weak tag (`W/`) stands for the same content, whatever the encoding. App addresses with no
      // file behind them share it, since they get the same page.
      const again = await get(server.origin, path, {
        'accept-encoding': 'gzip',
        'if-none-match': etag,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['content-security-policy']).toBeDefined();
      // An unknown tag and no accepted encoding must give the full page, uncompressed.
      const plain = await get(server.origin, path, { 'if-none-match': 'W/"something-else"' });
      expect(plain.status).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(decode(first).toString());
    }
  });
});

describe('a new index.html', () => {
  it('gets a new ETag, so a revalidation with the old one gets the new page', async () => {
    // A folder of its own, because rewriting the shared index.html would upset the other tests. It
    // isn't finished, so it has no compressed copies and the bodies can be read as text.
    const own = mkdtempSync(join(tmpdir(), 'app-export-'));
    try {
      writeFileSync(join(own, 'index.html'), html());
      // The same server stays up across the rewrite, so a page or tag it kept from the first
      // request would show in the second answer.
      const server = await start('demo', own);
      try {
        const before = await get(server.origin, '/');
        // A rebuild into the same folder, a moment later (mtime resolution).
        await new Promise((r) => setTimeout(r, 20));
        writeFileSync(join(own, 'index.html'), html('<meta name="x" content="2">'));
        const after = await get(server.origin, '/', {
          'if-none-match': String(before.headers.etag),
        });
        expect(after.status).toBe(200);
        expect(after.body.toString()).toContain('content="2"');
        expect(after.headers.etag).not.toBe(before.headers.etag);
      } finally {
        // The inner `finally` stops the server before the outer one deletes the folder it serves,
        // even when an assertion fails.
        server.proc.removeAllListeners('exit');
        server.proc.kill();
      }
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  });
});
