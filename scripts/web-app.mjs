// The installable web app: the manifest with its icons, and the service worker that starts the app
// without a network once it has been opened. Runs on a finished export (web-export.mjs), after
// index.html has its final text and before the compressed copies are made.
//
// node scripts/web-app.mjs <dir>   prints what it wrote, as JSON
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
/** Under assets/, so the server caches them for good; their names carry their hash. */
const ICON_DIR = 'assets/app-icons';
const LANG = 'pt-BR';

const MANIFEST_LINK = `<link rel="manifest" href="/${MANIFEST_FILE}">`;

/** Links the page to the manifest, once. */
export function addManifestLink(html) {
  if (html.includes('rel="manifest"')) return html;
  const at = html.indexOf('</head>');
  if (at < 0) return html;
  return `${html.slice(0, at)}  ${MANIFEST_LINK}\n${html.slice(at)}`;
}

/**
 * The build's own files, served by the worker before the network: the page, both scripts, the
 * text and icon fonts and the images the bundle ships, and the manifest. Anything else (the
 * catalogue's answers and images, wherever they come from, the placeholder image, the demo's
 * controls) is never cached and always goes to the network.
 */
const ASSET_TYPES = 'png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2';
export const PRECACHED = [
  'index.html',
  MANIFEST_FILE,
  '_expo/static/js/web/*.js',
  `assets/**/*.{${ASSET_TYPES}}`,
  // glob enters a folder that starts with a dot (the web fonts' .tmp) only when a pattern names one.
  `assets/**/.*/**/*.{${ASSET_TYPES}}`,
];
/** The manifest's icons are the browser's to fetch when the app is installed, not the app's. */
const NOT_PRECACHED = [`${ICON_DIR}/**`];

/**
 * Addresses that never fall back to the cached page when opened in the window: the demo
 * catalogue's API, its images and placeholder, its controls. With them, a file address (one with
 * a dot in its last part) stays the server's, as the app server does.
 */
export const NO_FALLBACK = [/^\/3(\/|\?|$)/, /^\/t\/p\//, /^\/500x750(\/|\?|$)/, /^\/__demo\//];
const APP_ADDRESS = /^\/([^/?.]+\/)*[^/?.]*(\?.*)?$/;

/** Names with Metro's content hash (or ours): a new content gets a new name. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

function appSettings() {
  const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
  return {
    name: expo.web?.name ?? expo.name,
    themeColor: expo.web?.themeColor ?? expo.backgroundColor,
    backgroundColor: expo.web?.backgroundColor ?? expo.backgroundColor,
    icon: join(ROOT, expo.icon),
    // The phone's adaptive icon: artwork drawn to survive a mask, over its background colour.
    maskable: join(ROOT, expo.android.adaptiveIcon.foregroundImage),
    maskBackground: expo.android.adaptiveIcon.backgroundColor,
  };
}

const rgba = (hex) => (Number.parseInt(hex.slice(1), 16) * 256 + 0xff) >>> 0;

/** The icons at 192 and 512 px from the app's icon, and a maskable one; returns their entries. */
async function writeIcons(outDir, settings) {
  const Jimp = require('jimp-compact');
  const dir = join(outDir, ICON_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const icon = await Jimp.read(settings.icon);
  const foreground = await Jimp.read(settings.maskable);
  const make = [
    { size: 192, purpose: 'any', image: () => icon.clone().resize(192, 192, Jimp.RESIZE_BICUBIC) },
    { size: 512, purpose: 'any', image: () => icon.clone().resize(512, 512, Jimp.RESIZE_BICUBIC) },
    {
      size: 512,
      purpose: 'maskable',
      image: () =>
        new Jimp(512, 512, rgba(settings.maskBackground)).composite(
          foreground.clone().resize(512, 512, Jimp.RESIZE_BICUBIC),
          0,
          0,
        ),
    },
  ];
  const entries = [];
  for (const { size, purpose, image } of make) {
    const png = await image().deflateLevel(9).colorType(2).getBufferAsync(Jimp.MIME_PNG);
    const hash = createHash('md5').update(png).digest('hex');
    const name = `${purpose === 'maskable' ? 'maskable' : 'icon'}-${size}.${hash}.png`;
    writeFileSync(join(dir, name), png);
    entries.push({
      src: `/${ICON_DIR}/${name}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    });
  }
  return entries;
}

export function webAppManifest(settings, icons) {
  return {
    id: '/',
    name: settings.name,
    short_name: settings.name,
    lang: LANG,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: settings.themeColor,
    background_color: settings.backgroundColor,
    icons,
  };
}

/** The worker's settings for the export in `outDir`. */
export function workerOptions(outDir) {
  return {
    globDirectory: outDir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    // Hashed names are their own revision: a rebuild fetches only what changed.
    dontCacheBustURLsMatching: HASHED,
    // Every file of the list is needed to start: none is left out for its size.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    swDest: join(outDir, WORKER_FILE),
    // Workbox's own life cycle for a new build: it waits until no page runs the old one, and a
    // page never changes worker on its way, so no page mixes the files of two builds.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    cacheId: 'veloria',
    // App addresses opened in the window (a deep link, a reload) get the cached page.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
    navigateFallbackDenylist: NO_FALLBACK,
    // One file: the server revalidates unhashed files, and the worker is checked on every visit.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/** Writes the icons, the manifest and the worker into the export in `outDir`. */
export async function writeWebApp(outDir) {
  const settings = appSettings();
  const icons = await writeIcons(outDir, settings);
  writeFileSync(
    join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(settings, icons), null, 2)}\n`,
  );
  const { generateSW } = require('workbox-build');
  const options = workerOptions(outDir);
  const { count, size, warnings } = await generateSW(options);
  // A pattern may match nothing (no dotted folder in an export made by hand); anything else is
  // a file that will not be there when the network is gone.
  const problems = warnings.filter((w) => !/glob patterns doesn't match any files/.test(w));
  if (problems.length) throw new Error(problems.join('\n'));
  const scripts = readdirSync(join(outDir, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  const worker = readFileSync(options.swDest, 'utf8');
  const missing = ['index.html', ...scripts.map((f) => `_expo/static/js/web/${f}`)].filter(
    (f) => !worker.includes(`"${f}"`),
  );
  if (missing.length) throw new Error(`not precached: ${missing.join(', ')}`);
  return { precached: count, precachedBytes: size, icons: icons.map((i) => i.src) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(await writeWebApp(process.argv[2] ?? 'dist')));
}
