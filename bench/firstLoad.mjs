// First load on a phone's browser: Lighthouse's mobile run (simulated slow 4G and 4x CPU, its
// defaults) against the served app. Chromium is driven over a pipe, so no debugging port opens.
//
// node bench/firstLoad.mjs <url> [--runs N]   (or through npm run bench -- --only firstload)
// Through the bench it also gives each script's size and the splash's handover to the tab host
// in a real browser, unthrottled and on slow 4G.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const AUDITS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  transferBytes: 'total-byte-weight',
};

/** One Lighthouse performance run of `url`: score, transfer, paints, blocking time, requests. */
export async function measureFirstLoad(url) {
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    pipe: true,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance'] },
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
    await browser.close();
  }
}

/** What the tab host alone needs: none of it should be in the first script. */
export const KEPT_FOR_LATER = [
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated-carousel/',
  'node_modules/react-native-tab-view/',
  '/glyphmaps/',
  '/src/screens/MainScreen',
];

/**
 * The export's scripts: the one index.html loads first, then those its loader fetches later,
 * each raw and as brotli (the export's own copy, as the server sends it).
 */
export function measureScripts(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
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

export const HANDOVER_CONDITIONS = [
  { name: 'unthrottled', network: null, cpu: 1 },
  { name: 'slow 4G', network: SLOW_4G, cpu: 1 },
  { name: 'slow 4G, 4x CPU', network: SLOW_4G, cpu: 4 },
];

/**
 * One load in a real browser: when the splash's first frame came, and when the tab host came in
 * after it (its fade starts) and the splash went (its fade ends), from the page's own frames.
 */
export async function measureHandover(openRun, { network, cpu }) {
  const run = await openRun();
  try {
    const { page, context } = run;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.download,
        uploadThroughput: network.upload,
      });
    }
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(() => {
      const rec = {};
      window.__handover = rec;
      const frame = () => {
        const t = performance.now();
        const splash = document.querySelector('[data-testid="splash"]');
        if (splash && rec.splash === undefined) rec.splash = t;
        if (rec.tabs === undefined && document.querySelector('[role="tablist"]')) rec.tabs = t;
        if (rec.splash !== undefined && !splash && rec.gone === undefined) rec.gone = t;
        if (rec.gone === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__handover.gone !== undefined, null, {
      timeout: 60_000,
      polling: 200,
    });
    const rec = await page.evaluate(() => window.__handover);
    return {
      splashMs: rec.splash,
      tabsAfterSplashMs: rec.tabs - rec.splash,
      splashGoneMs: rec.gone - rec.splash,
    };
  } finally {
    await run.close();
  }
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const s = (n) => `${(n / 1000).toFixed(1)} s`;

export function formatFirstLoad(r) {
  return (
    `score ${r.score.toFixed(2)}; transfer ${kib(r.transferBytes)} in ${r.requests} requests; ` +
    `FCP ${s(r.fcpMs)}; LCP ${s(r.lcpMs)}; TBT ${Math.round(r.tbtMs)} ms; ` +
    `speed index ${s(r.speedIndexMs)}`
  );
}

if (process.argv[1]?.endsWith('firstLoad.mjs')) {
  const url = process.argv[2];
  const i = process.argv.indexOf('--runs');
  const runs = i > 0 ? Number(process.argv[i + 1]) : 1;
  for (let n = 0; n < runs; n++) {
    const r = await measureFirstLoad(url);
    console.log(formatFirstLoad(r));
    console.log(`  largest: ${r.largest.map((x) => `${x.url} ${kib(x.bytes)}`).join(', ')}`);
    console.log(`  LCP element: ${r.lcpElement}`);
  }
}
