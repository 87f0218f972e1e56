// Small web fonts for the export: Poppins cut to the Latin text of Portuguese, and each icon font
// cut to the glyphs the app's source names, both as WOFF2. The phone keeps the full TrueType
// files; only the web export swaps them in (metro.config.js, through VELORIA_WEB_FONTS).
//
// `node scripts/web-fonts.mjs [outRoot]` prints the folder that holds the fonts and a
// manifest.json of which source font each one stands in for.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const POPPINS = 'node_modules/@expo-google-fonts/poppins';

/** Code points every text face keeps: Basic Latin, Latin-1 Supplement, common typography. */
export const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
];

export function textOfRanges(ranges = TEXT_RANGES) {
  let s = '';
  for (const [a, b] of ranges) for (let c = a; c <= b; c++) s += String.fromCodePoint(c);
  return s;
}

function sourceFiles(dir) {
  const out = [];
  const walk = (p) => {
    for (const e of readdirSync(p).sort()) {
      const f = join(p, e);
      if (statSync(f).isDirectory()) walk(f);
      else if (/\.(ts|tsx|js|jsx)$/.test(e) && !/\.test\.[jt]sx?$/.test(e)) out.push(f);
    }
  };
  walk(dir);
  return out;
}

/**
 * The fonts that source files use: icon families imported from `@expo/vector-icons/<Family>`
 * with every string literal of the sources that names one of the family's glyphs (names come
 * from props, tables and ternaries, so a literal anywhere counts), and the Poppins faces
 * imported per weight.
 */
export function fontsUsedBy(sources, glyphMapOf) {
  const families = new Set();
  const faces = new Set();
  const literals = new Set();
  for (const text of sources) {
    for (const m of text.matchAll(/['"]@expo\/vector-icons\/(\w+)['"]/g)) families.add(m[1]);
    for (const m of text.matchAll(/['"]@expo-google-fonts\/poppins\/(\w+)['"]/g)) faces.add(m[1]);
    for (const m of text.matchAll(/(['"`])([\w-]+)\1/g)) literals.add(m[2]);
  }
  const icons = {};
  for (const family of [...families].sort()) {
    const map = glyphMapOf(family);
    if (!map) continue;
    icons[family] = [...literals].filter((n) => Object.hasOwn(map, n)).sort();
  }
  return { icons, faces: [...faces].sort() };
}

function glyphMapOf(family) {
  const file = join(ROOT, ICONS, 'glyphmaps', `${family}.json`);
  const font = join(ROOT, ICONS, 'Fonts', `${family}.ttf`);
  return existsSync(file) && existsSync(font) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

/** What to cut: source font (relative to the project), output name, and the text to keep. */
export function plan(srcDir = join(ROOT, 'src')) {
  const used = fontsUsedBy(
    sourceFiles(srcDir).map((f) => readFileSync(f, 'utf8')),
    glyphMapOf,
  );
  const jobs = [];
  for (const face of used.faces) {
    jobs.push({
      source: `${POPPINS}/${face}/Poppins_${face}.ttf`,
      out: `Poppins_${face}.woff2`,
      text: textOfRanges(),
    });
  }
  for (const [family, names] of Object.entries(used.icons)) {
    const map = glyphMapOf(family);
    jobs.push({
      source: `${ICONS}/Fonts/${family}.ttf`,
      out: `${family}.woff2`,
      names,
      text: names.map((n) => String.fromCodePoint(map[n])).join(''),
    });
  }
  return jobs.filter((j) => existsSync(join(ROOT, j.source)));
}

/** Cuts the fonts of `jobs` into a folder of `outRoot` named by everything that goes in. */
export async function makeWebFonts(outRoot, jobs = plan()) {
  const h = createHash('sha256');
  // The steps that put these fonts into an export: a change to any of them makes a new folder,
  // and with it a new build.
  for (const f of [
    'scripts/web-fonts.mjs',
    'scripts/web-export.mjs',
    'demo/compression.mjs',
    'metro.config.js',
  ]) {
    h.update(readFileSync(join(ROOT, f)));
  }
  h.update(require('subset-font/package.json').version);
  for (const j of jobs) {
    h.update(j.source);
    h.update(readFileSync(join(ROOT, j.source)));
    h.update(j.text);
  }
  const dir = join(outRoot, h.digest('hex').slice(0, 16));
  if (existsSync(join(dir, 'manifest.json'))) return dir;
  const subsetFont = require('subset-font');
  const tmp = `${dir}.${process.pid}`;
  mkdirSync(tmp, { recursive: true });
  const manifest = {};
  for (const j of jobs) {
    const bytes = await subsetFont(readFileSync(join(ROOT, j.source)), j.text, {
      targetFormat: 'woff2',
    });
    writeFileSync(join(tmp, j.out), bytes);
    manifest[j.source] = {
      file: j.out,
      bytes: bytes.length,
      ...(j.names ? { glyphs: j.names } : {}),
    };
  }
  writeFileSync(join(tmp, 'manifest.json'), JSON.stringify(manifest, null, 2));
  // Two builds side by side may both get here: the first rename wins, the other's is the same.
  try {
    renameSync(tmp, dir);
  } catch {
    rmSync(tmp, { recursive: true, force: true });
  }
  return dir;
}

/** Synchronous form for the build scripts: the folder of the fonts, made if missing. */
export function prepareWebFonts(outRoot = join(ROOT, '.tmp', 'web-fonts')) {
  const r = spawnSync(process.execPath, [fileURLToPath(import.meta.url), outRoot], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`making the web fonts failed with status ${r.status}`);
  return r.stdout.trim();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = await makeWebFonts(resolve(process.argv[2] ?? join(ROOT, '.tmp', 'web-fonts')));
  console.log(dir);
}
