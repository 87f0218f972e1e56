import type { BrowserContext, Page, Route } from '@playwright/test';

import { allowFailedResources, expect, test } from './fixtures';
import { differingPixels } from './pixels';

// The start-up script, which index.html loads, and the tab host's, which the first one fetches.
const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const SECOND_SCRIPT = /\/_expo\/static\/js\/web\/tabHostScreens-[^/]*\.js$/;
const SCRIPT_MISSING =
  'Não foi possível abrir o aplicativo. Verifique sua conexão e recarregue a página.';

/** The page's own splash, drawn by index.html before any script. */
const pageCopy = (page: Page) => page.locator('#page-splash');

/** Holds a script's response until `release` is called. */
async function hold(page: Page, script: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(script, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** How far the page's fade and grow are, in ms; null once the page's copy is gone. */
const pagePhase = (page: Page) =>
  page.evaluate(() => {
    const animation = document.querySelector('#page-splash > div')?.getAnimations()[0];
    return animation ? Number(animation.currentTime) : null;
  });

/** The share of pixels of two screenshots of one size that differ. */
async function differingShare(context: BrowserContext, a: Buffer, b: Buffer, tolerance = 8) {
  const { differing, total } = await differingPixels(context, a, b, tolerance);
  return differing / total;
}

/** How often the name is in what a screen reader reads of the page. */
async function namesHeard(page: Page) {
  const tree = await page.locator('body').ariaSnapshot();
  return tree.match(/VELORIA/g)?.length ?? 0;
}

for (const [when, phaseMs] of [
  ['while it fades and grows', 400],
  ['once it has grown', 1400],
] as const) {
  test(`the app's splash takes over the page's own ${when} with no visible change`, async ({
    page,
  }) => {
    // The page's clock stands still, so that nothing but the handover moves: no advert fills
    // and the splash's own timer does not fire. The animations stand still below.
    await page.clock.install({ time: new Date('2026-01-05T10:00:00') });
    await page.clock.pauseAt(new Date('2026-01-05T10:00:01'));
    const releaseFirst = await hold(page, FIRST_SCRIPT);
    const releaseSecond = await hold(page, SECOND_SCRIPT);
    await page.goto('/', { waitUntil: 'commit' });

    // Drawn with no script, then stopped at the phase reached.
    await expect(pageCopy(page).getByText('VELORIA')).toBeVisible();
    await expect.poll(() => pagePhase(page)).toBeGreaterThanOrEqual(phaseMs);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    const phase = (await pagePhase(page))!;
    const before = await page.screenshot();
    // Above the bottom banner's strip (90 high at most), for later.
    const { width, height } = page.viewportSize()!;
    const clip = { x: 0, y: 0, width, height: height - 100 };
    const beforeAbove = await page.screenshot({ clip });
    expect(await namesHeard(page)).toBe(1);

    // The first script starts the app: its splash comes once the ads SDK has answered.
    releaseFirst();
    await expect
      .poll(
        async () => {
          await page.clock.runFor(50);
          return pageCopy(page).count();
        },
        { timeout: 30_000 },
      )
      .toBe(0);
    await expect(page.getByTestId('splash').getByText('VELORIA')).toBeVisible();
    const after = await page.screenshot();
    expect(await namesHeard(page)).toBe(1);

    const share = await differingShare(page.context(), before, after);
    expect(share, `pixels that differ at ${Math.round(phase)} ms`).toBeLessThanOrEqual(0.005);

    // Its place is the page's for good: the bottom banner, when it fills, takes its strip from
    // under the splash without moving it.
    await page.clock.runFor(400);
    if ((process.env.E2E_ADS ?? 'fill') === 'fill') {
      await expect(page.getByTestId('ad-bottom-banner')).toBeVisible();
    }
    const above = await page.screenshot({ clip });
    expect(await differingShare(page.context(), beforeAbove, above)).toBeLessThanOrEqual(0.005);
    releaseSecond();
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  });
}

type Timeline = {
  firstPaint?: number;
  /** The first frame of the app's own splash, the page's copy gone. */
  appSplash?: number;
  tabs?: number;
  splashGone?: number;
};

test("with quick scripts the tab host comes 2.5 s after the page's first paint, then fades in", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const rec: Timeline = {};
    (window as unknown as { __timeline: Timeline }).__timeline = rec;
    const frame = () => {
      const t = performance.now();
      rec.firstPaint ??= performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const copy = document.getElementById('page-splash');
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash && !copy) rec.appSplash ??= t;
      if (document.querySelector('[role="tablist"]')) rec.tabs ??= t;
      if (rec.tabs !== undefined && !splash) rec.splashGone ??= t;
      if (rec.splashGone === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The first script comes a second into the page's splash: were the 2.5 s counted from the
  // app's splash, the tab host would come a second later.
  const releaseFirst = await hold(page, FIRST_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => pagePhase(page)).toBeGreaterThanOrEqual(1000);
  releaseFirst();
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __timeline: Timeline }).__timeline.splashGone),
    )
    .toBeDefined();

  const rec = await page.evaluate(() => (window as unknown as { __timeline: Timeline }).__timeline);
  const from = (t: number | undefined) => t! - rec.firstPaint!;
  expect(from(rec.appSplash)).toBeGreaterThan(1000);
  expect(from(rec.tabs)).toBeGreaterThan(2450);
  // Counted from the app's splash it would be past 3.5 s; the tab host's mount takes the rest.
  expect(from(rec.tabs)).toBeLessThan(3400);
  // The splash leaves once the tab host has faded in over its 500 ms.
  expect(rec.splashGone! - rec.tabs!).toBeGreaterThan(400);
});

for (const [how, answer] of [
  ['never answers', null],
  ['fails', 'internetdisconnected'],
] as const) {
  test(`when the first script ${how}, the page's splash says so under the name after 10 s`, async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-01-05T10:00:00') });
    await page.clock.pauseAt(new Date('2026-01-05T10:00:01'));
    if (answer) allowFailedResources(1);
    await page.route(FIRST_SCRIPT, (route) => (answer ? route.abort(answer) : undefined));
    await page.goto('/', { waitUntil: 'commit' });

    const status = pageCopy(page).getByRole('status');
    await expect(pageCopy(page).getByText('VELORIA')).toBeVisible();
    // The page is read whole, its small script included.
    await expect.poll(() => page.evaluate(() => document.readyState)).not.toBe('loading');
    await expect(pageCopy(page).locator('img')).toBeVisible();
    await page.clock.runFor(9_900);
    await expect(status).toHaveText('');
    await page.clock.runFor(200);
    await expect(status).toHaveText(SCRIPT_MISSING);
    const name = pageCopy(page).getByText('VELORIA', { exact: true });
    await expect(name).toBeVisible();
    const [nameBox, lineBox] = [await name.boundingBox(), await status.boundingBox()];
    expect(lineBox!.y).toBeGreaterThanOrEqual(nameBox!.y + nameBox!.height);
    await page.screenshot({ path: test.info().outputPath('script-missing.png') });
    expect(await namesHeard(page)).toBe(1);
  });
}

type LineLook = { text: string; top: number; centre: number; font: string; colour: string };

test("when the first script comes after 10 s and the second is not there, the app's line takes the place of the page's under the name", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // Each frame: the line under the name that shows, the page's or the app's, and its look.
  await page.addInitScript(() => {
    const rec = { frames: [] as (LineLook | null)[] };
    (window as unknown as { __lines: typeof rec }).__lines = rec;
    const frame = () => {
      const el =
        document.querySelector<HTMLElement>('#page-splash-status') ??
        document.querySelector<HTMLElement>('[data-testid="splash"] [role="status"]');
      const r = el?.getBoundingClientRect();
      const s = el && getComputedStyle(el);
      rec.frames.push(
        el && r && s && el.textContent
          ? {
              text: el.textContent,
              top: Math.round(r.top),
              centre: Math.round(r.left + r.width / 2),
              font: `${s.fontSize}/${s.lineHeight}`,
              colour: s.color,
            }
          : null,
      );
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const lines = () =>
    page.evaluate(
      () => (window as unknown as { __lines: { frames: (LineLook | null)[] } }).__lines.frames,
    );
  const releaseFirst = await hold(page, FIRST_SCRIPT);
  await hold(page, SECOND_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(pageCopy(page).getByRole('status')).toHaveText(SCRIPT_MISSING, { timeout: 20_000 });

  releaseFirst();
  await expect(pageCopy(page)).toHaveCount(0, { timeout: 20_000 });
  const appLine = page.getByTestId('splash').getByRole('status');
  await expect(appLine).toHaveText('Sem conexão. Tentando novamente…');

  // From the page's line on, every frame shows a line, in one place and one look.
  const frames = await lines();
  const shown = frames.slice(frames.findIndex((f) => f !== null));
  expect(shown.filter((f) => f === null)).toHaveLength(0);
  const texts = [...new Set(shown.map((f) => f!.text))];
  expect(texts).toEqual([SCRIPT_MISSING, 'Sem conexão. Tentando novamente…']);
  const [pageLook, appLook] = texts.map((t) => shown.find((f) => f!.text === t)!);
  expect({ ...appLook, text: '' }).toEqual({ ...pageLook, text: '' });
});
