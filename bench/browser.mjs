// Browser helpers of the benchmarks: one Chromium, a fresh context per run with its own demo
// session (so its request log is its own), and the few steps every figure needs.
import { randomBytes } from 'node:crypto';

import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };
const YOUTUBE = /^https:\/\/www\.youtube-nocookie\.com\//;
let sessionSeq = 0;

/** The demo catalogue's test controls answer only with this token: start it with this one. */
export const CONTROL_TOKEN = randomBytes(16).toString('hex');

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', ...extraArgs],
  });
}

/**
 * A phone-sized context with touch and a demo session of its own. `api` talks to the demo
 * catalogue's control endpoints for that session. `options` go to the context. The app's service
 * worker is blocked unless a run about it allows it (`serviceWorkers: 'allow'`): it would answer
 * requests out of the throttling's and the routes' sight.
 */
export async function openContext(browser, origin, options = {}) {
  const session = `bench-${process.pid}-${++sessionSeq}-${Date.now()}`;
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    baseURL: origin,
    serviceWorkers: 'block',
    ...options,
  });
  await context.addCookies([{ name: 'demo_session', value: session, url: origin }]);
  // Trailers are stubbed: the embed frame gets an empty page, no player is fetched.
  await context.route(YOUTUBE, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title></title>',
    }),
  );
  const call = async (method, path, body) => {
    const r = await fetch(new URL(path, origin), {
      method,
      headers: {
        cookie: `demo_session=${session}`,
        'content-type': 'application/json',
        'x-demo-control': CONTROL_TOKEN,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${method} ${path}: ${r.status} ${await r.text()}`);
    return r.headers.get('content-type')?.includes('json') ? r.json() : null;
  };
  // The catalogue keeps a log only for a session a control request has opened: open it before
  // the page's first request.
  await call('POST', '/__demo/session');
  const api = {
    requests: async () => (await call('GET', '/__demo/requests')).requests,
    clearRequests: () => call('DELETE', '/__demo/requests'),
    fault: (body) => call('POST', '/__demo/faults', body),
    clearFaults: () => call('DELETE', '/__demo/faults'),
  };
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The simulated interstitial may cover the app after any detail screen opens.
  await page.addLocatorHandler(interstitialClose(page), (close) =>
    close.click({ timeout: 3000 }).catch(() => {}),
  );
  return { context, page, api, errors, close: () => context.close() };
}

export const interstitialClose = (page) => page.getByRole('button', { name: 'Fechar anúncio' });

/** Opens the app and waits for the splash to hand over to the tab host. */
export async function openApp(page, path = '/') {
  await page.goto(path);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 20_000 });
  await splash.waitFor({ state: 'detached', timeout: 20_000 });
}

/** Closes the interstitial if it shows within `waitMs`; returns whether it did. */
export async function closeInterstitial(page, waitMs = 1500) {
  const close = interstitialClose(page);
  try {
    await close.waitFor({ state: 'visible', timeout: waitMs });
  } catch {
    return false;
  }
  await close.click({ timeout: 3000 }).catch(() => {});
  await close.waitFor({ state: 'hidden', timeout: 3000 }).catch(() => {});
  return true;
}

/** Waits until the request log has not grown for `quietMs`. */
export async function settle(api, quietMs = 1500, maxMs = 15_000) {
  const start = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    const n = (await api.requests()).length;
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const tab = (page, name) => page.getByRole('tab', { name });
export const backButton = (page) => page.getByRole('button', { name: 'Voltar' });

/** Rows of the home tab that show at least one poster card. */
export const rowSelector = '[data-testid="row-list"]';

export function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/** The value after `--name` on the command line, or `fallback`. */
export function option(name, fallback) {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}
