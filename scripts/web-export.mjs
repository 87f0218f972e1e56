// Finishing touches on a web export: the page's background and language, font preloads and the
// splash the page draws itself (scripts/page-splash.mjs) in index.html, the installable app
// (manifest, icons, service worker: web-app.mjs), and precompressed copies of every file worth
// compressing (brotli and gzip beside the file), which demo/static.mjs serves by Accept-Encoding.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compress, ENCODINGS } from '../demo/compression.mjs';
import { addPageSplash, splashLogoUri } from './page-splash.mjs';
import { addManifestLink } from './web-app.mjs';
import { prepareWebFonts } from './web-fonts.mjs';

/** Types that gain from compression; images and WOFF2 are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|txt|webmanifest)$/i;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

function filesUnder(dir) {
  const out = [];
  const walk = (p) => {
    for (const e of readdirSync(p).sort()) {
      const f = join(p, e);
      if (statSync(f).isDirectory()) walk(f);
      else out.push(f);
    }
  };
  walk(dir);
  return out;
}

const urlOf = (root, file) => `/${relative(root, file).split(sep).join('/')}`;

/**
 * Adds a preload of each text face (Poppins WOFF2) to index.html, so that the fonts arrive
 * with the bundle instead of after it: nothing is drawn before they are in.
 */
export function addFontPreloads(html, fontUrls) {
  const links = fontUrls
    .filter((u) => !html.includes(`href="${u}"`))
    .map((u) => `<link rel="preload" href="${u}" as="font" type="font/woff2" crossorigin>`);
  if (links.length === 0) return html;
  const at = html.indexOf('</head>');
  if (at < 0) return html;
  return `${html.slice(0, at)}  ${links.join('\n  ')}\n${html.slice(at)}`;
}

/**
 * The app's background (theme.ts), which the page shows before any script has run, and the body
 * without the browser's margin, as react-native-web's own reset makes it once the script runs:
 * set only then, the page's splash moved by the margin.
 */
export const PAGE_BACKGROUND = '#121212';
const PAGE_LANG = 'pt-BR';
const BACKGROUND_STYLE = `<style id="page-background">html,body{background-color:${PAGE_BACKGROUND}}body{margin:0}</style>`;

/**
 * Gives the page the app's dark background from its first frame, before the bundle has come,
 * and the language of its texts.
 */
export function setPageLook(html) {
  let out = /<html\b[^>]*\blang=/.test(html)
    ? html.replace(/(<html\b[^>]*\blang=)("[^"]*"|'[^']*'|[^\s>]*)/, `$1"${PAGE_LANG}"`)
    : html.replace(/<html\b/, `<html lang="${PAGE_LANG}"`);
  if (!out.includes('id="page-background"')) {
    // First in the head, so the background holds before anything else is read.
    out = out.replace(/<head\b[^>]*>/, (head) => `${head}${BACKGROUND_STYLE}`);
  }
  return out;
}

/** The logo the app's splash draws, which the page's own splash inlines. */
const SPLASH_LOGO = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'logo.png');

/**
 * Draws the app's splash from index.html itself, its name in the app's bold face from the export's
 * files (the small WOFF2 cut, or the TrueType file of a plain export).
 */
export function addSplash(html, assetUrls) {
  const bold = (ext) =>
    assetUrls.find((u) => new RegExp(`/Poppins_700Bold[^/]*\\.${ext}$`).test(u));
  const woff2 = bold('woff2');
  const ttf = bold('ttf');
  const font = woff2
    ? { url: woff2, format: 'woff2' }
    : ttf
      ? { url: ttf, format: 'truetype' }
      : null;
  return addPageSplash(html, { logoUri: splashLogoUri(SPLASH_LOGO), font });
}

/** Writes `f.br` and `f.gz` beside each compressible file where they come out smaller. */
export function precompress(outDir) {
  let before = 0;
  let after = 0;
  // Copies left by an earlier run go first, so that each file gets its copies afresh.
  const all = filesUnder(outDir);
  for (const f of all) if (ENCODINGS.some((e) => f.endsWith(e.ext))) unlinkSync(f);
  for (const f of all) {
    if (ENCODINGS.some((e) => f.endsWith(e.ext))) continue;
    if (!COMPRESSIBLE.test(f) || f.endsWith('.map')) continue;
    const bytes = readFileSync(f);
    if (bytes.length < MIN_BYTES) continue;
    const out = compress(bytes);
    before += bytes.length;
    after += Math.min(bytes.length, out.br.length);
    for (const e of ENCODINGS) {
      const c = out[e.name];
      if (c.length < bytes.length) writeFileSync(f + e.ext, c);
    }
  }
  return { before, after };
}

// --- The installable app ---

const WEB_APP_STEP = fileURLToPath(new URL('./web-app.mjs', import.meta.url));

/**
 * Writes the manifest, its icons and the service worker (web-app.mjs). Their tools only work
 * asynchronously: a process of their own keeps finishing an export one synchronous step.
 */
function writeWebApp(outDir) {
  const r = spawnSync(process.execPath, [WEB_APP_STEP, outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`the web app's manifest and worker failed (${r.status})`);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

// --- end of the installable app ---

/** Settings of the export itself (not of the app): where metro.config.js finds the web fonts. */
export function webExportEnv() {
  return { VELORIA_WEB_FONTS: prepareWebFonts() };
}

/**
 * Runs after `expo export`: the page's look, preloads and splash, then the installable app (the
 * worker precaches the final index.html), then the compressed copies (of both too).
 */
export function finishWebExport(outDir) {
  const index = join(outDir, 'index.html');
  const assets = join(outDir, 'assets');
  const assetUrls = (existsSync(assets) ? filesUnder(assets) : []).map((f) => urlOf(outDir, f));
  const fonts = assetUrls.filter((u) => /\/Poppins_[^/]*\.woff2$/.test(u));
  const html = readFileSync(index, 'utf8');
  const finished = addSplash(addManifestLink(addFontPreloads(setPageLook(html), fonts)), assetUrls);
  if (finished !== html) writeFileSync(index, finished);
  const webApp = writeWebApp(outDir);
  return { preloads: fonts, webApp, ...precompress(outDir) };
}

// `node scripts/web-export.mjs <dir>`: the same finishing touches on an export made by hand.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(finishWebExport(process.argv[2] ?? 'dist')));
}
