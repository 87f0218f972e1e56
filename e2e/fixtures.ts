import { expect, type Page, test as base } from '@playwright/test';

// The only lines the app itself writes: the ad service's.
const AD_LINE = /^(Interstitial ad |Banner ad |MREC ad |Error initializing AppLovin SDK: )/;
const FAILED_RESOURCE = /^Failed to load resource/;
// Chromium's own note when a font comes slowly; only a throttled network gives it.
const SLOW_NETWORK_NOTE = /^Slow network is detected\. /;
// Playwright's own line where it blocks the app's service worker (playwright.config.ts).
const WORKER_BLOCKED = 'Service Worker registration blocked by Playwright';

export type DemoRequest = { path: string; query: string };

export type Demo = {
  /** Cookie value that scopes this test's faults and request log in the demo catalogue. */
  session: string;
  /** Sets a fault switch (see demo/README.md). */
  fault(body: Record<string, unknown>): Promise<void>;
  /** Clears every fault switch of this session. */
  clearFaults(): Promise<void>;
  /** API requests this session sent, oldest first; `path` starts after `/3`. */
  requests(): Promise<DemoRequest[]>;
  /** Empties this session's request log. */
  clearRequests(): Promise<void>;
};

type Fixtures = {
  demo: Demo;
  /** Every console line the page wrote, in order. */
  consoleLines: string[];
};

let sessionSeq = 0;
const allowances = new WeakMap<object, { left: number | undefined }>();

export const test = base.extend<Fixtures>({
  demo: async ({ context, baseURL, playwright }, use, testInfo) => {
    const session = `w${testInfo.workerIndex}-${process.pid}-${++sessionSeq}-${Date.now()}`;
    await context.addCookies([{ name: 'demo_session', value: session, url: baseURL! }]);
    // The controls answer only with the token of the run that started the catalogue.
    const api = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: {
        cookie: `demo_session=${session}`,
        'x-demo-control': process.env.DEMO_CONTROL_TOKEN ?? '',
      },
    });
    // The catalogue keeps a log only for a session a control request has opened: open it before
    // the page's first request.
    const opened = await api.post('/__demo/session');
    expect(opened.ok(), await opened.text()).toBeTruthy();
    const demo: Demo = {
      session,
      fault: async (body) => {
        const r = await api.post('/__demo/faults', { data: body });
        expect(r.ok(), await r.text()).toBeTruthy();
      },
      clearFaults: async () => {
        await api.delete('/__demo/faults');
      },
      requests: async () => (await (await api.get('/__demo/requests')).json()).requests,
      clearRequests: async () => {
        await api.delete('/__demo/requests');
      },
    };
    await use(demo);
    await api.dispose();
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, demo, consoleLines }, use, testInfo) => {
    void demo; // the session must be set and opened before the first navigation
    const problems: string[] = [];
    const allowance = { left: 0 as number | undefined };
    allowances.set(testInfo, allowance);
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    // An interstitial may cover the app at any moment after a detail screen opens: close it first.
    await addInterstitialHandler(page);
    page.on('console', (msg) => {
      const text = msg.text();
      // Playwright's own line, not the page's.
      if (msg.type() === 'warning' && text === WORKER_BLOCKED) return;
      consoleLines.push(text);
      if (AD_LINE.test(text)) return;
      if (msg.type() === 'info' && SLOW_NETWORK_NOTE.test(text)) return;
      if (FAILED_RESOURCE.test(text)) {
        if (allowance.left === undefined) return;
        if (allowance.left > 0) {
          allowance.left--;
          return;
        }
      }
      problems.push(`console ${msg.type()}: ${text}`);
    });
    await use(page);
    expect(problems, 'the page wrote nothing but ad lines and raised no error').toEqual([]);
  },
});

/**
 * Lets the current test cause `count` more "Failed to load resource" lines of the browser's own
 * (any number when omitted), for images or requests that the test makes fail on purpose.
 */
export function allowFailedResources(count?: number) {
  const a = allowances.get(test.info());
  if (!a) return;
  a.left = count === undefined || a.left === undefined ? undefined : a.left + count;
}

const interstitialClose = (page: Page) => page.getByRole('button', { name: 'Fechar anúncio' });

const handlers = new WeakMap<Page, ReturnType<typeof interstitialClose>>();

async function addInterstitialHandler(page: Page) {
  const close = interstitialClose(page);
  handlers.set(page, close);
  await page.addLocatorHandler(close, async (c) => {
    // A Back may close the advert while this click is on its way: then nothing is left to close.
    await c.click({ timeout: 5000 }).catch(() => {});
  });
}

/** Opens the app at `path` and waits until the splash has shown and handed over. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
}

/** Runs `steps` with the simulated interstitial left to them: nothing closes it on its own. */
export async function leavingInterstitial<T>(page: Page, steps: () => Promise<T>): Promise<T> {
  // The page's own handler would take the interstitial's clicks first.
  const handler = handlers.get(page);
  if (handler) await page.removeLocatorHandler(handler);
  try {
    return await steps();
  } finally {
    if (handler) await addInterstitialHandler(page);
  }
}

/** Closes the simulated interstitial if it is showing; returns whether it was. */
export async function closeInterstitial(page: Page): Promise<boolean> {
  const close = interstitialClose(page);
  if (!(await close.isVisible())) return false;
  await leavingInterstitial(page, async () => {
    await close.click();
    await close.waitFor({ state: 'hidden' });
  });
  return true;
}

/**
 * Waits until `screens` detail screens in all have asked for their interstitial (it was displayed,
 * or was not ready), then closes the last if it is still up. The browser's Back closes a drawn
 * interstitial instead of the screen under it, so a journey that goes Back, or opens a layer of
 * its own, settles the advert first.
 */
export async function settleInterstitial(page: Page, consoleLines: string[], screens = 1) {
  const asked = () =>
    consoleLines.filter(
      (l) => l === 'Interstitial ad displayed' || l === 'Interstitial ad is not ready yet',
    ).length;
  await expect.poll(asked).toBeGreaterThanOrEqual(screens);
  await closeInterstitial(page);
}

export { expect };
