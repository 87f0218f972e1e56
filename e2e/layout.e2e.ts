import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { bottomTab } from './guards';

// The advert mode of the build under test (scripts/e2e.mjs runs one build per mode).
const MODE = (process.env.E2E_ADS ?? 'fill') as 'fill' | 'nofill' | 'fillthenfail';

/** What each of the home tab's views reports in this mode, in order. */
const VIEW_EVENTS: Record<typeof MODE, string[]> = {
  fill: ['loaded from Simulado'],
  nofill: ['failed to load with error code 204'],
  fillthenfail: ['loaded from Simulado', 'failed to load with error code 204'],
};

type Frame = { barTop: number; barBottom: number; scrollY: number; docHeight: number };

/** Records, on every frame from the first, where the tab bar lies and how tall the document is. */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const frame = () => {
      const bar = document.querySelector('[role="tablist"][aria-label="Navegação principal"]');
      if (bar) {
        const r = bar.getBoundingClientRect();
        frames.push({
          barTop: r.top,
          barBottom: r.bottom,
          scrollY: window.scrollY,
          docHeight: document.documentElement.scrollHeight,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** The height of the start-up banner's strip under the app, 0 when none is drawn. */
const bottomStrip = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="ad-bottom-banner"]')?.getBoundingClientRect().height ??
      0,
  );

async function expectWholeScreen(page: Page) {
  const { height } = page.viewportSize()!;
  const strip = await bottomStrip(page);
  const bar = (await bottomTab(page, 'Filmes').boundingBox())!;
  const list = (await page.getByRole('tablist', { name: 'Navegação principal' }).boundingBox())!;
  expect(list.y + list.height).toBeCloseTo(height - strip, 0);
  expect(bar.y + bar.height).toBeLessThanOrEqual(height - strip + 0.5);
  const doc = await page.evaluate(() => ({
    height: document.documentElement.scrollHeight,
    before: window.scrollY,
  }));
  expect(doc.height).toBeLessThanOrEqual(height);
  // A wheel over the bar would scroll a document taller than the screen.
  await page.mouse.move(200, height - strip - 20);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
}

test(`with ads in mode ${MODE} the app fills the screen, the tab bar at its bottom`, async ({
  page,
  consoleLines,
}) => {
  const frames = await recordFrames(page);
  await openApp(page);
  await expectWholeScreen(page);

  // The home tab's banner and MREC report as this build's mode says (a refresh fails after 3 s).
  for (const view of ['Banner', 'MREC']) {
    const events = () =>
      consoleLines
        .filter((l) => new RegExp(`^${view} ad (loaded|failed)`).test(l))
        .map((l) => l.slice(`${view} ad `.length));
    await expect
      .poll(() => events().slice(0, VIEW_EVENTS[MODE].length), { timeout: 10_000 })
      .toEqual(VIEW_EVENTS[MODE]);
  }

  // The MREC: a 300 × 250 box whenever it ever filled, a failed refresh included; else nothing.
  const mrec = page.getByTestId('ad-mrec');
  if (MODE === 'nofill') {
    await expect(mrec).toHaveCount(0);
  } else {
    await mrec.scrollIntoViewIfNeeded();
    expect(await mrec.boundingBox()).toMatchObject({ width: 300, height: 250 });
  }
  await expectWholeScreen(page);

  await bottomTab(page, 'Séries').click();
  await expect(page.getByRole('heading', { name: 'Séries', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await expectWholeScreen(page);

  // From its first frame on, the bar never moved and the document never grew or scrolled.
  const seen = await frames();
  expect(seen.length).toBeGreaterThan(10);
  expect([...new Set(seen.map((f) => Math.round(f.barTop)))]).toHaveLength(1);
  expect(Math.max(...seen.map((f) => f.scrollY))).toBe(0);
  expect(Math.max(...seen.map((f) => f.docHeight))).toBeLessThanOrEqual(
    page.viewportSize()!.height,
  );

  // A detail screen is as tall as the screen too.
  await openApp(page, '/filme/1001');
  await expect(page.getByRole('heading', { name: 'Ação Sem Limites' })).toBeVisible();
  await page.waitForTimeout(600);
  const doc = await page.evaluate(() => document.documentElement.scrollHeight);
  expect(doc).toBeLessThanOrEqual(page.viewportSize()!.height);
});
