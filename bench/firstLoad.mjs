// First load on a phone's browser: Lighthouse's mobile run (simulated slow 4G and 4x CPU, its
// defaults) against the served app. Chromium is driven over a pipe, so no debugging port opens.
//
// node bench/firstLoad.mjs <url> [--runs N]   (or through npm run bench -- --only firstload)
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
