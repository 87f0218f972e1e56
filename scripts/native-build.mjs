// What ships to a phone: the Android and iOS bundles (`expo export`) and the native projects
// (`expo prebuild --no-install` in a scratch copy). Exits non-zero when a step fails or when
// prebuild prints a line that the README's "On a phone" section does not explain.
//   node scripts/native-build.mjs [--only export|prebuild]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : '';
const tmp = join(root, '.tmp');

// Lines prebuild prints on a clean project. Expo 56.0.23 ships its native template stamped
// 57.0.9 (its native files are those of 56.0.37), hence the two version notes.
const EXPLAINED = [
  /^› Using expo@56\.0\.\d+ instead of recommended expo@~57\.0\.\d+\.$/,
  /^› Using react-native@0\.85\.\d+ instead of recommended react-native@0\.86\.\d+\.$/,
];
// Progress lines on stdout; anything else there is read as a warning too.
const PROGRESS = /^([-✔] |$)/;

// Native builds must not carry the web build's or a journey's settings.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
);
Object.assign(env, { CI: '1', EXPO_NO_TELEMETRY: '1' });

let failed = 0;
const fail = (msg) => {
  console.error(`native build: ${msg}`);
  failed += 1;
};

function run(args, cwd, extraEnv = {}) {
  const r = spawnSync('npx', args, { cwd, encoding: 'utf8', env: { ...env, ...extraEnv } });
  return { status: r.status, out: r.stdout ?? '', err: r.stderr ?? '' };
}

function files(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

function exportBundles() {
  // A Metro cache of its own, cleared: the web builds' caches carry inlined settings.
  const cache = join(tmp, 'metro-native');
  mkdirSync(cache, { recursive: true });
  for (const platform of ['android', 'ios']) {
    const outDir = join(tmp, `dist-${platform}`);
    const started = Date.now();
    const r = run(
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      root,
      { TMPDIR: cache },
    );
    if (r.status !== 0) {
      process.stdout.write(r.out);
      process.stderr.write(r.err);
      fail(`expo export --platform ${platform} failed (status ${r.status})`);
      continue;
    }
    const modules = /Bundled \d+ms \S+ \((\d+) modules\)/.exec(r.out + r.err)?.[1] ?? '?';
    const all = files(outDir);
    const bundles = all.filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    if (bundles.length !== 1 || !bundles[0].endsWith('.hbc')) {
      fail(
        `${platform}: expected one Hermes bundle, found ${bundles.map((f) => relative(outDir, f))}`,
      );
      continue;
    }
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    const assets = all.filter((f) => f.includes(`${join(outDir, 'assets')}/`));
    const assetBytes = assets.reduce((s, f) => s + statSync(f).size, 0);
    console.log(
      `${platform}: ${kb(statSync(bundles[0]).size)} Hermes bytecode, ${modules} modules, ` +
        `${assets.length} asset files ${kb(assetBytes)} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
    );
  }
}

// Tracked and new files, as a fresh clone would have them, with the installed node_modules.
// Outside the project, so that no linter, type check, Jest or Metro walks the copy.
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'veloria-prebuild-'));
  const list = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (list.status !== 0) throw new Error('git ls-files failed');
  for (const f of list.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(root, f))) continue; // deleted, not yet committed
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    cpSync(join(root, f), join(dir, f));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// Every drawable a generated Android style names must exist, or the resource link fails.
function missingDrawables(dir) {
  const res = join(dir, 'android/app/src/main/res');
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  const present = new Set(
    files(res)
      .filter((f) => /\/drawable[^/]*\//.test(f))
      .map((f) => f.split('/').pop().split('.')[0]),
  );
  const named = [...styles.matchAll(/@drawable\/(\w+)/g)].map((m) => m[1]);
  return [...new Set(named)].filter((n) => !present.has(n));
}

function prebuild() {
  const dir = scratchCopy();
  const started = Date.now();
  const r = run(['expo', 'prebuild', '--no-install', '--platform', 'all'], dir);
  const unexplained = [
    ...r.err.split('\n').filter((l) => l.trim() && !EXPLAINED.some((re) => re.test(l.trim()))),
    ...r.out.split('\n').filter((l) => !PROGRESS.test(l.trim())),
  ];
  if (r.status !== 0) {
    process.stdout.write(r.out);
    process.stderr.write(r.err);
    fail(`expo prebuild failed (status ${r.status}); the copy is kept in ${dir}`);
    return;
  }
  for (const l of unexplained) fail(`prebuild printed an unexplained line: ${l}`);
  const missing = missingDrawables(dir);
  if (missing.length) fail(`android styles name missing drawables: ${missing.join(', ')}`);
  if (!existsSync(join(dir, 'ios/Podfile'))) fail('prebuild made no ios/Podfile');
  console.log(
    `prebuild android + ios: ${unexplained.length} unexplained lines ` +
      `(${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
  if (failed) console.error(`native build: the copy is kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

if (only !== 'prebuild') exportBundles();
if (only !== 'export') prebuild();
process.exit(failed ? 1 : 0);
