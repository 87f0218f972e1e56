// First load on a phone's browser, this tree's build beside the build of another commit (the one
// before the change), alternated run by run in the same minutes:
// - Lighthouse's mobile run (simulated slow 4G and 4x CPU, its defaults) for a first visit and
//   for a second one with the browser's cache and storage kept;
// - the same loads in Chromium itself on real slow 4G (DevTools throttling with Lighthouse's
//   values), with and without 4x CPU, from the page's own frames: first paint, the splash, the tab
//   host, the home tab's content, its images in view, and the layout shifts by what caused them;
// - a trace of the first visit on slow 4G at 4x: each script's evaluation and every task after
//   the first paint, with the packages whose code ran in it (through the scripts' source maps);
// - the same in the other advert mode (adverts that never fill), for the layout shifts;
// - the render counts of the home tab's cards (bench/renderCounts.test.tsx) in both trees.
//
// node bench/firstLoad.mjs [--base COMMIT|none] [--runs N] [--app DIR] [--parts a,b]
//   (or npm run bench -- --only firstload [--base ...]). Parts: lighthouse, real, trace, nofill,
//   renders (all unless told). The base defaults to where this branch left main (on main, the
//   commit before the last). Ports: BENCH_PORT for this tree's build, the next three for this
//   tree's build without fill, the base's and the base's without fill.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { SourceMapConsumer } from 'source-map';

import { startDemoServer } from '../demo/app.mjs';
import { defaultBase, exportCommit, resolveCommit } from './baseBuild.mjs';
import { CONTROL_TOKEN, launchBrowser, median, openContext, option } from './browser.mjs';
import { buildBenchWeb } from './build.mjs';

const AUDITS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  cls: 'cumulative-layout-shift',
  transferBytes: 'total-byte-weight',
};

const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

async function lighthouseRun(browser, url, flags) {
  const page = await browser.newPage();
  try {
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'], ...flags },
      undefined,
      page,
    );
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const out = { score: lhr.categories.performance.score };
    for (const [k, id] of Object.entries(AUDITS)) out[k] = lhr.audits[id].numericValue;
    const requests = lhr.audits['network-requests'].details?.items ?? [];
    out.requests = requests.length;
    out.largest = requests
      .map((r) => ({ url: new URL(r.url).pathname, bytes: r.transferSize ?? 0 }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5);
    out.lcpElement =
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? null;
    return out;
  } finally {
    await page.close().catch(() => {});
  }
}

/** Waits for a service worker the page registered to be active (none: at once). */
async function serviceWorkerSettled(evaluate) {
  await evaluate(async () => {
    const sw = navigator.serviceWorker;
    if (!sw || (await sw.getRegistrations()).length === 0) return;
    await Promise.race([sw.ready, new Promise((r) => setTimeout(r, 20_000))]);
  });
}

/**
 * Lighthouse's performance run of `url` as a first visit (storage and cache cleared), then, after
 * a plain visit that leaves what a returning visitor has (Lighthouse's clean-up clears the
 * origin's storage and service workers, not the HTTP cache), as a second visit with them kept.
 * `visits: 1` stops after the first.
 */
export async function measureLighthouse(url, { visits = 2 } = {}) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    pipe: true,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const first = await lighthouseRun(browser, url, {});
    if (visits < 2) return { first };
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: 'networkidle0', timeout: 60_000 });
    await serviceWorkerSettled((f) => page.evaluate(f));
    await page.close();
    const second = await lighthouseRun(browser, url, { disableStorageReset: true });
    return { first, second };
  } finally {
    await browser.close();
  }
}

/** What the tab host alone needs: none of it should be in the first script. */
export const KEPT_FOR_LATER = [
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated-carousel/',
  'node_modules/react-native-tab-view/',
  'node_modules/expo-image/',
  '/glyphmaps/',
  '/src/screens/MainScreen',
];

const scriptsDir = (distDir) => join(distDir, '_expo', 'static', 'js', 'web');

/**
 * The export's scripts: the one index.html loads first, then those its loader fetches later,
 * each raw and as brotli (the export's own copy, as the server sends it).
 */
export function measureScripts(distDir) {
  const dir = scriptsDir(distDir);
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const code = readFileSync(join(dir, f), 'utf8').replace(/\n\/\/# [^\n]*/g, '');
      const br = existsSync(join(dir, `${f}.br`))
        ? statSync(join(dir, `${f}.br`)).size
        : brotliCompressSync(code).length;
      const i = loaded.findIndex((u) => u.endsWith(`/${f}`));
      const sources = existsSync(join(dir, `${f}.map`))
        ? JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8')).sources
        : null;
      const held = sources && KEPT_FOR_LATER.filter((k) => sources.some((p) => p.includes(k)));
      return { file: f, first: i >= 0, raw: Buffer.byteLength(code), brotli: br, held };
    })
    .sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw);
}

/** Lighthouse's mobile slow 4G as DevTools applies it (its "devtools" throttling values). */
export const SLOW_4G = { latency: 562.5, download: (1474.56 * 1024) / 8, upload: (675 * 1024) / 8 };

/**
 * The real loads: slow 4G with and without 4x CPU, each visit twice; unthrottled once, where the
 * catalogue answers before the adverts load, so that an advert that fills moves loaded rows.
 */
export const CONDITIONS = [
  { name: 'slow 4G', network: SLOW_4G, cpu: 1, visits: 2 },
  { name: 'slow 4G, 4x CPU', network: SLOW_4G, cpu: 4, visits: 2 },
  { name: 'unthrottled', network: null, cpu: 1, visits: 1 },
];

/** What the page's frames are checked for; the first frame each holds is its time. */
export const MILESTONES = ['splash', 'tabs', 'content', 'images'];
/** What may have moved the page: a layout shift goes to the last of these to appear before it. */
const CAUSES = ['splash', 'tabs', 'slider', 'rows', 'banner', 'mrec', 'bottomBanner'];

// Runs in the page before the app, on every document: paint entries, layout shifts, the largest
// paint, and the first frame that holds each of the home tab's parts; done 1.5 s after the images
// in view have all loaded. It looks only in the frame after nodes were added or an image came in,
// so that the page's own frames carry next to none of its work.
function recordLoad() {
  const rec = { at: {}, paints: {}, shifts: [], lcp: null, done: false };
  window.__load = rec;
  const observe = (type, f) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(f)).observe({ type, buffered: true });
    } catch {
      // not known to this browser
    }
  };
  observe('paint', (e) => (rec.paints[e.name] = e.startTime));
  observe('largest-contentful-paint', (e) => (rec.lcp = e.startTime));
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) rec.shifts.push({ at: e.startTime, value: e.value });
  });
  const one = (s) => () => document.querySelector(s) !== null;
  const checks = {
    splash: one('[data-testid="splash"]'),
    tabs: one('[role="tablist"]'),
    slider: one('[data-testid="featured-carousel"] [role="link"][aria-label]'),
    rows: () =>
      [...document.querySelectorAll('[data-testid="row-list"]')].filter((row) =>
        row.querySelector('[data-testid^="movie_poster_"],[data-testid^="tv_poster_"]'),
      ).length >= 3,
    banner: one('[data-testid="home-page"] [data-testid="ad-banner"]'),
    mrec: one('[data-testid="home-page"] [data-testid="ad-mrec"]'),
    bottomBanner: one('[data-testid="ad-bottom-banner"]'),
  };
  const imagesInView = () => {
    const shown = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight;
    });
    return shown.length > 0 && shown.every((img) => img.complete);
  };
  let asked = false;
  const frame = (t) => {
    asked = false;
    for (const [k, f] of Object.entries(checks)) if (rec.at[k] === undefined && f()) rec.at[k] = t;
    if (rec.at.content === undefined && rec.at.slider !== undefined && rec.at.rows !== undefined) {
      rec.at.content = t;
    }
    if (rec.at.content !== undefined && rec.at.images === undefined && imagesInView()) {
      rec.at.images = t;
      setTimeout(() => (rec.done = true), 1500);
    }
  };
  const ask = () => {
    if (asked || rec.at.images !== undefined) return;
    asked = true;
    requestAnimationFrame(frame);
  };
  new MutationObserver(ask).observe(document, { childList: true, subtree: true });
  for (const type of ['load', 'error']) {
    document.addEventListener(type, (e) => e.target instanceof HTMLImageElement && ask(), true);
  }
  ask();
}

/**
 * Each layout shift put to the last part that appeared in the 200 ms before it (the frames that
 * show a part and its shift can be that far apart at 4x).
 */
export function shiftsByCause(rec) {
  const out = {};
  for (const s of rec.shifts) {
    const before = CAUSES.filter((c) => rec.at[c] !== undefined && rec.at[c] <= s.at + 1)
      .filter((c) => s.at - rec.at[c] < 200)
      .sort((a, b) => rec.at[b] - rec.at[a]);
    const last = before.filter((c) => rec.at[c] === rec.at[before[0]]);
    // Before the tab host, the splash's own first frames (its fonts and logo coming in).
    const early = rec.at.tabs === undefined || s.at < rec.at.tabs ? 'splash' : 'other';
    const cause = last.length ? last.join(' + ') : early;
    out[cause] = (out[cause] ?? 0) + s.value;
  }
  return out;
}

async function throttle(cdp, { network, cpu }) {
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.download,
      uploadThroughput: network.upload,
    });
  }
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** Loads `/` in `page` throttled as `condition` and reads the page's record once done. */
async function loadOnce(context, page, condition) {
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, condition);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__load?.done, null, { timeout: 90_000, polling: 500 });
  const rec = await page.evaluate(() => window.__load);
  await cdp.detach().catch(() => {});
  return figuresOf(rec);
}

function figuresOf(rec) {
  const shifts = shiftsByCause(rec);
  return {
    firstPaintMs: rec.paints['first-contentful-paint'],
    splashMs: rec.at.splash,
    tabsMs: rec.at.tabs,
    contentMs: rec.at.content,
    imagesMs: rec.at.images,
    lcpMs: rec.lcp,
    cls: rec.shifts.reduce((a, s) => a + s.value, 0),
    shifts,
    rec,
  };
}

/**
 * A first visit in a fresh context, then a second visit in a new page of the same context (its
 * HTTP cache and any service worker kept), both throttled as `condition`.
 */
export async function measureRealLoad(browser, origin, condition, { visits = 2 } = {}) {
  const run = await openContext(browser, origin, { serviceWorkers: 'allow' });
  try {
    await run.context.addInitScript(recordLoad);
    const first = await loadOnce(run.context, run.page, condition);
    if (visits < 2) return { first };
    await serviceWorkerSettled((f) => run.page.evaluate(f));
    const page = await run.context.newPage();
    await run.page.close();
    const second = await loadOnce(run.context, page, condition);
    return { first, second };
  } finally {
    await run.close();
  }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'loading',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/** A trace of a first visit (on slow 4G at 4x unless told), with the page's own record. */
export async function traceLoad(browser, origin, condition = { network: SLOW_4G, cpu: 4 }) {
  const run = await openContext(browser, origin);
  const events = [];
  try {
    await run.context.addInitScript(recordLoad);
    const cdp = await run.context.newCDPSession(run.page);
    await throttle(cdp, condition);
    const tracing = await browser.newBrowserCDPSession();
    const done = new Promise((resolve) => tracing.once('Tracing.tracingComplete', resolve));
    tracing.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await tracing.send('Tracing.start', {
      traceConfig: { includedCategories: TRACE_CATEGORIES },
      transferMode: 'ReportEvents',
    });
    try {
      await run.page.goto('/', { waitUntil: 'commit' });
      await run.page.waitForFunction(() => window.__load?.done, null, {
        timeout: 90_000,
        polling: 500,
      });
    } finally {
      await tracing.send('Tracing.end');
      await done;
      await tracing.detach().catch(() => {});
    }
    const rec = await run.page.evaluate(() => window.__load);
    return { events, rec };
  } finally {
    await run.close();
  }
}

const maps = new Map();
async function sourceMapOf(distDir, file) {
  const key = join(scriptsDir(distDir), `${file}.map`);
  if (!maps.has(key)) {
    maps.set(
      key,
      existsSync(key) ? await new SourceMapConsumer(JSON.parse(readFileSync(key, 'utf8'))) : null,
    );
  }
  return maps.get(key);
}

/** A source path's package (the app's own code by folder). */
export function packageOf(source) {
  if (!source) return 'unmapped';
  const m = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  const app = source.match(/\/src\/([^/]+)/);
  return app ? `app ${app[1]}` : source.replace(/^.*\//, '');
}

/** The main thread's samples from the trace's CPU profile, as [ts, callFrame]. */
function profileSamples(events, pid, tid) {
  const out = [];
  for (const profile of events.filter(
    (e) => e.name === 'Profile' && e.pid === pid && e.tid === tid,
  )) {
    const nodes = new Map();
    let t = profile.args.data.startTime;
    for (const c of events.filter(
      (e) => e.name === 'ProfileChunk' && e.id === profile.id && e.pid === pid,
    )) {
      const cpu = c.args.data.cpuProfile ?? {};
      for (const n of cpu.nodes ?? []) nodes.set(n.id, n.callFrame);
      const deltas = c.args.data.timeDeltas ?? [];
      (cpu.samples ?? []).forEach((id, i) => {
        t += deltas[i] ?? 0;
        out.push([t, id, nodes]);
      });
    }
  }
  return out
    .sort((a, b) => a[0] - b[0])
    .map(([t, id, nodes]) => [t, nodes.get(id)])
    .filter(([, f]) => f);
}

const JS_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'v8.compile']);
const RENDER_EVENTS = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'PaintImage',
  'Decode Image',
  'ParseHTML',
]);

/**
 * Each script's evaluation and every task of 50 ms or more after the first paint, from the
 * renderer's main thread, each with what it came before (the page's milestones), how much of it
 * ran script, and the packages whose code its samples fall in.
 */
export async function analyseTrace({ events, rec }, distDir, origin) {
  const scriptUrl = `${origin}/_expo/static/js/web/`;
  const evals = events.filter(
    (e) => e.name === 'EvaluateScript' && e.args?.data?.url?.startsWith(scriptUrl),
  );
  if (evals.length === 0) throw new Error('no script of the app in the trace');
  const { pid, tid } = evals[0];
  const mine = events.filter((e) => e.pid === pid && e.tid === tid);
  const nav = mine
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isOutermostMainFrame &&
        e.args.data.documentLoaderURL?.startsWith(origin),
    )
    .pop();
  if (!nav) throw new Error('no navigation to the app in the trace');
  const fcp = mine.find(
    (e) =>
      e.name === 'firstContentfulPaint' &&
      e.args?.data?.navigationId === nav.args.data.navigationId,
  );
  const ms = (ts) => (ts - nav.ts) / 1000;
  const spans = mine
    .filter((e) => e.ph === 'X' && e.dur > 0 && e.ts >= nav.ts)
    .sort((a, b) => a.ts - b.ts);
  const tasks = spans.filter((e) => e.name === 'RunTask');
  const samples = profileSamples(events, pid, tid);
  const inside = (t) => {
    const end = t.ts + t.dur;
    return spans.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= end);
  };
  // Time of the outermost events of a kind (nested ones counted once).
  const outermost = (list, kinds) => {
    let sum = 0;
    let until = -1;
    for (const e of list) {
      if (!kinds.has(e.name) || e.ts < until) continue;
      sum += e.dur;
      until = e.ts + e.dur;
    }
    return sum / 1000;
  };
  const packagesOf = async (t) => {
    const by = new Map();
    const end = t.ts + t.dur;
    let i = samples.findIndex(([ts]) => ts >= t.ts);
    if (i < 0) return [];
    for (; i < samples.length && samples[i][0] <= end; i++) {
      const [ts, f] = samples[i];
      const dt = ((samples[i + 1]?.[0] ?? ts) - ts) / 1000;
      if (!f.url?.startsWith(scriptUrl)) continue;
      const map = await sourceMapOf(distDir, f.url.slice(scriptUrl.length));
      const src = map?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      const p = packageOf(src?.source);
      by.set(p, (by.get(p) ?? 0) + dt);
    }
    return [...by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, t]) => ({ name, ms: t }));
  };
  const milestoneAfter = (t) => {
    const end = ms(t.ts + t.dur);
    const next = MILESTONES.find((m) => rec.at[m] !== undefined && rec.at[m] >= end);
    return next ? `before ${next}` : 'after images';
  };
  const scripts = [];
  const after = [];
  for (const t of tasks.filter((x) => x.dur >= 50_000 || evals.some((e) => within(e, x)))) {
    const all = inside(t);
    const evaluated = evals.filter((e) => within(e, t));
    const scriptMs = outermost(all, JS_EVENTS);
    const renderMs = outermost(all, RENDER_EVENTS);
    // The task's own parts, nested events left inside their parent.
    const parts = new Map();
    let until = -1;
    for (const e of all) {
      if (e.ts < until) continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur / 1000);
      until = e.ts + e.dur;
    }
    const kinds = [
      ...new Set(
        all
          .filter((e) => ['TimerFire', 'FireAnimationFrame', 'EventDispatch'].includes(e.name))
          .map((e) => (e.name === 'EventDispatch' ? `${e.args?.data?.type} event` : e.name)),
      ),
    ];
    const task = {
      atMs: ms(t.ts),
      ms: t.dur / 1000,
      scriptMs,
      renderMs,
      kind:
        scriptMs >= t.dur / 2000
          ? 'script'
          : renderMs >= t.dur / 2000
            ? 'rendering'
            : [...parts]
                .sort((a, b) => b[1] - a[1])
                .slice(0, 2)
                .map(([n, d]) => `${n} ${Math.round(d)} ms`)
                .join(', ') || 'other',
      via: kinds.slice(0, 2).join(', ') || (scriptMs > 0 ? 'message' : ''),
      milestone: milestoneAfter(t),
      afterFirstPaint: !!fcp && t.ts >= fcp.ts,
    };
    if (evaluated.length) {
      const file = evaluated[0].args.data.url.slice(scriptUrl.length);
      scripts.push({ ...task, file, packages: await packagesOf(t) });
    } else if (task.afterFirstPaint && t.dur >= 50_000) {
      after.push({ ...task, packages: task.kind === 'script' ? await packagesOf(t) : [] });
    }
  }
  return { firstPaintMs: fcp ? ms(fcp.ts) : null, scripts, after, rec };
}

const within = (e, t) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur;

/** The figures of one trace: each script's task, and the other tasks after the first paint. */
export function taskFigures(trace, firstScript) {
  const byRole = (first) =>
    trace.scripts.filter((s) => (s.file === firstScript) === first).reduce((a, s) => a + s.ms, 0);
  const other = trace.after;
  const scriptTasks = other.filter((t) => t.kind === 'script');
  const blocking = (list) => list.reduce((a, t) => a + Math.max(0, t.ms - 50), 0);
  return {
    firstScriptMs: byRole(true),
    laterScriptsMs: byRole(false),
    longestOtherMs: Math.max(0, ...other.map((t) => t.ms)),
    longestOtherScriptMs: Math.max(0, ...scriptTasks.map((t) => t.ms)),
    otherOver50: other.length,
    otherScriptOver50: scriptTasks.length,
    otherBlockingMs: blocking(other),
    otherScriptBlockingMs: blocking(scriptTasks),
  };
}

/** Card renders from the render-count check's printout: per card mounted while loading. */
export function cardRenders(text) {
  const m = /card renders: (\d+) mounts \+ (\d+) updates while loading/.exec(text ?? '');
  if (!m) return null;
  const mounts = Number(m[1]);
  const updates = Number(m[2]);
  return { mounts, updates, perCard: mounts ? (mounts + updates) / mounts : Number.NaN };
}

function renderCountsHere() {
  const r = spawnSync('npx', ['jest', 'bench/renderCounts.test.tsx', '--silent=false'], {
    encoding: 'utf8',
    env: { ...process.env, PRINT_RENDER_COUNTS: '1' },
  });
  return `${r.stdout}\n${r.stderr}`;
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(', ');

const PARTS = ['lighthouse', 'real', 'trace', 'nofill', 'renders'];

/**
 * Builds what is missing, then measures this tree's build and the base's alternately, `runs`
 * rounds, and prints the medians side by side. The caller serves `dist` at `port`.
 */
export async function runFirstLoad({
  port,
  dist,
  givenApp = false,
  runs = 3,
  baseRef = option('base', null),
  parts = new Set(option('parts', PARTS.join(',')).split(',')),
  log = console.log,
}) {
  const origin = (p) => `http://127.0.0.1:${p}`;
  const base = baseRef === 'none' ? null : resolveCommit(baseRef ?? defaultBase());
  const builds = [{ name: 'this tree', fill: { dir: dist, port } }];
  if (parts.has('nofill') && !givenApp) {
    const dir = `${dist}-nofill`;
    log(`  exporting this tree without fill into ${dir} ...`);
    buildBenchWeb(dir, origin(port + 1), { EXPO_PUBLIC_ADS_SIMULATION: 'nofill' });
    builds[0].nofill = { dir, port: port + 1 };
  }
  if (base) {
    const short = base.slice(0, 8);
    const b = { name: `base ${short}`, fill: { dir: `bench/out/base-${short}`, port: port + 2 } };
    const targets = [{ dir: b.fill.dir, origin: origin(b.fill.port), renderCounts: true }];
    if (parts.has('nofill')) {
      b.nofill = { dir: `bench/out/base-${short}-nofill`, port: port + 3 };
      targets.push({
        dir: b.nofill.dir,
        origin: origin(b.nofill.port),
        env: { EXPO_PUBLIC_ADS_SIMULATION: 'nofill' },
      });
    }
    log(`  exporting ${short} (the base) where missing ...`);
    exportCommit(base, targets);
    builds.unshift(b);
  }
  const servers = [];
  for (const b of builds) {
    for (const v of [b.fill, b.nofill].filter(Boolean)) {
      if (v.port === port) continue;
      servers.push(
        await startDemoServer({ port: v.port, appDir: v.dir, controlToken: CONTROL_TOKEN }),
      );
    }
    b.scripts = measureScripts(b.fill.dir);
    b.runs = [];
  }
  const browser = await launchBrowser();
  try {
    for (const b of builds) {
      log(`  ${b.name}:`);
      for (const sc of b.scripts) {
        log(
          `    ${sc.first ? 'first script ' : 'later script '} ${sc.file}: ${kb(sc.raw)} raw, ` +
            `${kb(sc.brotli)} brotli` +
            (sc.first && sc.held
              ? `; of the tab host's packages ${sc.held.length ? `holds ${sc.held.join(', ')}` : 'holds none'}`
              : ''),
        );
      }
    }
    for (let round = 0; round < runs; round++) {
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const b of order) {
        const r = { load: load(), at: new Date().toISOString().slice(11, 16) };
        const url = origin(b.fill.port);
        const attempt = async (what, f) => {
          for (let i = 1; i <= 2; i++) {
            try {
              return await f();
            } catch (e) {
              log(
                `    (${b.name}, ${what}: ${e.message.split('\n')[0]}${i === 1 ? ', again' : ''})`,
              );
            }
          }
          return null;
        };
        if (parts.has('lighthouse')) {
          r.lighthouse = await attempt('Lighthouse', () => measureLighthouse(`${url}/`));
          if (parts.has('nofill') && b.nofill) {
            r.lighthouseNofill = await attempt('Lighthouse without fill', () =>
              measureLighthouse(`${origin(b.nofill.port)}/`, { visits: 1 }),
            );
          }
        }
        if (parts.has('real')) {
          r.real = {};
          for (const c of CONDITIONS) {
            r.real[c.name] = await attempt(c.name, () =>
              measureRealLoad(browser, url, c, { visits: c.visits }),
            );
          }
          if (parts.has('nofill') && b.nofill) {
            r.realNofill = {};
            for (const c of [CONDITIONS[0], CONDITIONS[2]]) {
              r.realNofill[c.name] = await attempt(`${c.name} without fill`, () =>
                measureRealLoad(browser, origin(b.nofill.port), c, { visits: 1 }),
              );
            }
          }
        }
        if (parts.has('trace')) {
          r.trace = await attempt('trace', async () =>
            analyseTrace(await traceLoad(browser, url), b.fill.dir, url),
          );
          if (r.trace) r.tasks = taskFigures(r.trace, b.scripts.find((s) => s.first)?.file);
        }
        log(`    round ${round + 1}, ${b.name} (${r.at}, load ${r.load}): ${oneLine(r)}`);
        b.runs.push(r);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
  if (parts.has('renders')) {
    const here = cardRenders(renderCountsHere());
    const there = base
      ? cardRenders(readText(join(builds[0].fill.dir, 'render-counts.txt')))
      : null;
    for (const b of builds) b.renders = b.name === 'this tree' ? here : there;
  }
  printTable(builds, log);
  return builds.map(({ name, scripts, runs: rs, renders }) => ({
    name,
    scripts,
    renders,
    runs: rs.map(({ trace, ...r }) => ({ ...r, trace: trace && { ...trace, rec: undefined } })),
  }));
}

const readText = (f) => (existsSync(f) ? readFileSync(f, 'utf8') : null);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const sec = (n) => (Number.isFinite(n) ? `${(n / 1000).toFixed(2)} s` : '—');
const msf = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');
const num = (d) => (n) => (Number.isFinite(n) ? n.toFixed(d) : '—');

function oneLine(r) {
  const lh = r.lighthouse?.first;
  const real = r.real?.['slow 4G']?.first;
  return [
    lh && `LH ${lh.score.toFixed(2)}, TBT ${msf(lh.tbtMs)}`,
    real && `paint ${sec(real.firstPaintMs)}, tabs ${sec(real.tabsMs)}`,
    r.tasks && `longest task after paint ${msf(r.tasks.longestOtherMs)}`,
  ]
    .filter(Boolean)
    .join('; ');
}

// Rows of the printed table: a label and how to read the figure from one run.
const lhRows = (visit, key = 'lighthouse') => [
  [`Lighthouse ${visit} visit: score`, (r) => r[key]?.[visit]?.score, num(2)],
  [`  FCP`, (r) => r[key]?.[visit]?.fcpMs, sec],
  [`  LCP`, (r) => r[key]?.[visit]?.lcpMs, sec],
  [`  TBT`, (r) => r[key]?.[visit]?.tbtMs, msf],
  [`  speed index`, (r) => r[key]?.[visit]?.speedIndexMs, sec],
  [`  CLS`, (r) => r[key]?.[visit]?.cls, num(3)],
  [`  transfer`, (r) => r[key]?.[visit]?.transferBytes, kb],
];
const realRows = (condition, visit) =>
  [
    [
      `${condition}, ${visit} visit: first paint`,
      (r) => r.real?.[condition]?.[visit]?.firstPaintMs,
    ],
    [`  splash`, (r) => r.real?.[condition]?.[visit]?.splashMs],
    [`  tab host`, (r) => r.real?.[condition]?.[visit]?.tabsMs],
    [`  content`, (r) => r.real?.[condition]?.[visit]?.contentMs],
    [`  images`, (r) => r.real?.[condition]?.[visit]?.imagesMs],
    [`  content after the tab host`, (r) => gap(r.real?.[condition]?.[visit])],
    [`  largest paint (browser)`, (r) => r.real?.[condition]?.[visit]?.lcpMs],
    [`  layout shift`, (r) => r.real?.[condition]?.[visit]?.cls, num(3)],
  ].map(([l, f, fmt]) => [l, f, fmt ?? sec]);
const gap = (f) => (f ? f.contentMs - f.tabsMs : undefined);
const shiftRows = (label, pick) => {
  const causes = ['splash', 'slider', 'banner', 'mrec', 'bottomBanner'];
  return [
    [`${label}: layout shift by cause`, () => undefined, () => ''],
    ...causes.map((c) => [
      `  ${c}`,
      (r) => {
        const s = pick(r)?.shifts;
        if (!s) return undefined;
        return Object.entries(s)
          .filter(([k]) => k.split(' + ').includes(c))
          .reduce((a, [, v]) => a + v, 0);
      },
      num(3),
    ]),
    [
      `  other`,
      (r) => {
        const s = pick(r)?.shifts;
        if (!s) return undefined;
        return Object.entries(s)
          .filter(([k]) => !k.split(' + ').some((c) => causes.includes(c)))
          .reduce((a, [, v]) => a + v, 0);
      },
      num(3),
    ],
  ];
};
const taskRows = [
  ['tasks, slow 4G at 4x: first script', (r) => r.tasks?.firstScriptMs, msf],
  ['  later script(s)', (r) => r.tasks?.laterScriptsMs, msf],
  ['  longest other after first paint', (r) => r.tasks?.longestOtherMs, msf],
  ['  of which script, longest', (r) => r.tasks?.longestOtherScriptMs, msf],
  ['  others over 50 ms (count)', (r) => r.tasks?.otherOver50, num(0)],
  ['  of which script (count)', (r) => r.tasks?.otherScriptOver50, num(0)],
  ['  their time over 50 ms', (r) => r.tasks?.otherBlockingMs, msf],
  ['  of which script', (r) => r.tasks?.otherScriptBlockingMs, msf],
];

function printTable(builds, log) {
  const rows = [
    ...lhRows('first'),
    ...lhRows('second'),
    ...lhRows('first', 'lighthouseNofill').map(([l, f, fmt], i) => [
      i === 0 ? 'Lighthouse, adverts that never fill: score' : l,
      f,
      fmt,
    ]),
    ...CONDITIONS.flatMap((c) => [...realRows(c.name, 'first'), ...realRows(c.name, 'second')]),
    ...['unthrottled', 'slow 4G'].flatMap((c) => [
      ...shiftRows(`${c}, fill`, (r) => r.real?.[c]?.first),
      ...shiftRows(`${c}, never fill`, (r) => r.realNofill?.[c]?.first),
    ]),
    ...taskRows,
  ];
  const cell = (b, f, fmt) => {
    const values = b.runs.map(f).filter((v) => v !== undefined && v !== null);
    if (values.length === 0) return '';
    const m = median(values);
    return `${fmt(m)} (${values.map(fmt).join(', ')})`;
  };
  const width = 44;
  log(`\n  medians of ${builds[0].runs.length} alternated round(s), the runs in brackets`);
  log(`  ${''.padEnd(width)}${builds.map((b) => b.name.padEnd(40)).join('')}`);
  for (const [label, f, fmt] of rows) {
    const cells = builds.map((b) => cell(b, f, fmt ?? String));
    if (cells.every((c) => c === '') && !label.endsWith('by cause')) continue;
    log(`  ${label.padEnd(width)}${cells.map((c) => c.padEnd(40)).join('')}`);
  }
  log(
    `  ${'loads'.padEnd(width)}${builds
      .map((b) =>
        b.runs
          .map((r) => r.load.split(',')[0])
          .join(' / ')
          .padEnd(40),
      )
      .join('')}`,
  );
  if (builds.some((b) => b.renders)) {
    log(
      `  ${'card renders per answer (Jest)'.padEnd(width)}${builds
        .map((b) =>
          (b.renders
            ? `${b.renders.perCard.toFixed(2)} (${b.renders.mounts} mounts + ${b.renders.updates} updates)`
            : '—'
          ).padEnd(40),
        )
        .join('')}`,
    );
  }
  for (const b of builds) {
    const last = b.runs.findLast((r) => r.trace);
    if (!last) continue;
    log(`\n  ${b.name}, the last trace (slow 4G at 4x; times from the navigation):`);
    const at = last.trace.rec?.at ?? {};
    log(
      `    first paint at ${msf(last.trace.firstPaintMs)}; ` +
        ['splash', 'tabs', 'slider', 'rows', 'images'].map((k) => `${k} ${msf(at[k])}`).join(', '),
    );
    for (const t of [...last.trace.scripts, ...last.trace.after].sort((x, y) => x.atMs - y.atMs)) {
      const what = t.file ? `evaluation of ${t.file.replace(/-[0-9a-f]{32}/, '')}` : t.kind;
      const pk = t.packages?.length
        ? `; ${t.packages.map((p) => `${p.name} ${Math.round(p.ms)}`).join(', ')}`
        : '';
      log(
        `    at ${msf(t.atMs).padStart(8)}: ${msf(t.ms).padStart(7)} ${what}` +
          `${t.via ? ` (${t.via})` : ''}, ${t.milestone}; script ${msf(t.scriptMs)}, ` +
          `rendering ${msf(t.renderMs)}${pk}`,
      );
    }
  }
}

if (process.argv[1]?.endsWith('firstLoad.mjs')) {
  const port = Number(process.env.BENCH_PORT || 8809);
  const given = option('app', null);
  const dist = given ?? 'bench/out/dist';
  if (!given) {
    console.log(`Building the web export into ${dist} ...`);
    buildBenchWeb(dist, `http://127.0.0.1:${port}`);
  }
  const server = await startDemoServer({ port, appDir: dist, controlToken: CONTROL_TOKEN });
  try {
    console.log(`First load (load average ${load()})`);
    const results = await runFirstLoad({
      port,
      dist,
      givenApp: !!given,
      runs: Number(option('runs', 3)),
    });
    writeFileSync('bench/out/firstload.json', JSON.stringify(results, null, 2));
    console.log('\nRaw figures: bench/out/firstload.json');
  } finally {
    await server.close();
  }
}
