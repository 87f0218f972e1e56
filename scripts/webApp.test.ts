/** @jest-environment node */
// The installable app that finishing an export adds: the manifest and its icons, and what the
// service worker keeps and serves. The worker is the one Workbox writes, run here against a
// cache and a network of our own.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

/**
 * The scripts run with this as their working directory, so their relative paths resolve from the
 * project and not from wherever Jest was started.
 */
const ROOT = join(__dirname, '..');
const ORIGIN = 'https://veloria.example';
/**
 * Repeats the number and cuts the result at 32 characters, so hash(1) is thirty-two ones. That
 * gives each sample file a distinct name of the same shape as the 32 hex digits the icon test
 * demands.
 */
const hash = (n: number) => String(n).repeat(32).slice(0, 32);

// A small export with a file of each kind.
const FIRST = `/_expo/static/js/web/index-${hash(1)}.js`;
const SECOND = `/_expo/static/js/web/tabHostScreens-${hash(2)}.js`;
const TEXT_FONT = `/assets/.tmp/web-fonts/0a1b/Poppins_400Regular.${hash(3)}.woff2`;
const ICON_FONT = `/assets/.tmp/web-fonts/0a1b/MaterialIcons.${hash(4)}.woff2`;
// A plain `expo export` ships the TrueType files under node_modules.
const PLAIN_FONT = `/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.${hash(5)}.ttf`;
const LOGO = `/assets/assets/logo.${hash(6)}.png`;
const NAV_IMAGE = `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${hash(7)}@2x.png`;
/**
 * Used twice: beforeAll writes each of these to disk, and the install test expects exactly these,
 * with the page and the manifest, in the cache. A path added here must therefore be one the worker
 * keeps.
 */
const FILES = [FIRST, SECOND, TEXT_FONT, ICON_FONT, PLAIN_FONT, LOGO, NAV_IMAGE];

let dir: string;
let manifest: {
  icons: { src: string; sizes: string; type: string; purpose: string }[];
  [field: string]: unknown;
};

// The sample files have to be on disk before the export script runs on the folder, and the
// manifest can be read only after it. Every later test reads this one folder, so the script runs
// once for all of them.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-app-'));
  // The sample paths start with a slash, but join keeps them under dir. Each parent folder is made
  // first because writeFileSync does not create folders.
  for (const f of FILES) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    writeFileSync(join(dir, f), `contents of ${f}`);
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>VELORIA</title></head><body><div id="root"></div>` +
      `<script src="${FIRST}" defer></script></body></html>\n`,
  );
  // These two lie in the folder only to be left out: the precache table expects false for both.
  writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
  writeFileSync(join(dir, '.build-stamp'), 'stamp');
  // A non-zero exit throws here, so a failed export fails the suite at once instead of leaving
  // tests to read half-made output. With stdio piped, what the script prints stays out of the test
  // log.
  execFileSync(process.execPath, ['scripts/web-export.mjs', dir], { cwd: ROOT, stdio: 'pipe' });
  manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the manifest', () => {
  it('names the app in Portuguese, opens it standalone at / in the dark theme', () => {
    // The icons have their own tests below. What remains is compared with toEqual, so an
    // unexpected extra field in the manifest fails as surely as a missing one.
    const { icons, ...fields } = manifest;
    expect(icons).toHaveLength(3);
    expect(fields).toEqual({
      id: '/',
      name: 'VELORIA',
      short_name: 'VELORIA',
      lang: 'pt-BR',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#121212',
      background_color: '#121212',
    });
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // The global flag returns every match, so a second manifest link would fail here, not just a
    // missing one.
    expect(page.match(/<link rel="manifest"[^>]*>/g)).toEqual([
      '<link rel="manifest" href="/manifest.webmanifest">',
    ]);
    expect(page.indexOf('rel="manifest"')).toBeLessThan(page.indexOf('</head>'));
  });

  it.each([
    ['any', 192],
    ['any', 512],
    ['maskable', 512],
  ])('has a %s icon of %i px, a PNG of that size under a hashed name', (purpose, size) => {
    // If no icon fits, find gives undefined and the next expectation fails first, which is what
    // lets the lines after it use icon! without a check.
    const icon = manifest.icons.find((i) => i.purpose === purpose && i.sizes === `${size}x${size}`);
    expect(icon).toMatchObject({ type: 'image/png' });
    expect(icon!.src).toMatch(/^\/assets\/app-icons\/[\w-]+\.[0-9a-f]{32}\.png$/);
    const png = readFileSync(join(dir, icon!.src));
    // The PNG signature is eight bytes whose second to fourth are the letters PNG; the first is
    // not ASCII and is skipped. Eight more bytes, the chunk's length and type, put the width at
    // offset 16 and the height at 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // IHDR: width and height, big-endian, after the signature and the chunk's header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });

  it('draws the maskable icon on the theme colour up to its edges, the art inside the safe zone', () => {
    const icon = manifest.icons.find((i) => i.purpose === 'maskable')!;
    // jimp-compact is what the export draws the icons with.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Jimp = require('jimp-compact');
    // The promise is returned so that Jest waits for the pixels to be checked; otherwise the test
    // would end before the image was read.
    return Jimp.read(join(dir, icon.src)).then(
      (image: { getPixelColor: (x: number, y: number) => number }) => {
        // Jimp packs a pixel as red, green, blue, alpha. Shifting by eight bits drops the alpha,
        // so 0x121212ff becomes '121212'. toString does not pad, so a colour whose first hex digit
        // is zero would come out shorter than six characters.
        const at = (x: number, y: number) => (image.getPixelColor(x, y) >>> 8).toString(16);
        // Corners and the middle of each edge: outside the safe circle (80 % of the width).
        for (const [x, y] of [
          [0, 0],
          [511, 511],
          [256, 0],
          [0, 256],
          [511, 256],
          [256, 511],
          [256, 40],
        ]) {
          // The point is part of both arrays so that a failure names it. The last one, (256, 40),
          // is just outside the circle: 80 % of 512 is a radius of 204.8, whose top lies at about
          // y = 51.
          expect([x, y, at(x, y)]).toEqual([x, y, '121212']);
        }
        // Without this, an icon that was nothing but background would pass.
        expect(at(256, 256)).not.toBe('121212');
      },
    );
  });
});

// --- The worker, in a service worker scope of our own ---

type Listener = (event: unknown) => void;

/** A worker's Request, which reads an address relative to the worker's own, as browsers do. */
class WorkerRequest extends Request {
  /**
   * Node's Request rejects a relative address, so a string is resolved first: '/index.html'
   * becomes the full address under ORIGIN. A Request or URL object goes through unchanged.
   */
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(typeof input === 'string' ? new URL(input, `${ORIGIN}/sw.js`).href : input, init);
  }
}

/**
 * Keeps responses by address alone; method and headers play no part in a match. A string key is
 * used as given, so it has to be the full address to meet an entry stored under a Request.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();
  async match(request: Request | string) {
    // A response's body can be read only once, so callers get a clone and the stored entry stays
    // readable for the next match.
    return this.entries.get(typeof request === 'string' ? request : request.url)?.clone();
  }
  async put(request: Request | string, response: Response) {
    this.entries.set(typeof request === 'string' ? request : request.url, response);
  }
  async delete(request: Request | string) {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new WorkerRequest(u));
  }
}

class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening a cache creates it on first use, as in browsers, and later calls with that name get
    // the same object, so entries put through one handle are seen through another.
    if (!this.caches.has(name)) this.caches.set(name, new FakeCache());
    return this.caches.get(name)!;
  }
  async has(name: string) {
    return this.caches.has(name);
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  async keys() {
    return [...this.caches.keys()];
  }
  async match(request: Request, options: { cacheName?: string } = {}) {
    // With a cacheName only that cache is searched; otherwise all are, in the order they were
    // opened, and the first hit wins. A name that was never opened counts as a miss, not an error.
    const names = options.cacheName ? [options.cacheName] : [...this.caches.keys()];
    for (const name of names) {
      const hit = await this.caches.get(name)?.match(request);
      if (hit) return hit;
    }
    return undefined;
  }
  /** The addresses kept, without Workbox's revision parameter. */
  paths() {
    // Only the path is kept for our own origin, which drops the query, while a foreign address
    // stays whole so that it stands out. Duplicates are not removed: one file kept under two
    // revisions would show twice and fail the comparisons below.
    return [...this.caches.values()]
      .flatMap((c) => [...c.entries.keys()])
      .map((u) => new URL(u))
      .map((u) => (u.origin === ORIGIN ? u.pathname : u.href))
      .sort();
  }
}

class ExtendableEvent {
  /**
   * Collects what the listeners hand to waitUntil, so that dispatch can wait for that work to
   * finish.
   */
  readonly pending: Promise<unknown>[] = [];
  constructor(readonly type: string) {}
  waitUntil(p: Promise<unknown>) {
    this.pending.push(p);
  }
}

class FetchEvent extends ExtendableEvent {
  readonly request: Request;
  /**
   * Stays null unless a listener calls respondWith. The routing table reads null as the worker
   * leaving the request to the browser.
   */
  response: Promise<Response> | null = null;
  readonly preloadResponse = Promise.resolve(undefined);
  constructor(type: string, init: { request: Request }) {
    super(type);
    this.request = init.request;
  }
  respondWith(r: Promise<Response>) {
    this.response = r;
  }
}

/** A request as a page's navigation makes it (a constructed Request cannot say "navigate"). */
const navigation = (url: string) => {
  const request = new WorkerRequest(url);
  // Only mode is replaced. Other properties are read with the real request as receiver, and
  // methods are bound to it, because Request's getters and methods look for internal state that
  // the proxy does not have and would throw on it.
  return new Proxy(request, {
    get: (target, key) => {
      if (key === 'mode') return 'navigate';
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
};

/**
 * Runs the worker's code in a context of its own and returns what the tests need: a way to send it
 * events, the list of addresses it fetched, its caches, and how often it called skipWaiting and
 * claim.
 */
function startWorker(code: string) {
  const listeners = new Map<string, Listener[]>();
  const network: string[] = [];
  const caches = new FakeCacheStorage();
  const calls = { skipWaiting: 0, claim: 0 };
  const scope: Record<string, unknown> = {
    addEventListener: (type: string, l: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), l]),
    registration: { scope: `${ORIGIN}/` },
    location: new URL(`${ORIGIN}/sw.js`),
    caches,
    // Answers everything with status 200 and a body that names the path, so a response read back
    // from a cache still tells which file it was fetched for. Addresses are logged in the same
    // form that paths() gives, so the two lists can be compared directly.
    fetch: async (input: Request | string) => {
      const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
      network.push(url.origin === ORIGIN ? url.pathname : url.href);
      return new Response(`from the network: ${url.pathname}`, { status: 200 });
    },
    // Counted and otherwise without effect, like claim below; a test expects both counts to stay
    // at zero.
    skipWaiting: () => {
      calls.skipWaiting++;
      return Promise.resolve();
    },
    clients: {
      claim: () => {
        calls.claim++;
        return Promise.resolve();
      },
    },
    Request: WorkerRequest,
    Response,
    Headers,
    URL,
    FetchEvent,
    ExtendableEvent,
    console,
    setTimeout,
    clearTimeout,
  };
  // Worker scripts reach their globals through self, so it has to point at the scope before the
  // code runs.
  scope.self = scope;
  runInContext(code, createContext(scope));
  // Listeners run in the order they were added, then the promises given to waitUntil are awaited.
  // If one of them rejects, dispatch rejects too, so a failed install fails the suite.
  const dispatch = async (event: ExtendableEvent) => {
    for (const l of listeners.get(event.type) ?? []) l(event);
    await Promise.all(event.pending);
  };
  return { dispatch, network, caches, calls };
}

describe('the service worker', () => {
  let worker: ReturnType<typeof startWorker>;
  let precachedOnInstall: string[];

  // Install comes before activate, as in a browser. The list of kept paths is taken after both and
  // before any fetch event, which makes it the baseline for the last test.
  beforeAll(async () => {
    worker = startWorker(readFileSync(join(dir, 'sw.js'), 'utf8'));
    await worker.dispatch(new ExtendableEvent('install'));
    await worker.dispatch(new ExtendableEvent('activate'));
    precachedOnInstall = worker.caches.paths();
  });

  it.each([
    ['index.html', '/index.html', true],
    ['the first script', FIRST, true],
    ['the second script', SECOND, true],
    ['a text font (in a dotted folder)', TEXT_FONT, true],
    ['an icon font', ICON_FONT, true],
    ["a plain export's icon font", PLAIN_FONT, true],
    ['the logo', LOGO, true],
    ["the navigation's image", NAV_IMAGE, true],
    ['the manifest', '/manifest.webmanifest', true],
    ['the worker itself', '/sw.js', false],
    ["the manifest's icons (the browser's)", 'icon', false],
    ["the export's metadata", '/metadata.json', false],
    ['the build stamp', '/.build-stamp', false],
    ['a compressed copy', `${FIRST}.br`, false],
  ])('precaches %s: %s', (_, path, kept) => {
    // Jest builds the table before beforeAll has read the manifest, so the icons' hashed names are
    // unknown there. The word 'icon' marks that row and is swapped here for the real addresses.
    const paths = path === 'icon' ? manifest.icons.map((i) => i.src) : [path];
    for (const p of paths) expect([p, precachedOnInstall.includes(p)]).toEqual([p, kept]);
  });

  it('fetched each of those once, at install, and keeps nothing else', () => {
    // Equal lists also prove that nothing was fetched twice, since a repeated address would make
    // the network list longer.
    expect([...worker.network].sort()).toEqual(precachedOnInstall);
    expect(precachedOnInstall).toEqual([...FILES, '/index.html', '/manifest.webmanifest'].sort());
  });

  it("neither takes over open pages nor skips the old build's worker", () => {
    expect(worker.calls).toEqual({ skipWaiting: 0, claim: 0 });
  });

  // What a request gets: a kept file, served without the network, or the network's own answer
  // (the worker leaves the request alone and keeps nothing of it). "page": opened in the window.
  const KEPT = (path: string) => `the kept ${path}`;
  const NETWORK = 'the network';
  it.each([
    // The app's own files, and its addresses opened in the window.
    ['/', 'page', KEPT('/index.html')],
    ['/index.html', 'page', KEPT('/index.html')],
    ['/filme/1001', 'page', KEPT('/index.html')],
    ['/serie/2001/temporada/1', 'page', KEPT('/index.html')],
    ['/series', 'page', KEPT('/index.html')],
    ['/buscar', 'page', KEPT('/index.html')],
    ['/favoritos', 'page', KEPT('/index.html')],
    ['/busca?q=a.b', 'page', KEPT('/index.html')],
    ['/filme/1001?utm_source=x', 'page', KEPT('/index.html')],
    [FIRST, 'fetch', KEPT(FIRST)],
    [SECOND, 'fetch', KEPT(SECOND)],
    [`${SECOND}?utm_campaign=x`, 'fetch', KEPT(SECOND)],
    [TEXT_FONT, 'fetch', KEPT(TEXT_FONT)],
    [ICON_FONT, 'fetch', KEPT(ICON_FONT)],
    [LOGO, 'fetch', KEPT(LOGO)],
    ['/manifest.webmanifest', 'fetch', KEPT('/manifest.webmanifest')],
    // The demo catalogue's answers, images, placeholder and controls: fetched or opened.
    ['/3/movie/popular?api_key=k&language=pt-BR&page=1', 'fetch', NETWORK],
    ['/3/movie/popular?api_key=k&language=pt-BR&page=1', 'page', NETWORK],
    ['/3', 'page', NETWORK],
    ['/3?api_key=k', 'page', NETWORK],
    ['/t/p/w500/poster-1001.svg', 'fetch', NETWORK],
    ['/t/p/w780/backdrop', 'page', NETWORK],
    ['/500x750?text=Sem+Imagem', 'fetch', NETWORK],
    ['/500x750?text=Sem+Imagem', 'page', NETWORK],
    ['/__demo/requests', 'fetch', NETWORK],
    ['/__demo/faults', 'page', NETWORK],
    // TMDB and the placeholder service themselves.
    ['https://api.themoviedb.org/3/movie/popular?api_key=k&language=pt-BR', 'fetch', NETWORK],
    ['https://image.tmdb.org/t/p/w500/abc.jpg', 'fetch', NETWORK],
    ['https://placehold.co/500x750?text=Sem+Imagem', 'fetch', NETWORK],
    // Files that are not the app's to keep; an address of a file stays the server's.
    ['/metadata.json', 'fetch', NETWORK],
    ['/favicon.ico', 'fetch', NETWORK],
    ['/sw.js', 'fetch', NETWORK],
    [`${FIRST}.br`, 'fetch', NETWORK],
    ['/robots.txt', 'page', NETWORK],
    ['/assets/missing.png', 'page', NETWORK],
  ] as const)('%s (%s) gets %s', async (path, kind, expected) => {
    const url = path.startsWith('/') ? `${ORIGIN}${path}` : path;
    const event = new FetchEvent('fetch', {
      request: kind === 'page' ? navigation(url) : new WorkerRequest(url),
    });
    // Remembers how many addresses had been fetched so far, so that only what this event causes is
    // checked below.
    const asked = worker.network.length;
    await worker.dispatch(event);
    // No respondWith means the browser would go to the network itself. A row that expected a kept
    // file fails here, because its text differs from NETWORK.
    if (event.response === null) {
      expect(NETWORK).toBe(expected);
      return;
    }
    const body = await (await event.response).text();
    // The body was written by the fake fetch during install, so its prefix does not mean a fetch
    // now; the empty slice proves there was none. For '/filme/1001' the body is 'from the network:
    // /index.html', which turns into 'the kept /index.html'.
    expect(worker.network.slice(asked)).toEqual([]);
    expect(KEPT(body.replace(/^from the network: /, ''))).toBe(expected);
  });

  it('kept nothing of what it was asked for after its install', () => {
    // Runs after the table: the catalogue's answers and images went by without a trace.
    expect(worker.caches.paths()).toEqual(precachedOnInstall);
  });
});
