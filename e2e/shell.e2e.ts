import type { Page } from '@playwright/test';

import { closeInterstitial, expect, openApp, settleInterstitial, test } from './fixtures';

const AD_LINE = /^(Interstitial ad |Banner ad |MREC ad |Error initializing AppLovin SDK: )/;

// The tab host's own bar (the Search and Favorites pages have "Filmes"/"Séries" tabs of their own).
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Navegação principal' }).getByRole('tab', { name });

type Frame = { t: number; opacity: number; x: number; cards: number };

type ShellRecord = {
  splashShown?: number;
  splashGone?: number;
  tabsShown?: number;
  headings: string[];
  frames: Frame[];
};

/**
 * Records, from the first frame of the page, when the splash and the tab bar come and go, which
 * headings were ever put on the page, and the opacity and offset of the top stack card on each
 * frame.
 */
async function recordShell(page: Page) {
  await page.addInitScript(() => {
    const rec: ShellRecord = { headings: [], frames: [] };
    (window as unknown as { __shell: ShellRecord }).__shell = rec;
    const collect = (node: Node) => {
      if (!(node instanceof Element)) return;
      const found = node.matches('[role="heading"]') ? [node] : [];
      found.push(...Array.from(node.querySelectorAll('[role="heading"]')));
      for (const h of found) rec.headings.push(h.textContent ?? '');
    };
    new MutationObserver((changes) => {
      for (const c of changes) c.addedNodes.forEach(collect);
    }).observe(document, { childList: true, subtree: true });
    const frame = () => {
      const t = performance.now();
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash && rec.splashShown === undefined) rec.splashShown = t;
      if (!splash && rec.splashShown !== undefined && rec.splashGone === undefined) {
        rec.splashGone = t;
      }
      if (rec.tabsShown === undefined && document.querySelector('[role="tab"]')) rec.tabsShown = t;
      // Stack cards are the views the transition moves: an inline opacity and translateX.
      const cards = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"][style*="translateX"]'),
      ).filter((el) => el.getBoundingClientRect().height > 400);
      const top = cards[cards.length - 1];
      if (top) {
        const m = new DOMMatrixReadOnly(getComputedStyle(top).transform);
        rec.frames.push({
          t,
          opacity: Number(getComputedStyle(top).opacity),
          x: m.m41,
          cards: cards.length,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return {
    read: () => page.evaluate(() => (window as unknown as { __shell: ShellRecord }).__shell),
  };
}

/** When the card began to move: between the last frame at rest and the first frame moving. */
function startOf(frames: Frame[], moving: (f: Frame) => boolean) {
  const two = frames.filter((f) => f.cards === 2);
  const i = two.findIndex(moving);
  return i > 0 ? (two[i - 1].t + two[i].t) / 2 : two[0].t;
}

/** Waits until frames from `from` on show the card's move and reach 300 ms past its start. */
async function untilMoved(
  shell: Awaited<ReturnType<typeof recordShell>>,
  from: number,
  moving: (f: Frame) => boolean,
) {
  await expect
    .poll(async () => {
      const frames = (await shell.read()).frames.slice(from);
      if (!frames.some((f) => f.cards === 2 && moving(f))) return false;
      const start = startOf(frames, moving);
      return frames.some((f) => f.t >= start + 300);
    })
    .toBe(true);
}

/** ease-out-quart, the slide-and-fade's curve over its 500 ms: the progress `ms` after the start. */
const quart = (ms: number) => 1 - (1 - Math.min(Math.max(ms / 500, 0), 1)) ** 4;

/**
 * The card's looks on the frame nearest to `ms` after it began to move, with the least and the
 * most time that can have passed by then: the start lies between the last frame before the first
 * moving one and that one, and a frame may show the value of the frame before it.
 */
function progressAt(frames: Frame[], moving: (f: Frame) => boolean, ms: number, width: number) {
  const first = frames.find((f) => f.cards === 2 && moving(f))!;
  const rest = frames[Math.max(frames.indexOf(first) - 1, 0)];
  const target = (rest.t + first.t) / 2 + ms;
  let k = 0;
  frames.forEach((f, i) => {
    if (Math.abs(f.t - target) < Math.abs(frames[k].t - target)) k = i;
  });
  return {
    opacity: frames[k].opacity,
    offset: frames[k].x / width,
    least: frames[Math.max(k - 1, 0)].t - first.t,
    most: frames[k].t - rest.t,
  };
}

/**
 * `done`, the share of the move a look shows: ease-out-quart's at half time (0.9375), within
 * bounds that allow a frame or two of jitter, widened only as far as sparse frames on a loaded
 * machine leave the time unknown, and always clear of a linear move's.
 */
function expectQuart(done: number, at: { least: number; most: number }, what: string) {
  const span = `${what} ${done.toFixed(3)}, ${Math.round(at.least)} to ${Math.round(at.most)} ms in`;
  const jitter = 50;
  expect(done, span).toBeGreaterThan(Math.min(0.8, quart(at.least - jitter) - 0.02));
  expect(done, span).toBeLessThan(Math.max(0.98, quart(at.most + jitter) + 0.02));
  expect(done, span).toBeGreaterThan((at.most + jitter) / 500);
}

test('the splash shows the name, then hands over to the tab host and never comes back', async ({
  page,
  consoleLines,
}) => {
  const shell = await recordShell(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').getByText('VELORIA')).toBeVisible();
  // The logo the page inlines, which the app's splash draws on.
  await expect(page.getByTestId('splash').locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );
  await expect(tab(page, 'Filmes')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('VELORIA');

  const rec = await shell.read();
  // The tab host comes in at 2.5 s and is fully shown by 3 s, when the splash is removed.
  expect(rec.tabsShown! - rec.splashShown!).toBeGreaterThan(2300);
  expect(rec.splashGone! - rec.splashShown!).toBeGreaterThan(2800);
  expect(rec.splashGone! - rec.splashShown!).toBeLessThan(4500);

  // The browser's back action has nothing of the app to return to: no splash again.
  await page.goBack();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  // Start-up began the interstitial load cycle, and only the ad service wrote anything.
  await expect.poll(() => consoleLines.some((l) => /^Interstitial ad /.test(l))).toBe(true);
  expect(consoleLines.filter((l) => !AD_LINE.test(l))).toEqual([]);
});

test('a tap on a bar item jumps straight to its page without building the pages between', async ({
  page,
  demo,
}) => {
  const shell = await recordShell(page);
  await openApp(page);
  await demo.clearRequests();

  await tab(page, 'Favoritos').click();
  await expect(tab(page, 'Favoritos')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Filmes')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('heading', { name: 'Favoritos', exact: true })).toBeVisible();
  // The Movies page was discarded with its title bar.
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toHaveCount(0);

  const headings = (await shell.read()).headings;
  expect(headings).not.toContain('Séries');
  expect(headings).not.toContain('Buscar');
  expect((await demo.requests()).filter((r) => r.path.startsWith('/tv'))).toEqual([]);

  // Tapping the item already selected changes nothing.
  await tab(page, 'Favoritos').click();
  await expect(tab(page, 'Favoritos')).toHaveAttribute('aria-selected', 'true');

  // Back to Movies: the page is built anew and asks for its lists again.
  await tab(page, 'Filmes').click();
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await demo.requests()).some((r) => r.path.startsWith('/movie/popular')))
    .toBe(true);
});

test('a swipe moves to the neighbouring page and lights its item', async ({ page }) => {
  await openApp(page);
  const { width } = page.viewportSize()!;
  // Drag across the title bar, away from the rows and the slider, which have swipes of their own.
  const y = 30;
  await page.mouse.move(width - 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(width - 30 - (i * (width - 80)) / 12, y);
  await page.mouse.up();

  // The pager reports the new page once it has settled (about a second after release).
  await expect(tab(page, 'Séries')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  await expect(tab(page, 'Filmes')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('heading', { name: 'Séries', exact: true })).toBeInViewport();
  // Settled: the Movies page is discarded.
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toHaveCount(0);
});

test('an address opens its screen above the tab host; browser back pops it', async ({
  page,
  consoleLines,
}) => {
  await openApp(page, '/filme/1002');
  await expect(page).toHaveURL(/\/filme\/1002$/);
  await expect(page.getByText('Coração de Vidro').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeHidden();
  // Back would close the advert first, not the film.
  await settleInterstitial(page, consoleLines);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
  await expect(tab(page, 'Filmes')).toHaveAttribute('aria-selected', 'true');
  // The tab host is the root: nothing below it, and no splash.
  await page.goBack();
  await page.waitForTimeout(600);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('an address with a malformed id leads to the tab host', async ({ page }) => {
  await openApp(page, '/filme/abc');
  await expect(tab(page, 'Filmes')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the slide-and-fade is fast at first: at half time a push is nearly in, a pop nearly out', async ({
  page,
  consoleLines,
}) => {
  const shell = await recordShell(page);
  const { width } = page.viewportSize()!;
  await openApp(page, '/filme/1006?transition=custom');
  await expect(page).toHaveURL(/\/filme\/1006$/);
  await untilMoved(shell, 0, (f) => f.opacity > 0);

  let frames = (await shell.read()).frames;
  const push = progressAt(frames, (f) => f.opacity > 0, 250, width);
  // ease-out-quart at half time: c = 0.9375, so 0.0625 of the width still to go; linear is at 0.5.
  // The time is known to a frame or two: sparse frames on a loaded machine widen it.
  expectQuart(push.opacity, push, 'push opacity');
  expectQuart(1 - push.offset, push, 'push offset');

  // With adverts that fill, the screen's interstitial is up by now, and Back would close it
  // first: close it, so that Back pops the screen.
  if ((process.env.E2E_ADS ?? 'fill') === 'fill') {
    await expect.poll(() => consoleLines.includes('Interstitial ad displayed')).toBe(true);
    await closeInterstitial(page);
  }
  const before = (await shell.read()).frames.length;
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await untilMoved(shell, before, (f) => f.opacity < 1);
  frames = (await shell.read()).frames.slice(before);
  const pop = progressAt(frames, (f) => f.opacity < 1, 250, width);
  // On the way out the same curve runs backwards: c = 0.0625 at half time.
  expectQuart(1 - pop.opacity, pop, 'pop opacity');
  expectQuart(pop.offset, pop, 'pop offset');
  test.info().annotations.push({
    type: 'slide-and-fade at 250 ms',
    description: `push c=${push.opacity.toFixed(3)} (offset ${push.offset.toFixed(3)}), pop c=${pop.opacity.toFixed(3)} (offset ${pop.offset.toFixed(3)})`,
  });
});

// Each page of the tab host has an address of its own.
const PAGE_ADDRESSES = [
  ['Séries', '/series'],
  ['Buscar', '/buscar'],
  ['Favoritos', '/favoritos'],
] as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The page's item is lit, its title bar in view and the address its own. */
async function onPage(page: Page, name: string, path: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  await expect(page.getByRole('heading', { name, exact: true })).toBeInViewport();
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** Reloads the page and waits for the splash to hand over again. */
async function reloadApp(page: Page) {
  await page.reload();
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
}

/** A sideways drag across the title bar (the rows and the slider take drags of their own). */
async function swipeToNext(page: Page, by: 'mouse' | 'finger') {
  const { width } = page.viewportSize()!;
  const y = 30;
  const at = (i: number) => width - 30 - (i * (width - 80)) / 12;
  if (by === 'mouse') {
    await page.mouse.move(at(0), y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(at(i), y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', at(0));
  for (let i = 1; i <= 12; i++) await touch('touchMove', at(i));
  await touch('touchEnd', at(12));
  await cdp.detach();
}

test('each page has an address of its own, and a reload opens that page without building Filmes', async ({
  page,
  demo,
}) => {
  const shell = await recordShell(page);
  await openApp(page);
  await onPage(page, 'Filmes', '/');
  for (const [name, path] of PAGE_ADDRESSES) {
    await tab(page, name).click();
    await onPage(page, name, path);

    await demo.clearRequests();
    await reloadApp(page);
    await onPage(page, name, path);
    // The address's page is the first one built: the Movies page never was.
    expect((await shell.read()).headings).not.toContain('Filmes');
    expect((await demo.requests()).filter((r) => r.path.startsWith('/movie/'))).toEqual([]);
    await tab(page, 'Filmes').click();
    await onPage(page, 'Filmes', '/');
  }
});

test('Back and Forward step through the pages visited, by tap and by swipe', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Favoritos').click();
  await onPage(page, 'Favoritos', '/favoritos');
  await tab(page, 'Buscar').click();
  await onPage(page, 'Buscar', '/buscar');
  // The item already selected makes no entry.
  await tab(page, 'Buscar').click();

  await page.goBack();
  await onPage(page, 'Favoritos', '/favoritos');
  await page.goBack();
  await onPage(page, 'Filmes', '/');
  await page.goForward();
  await onPage(page, 'Favoritos', '/favoritos');
  await tab(page, 'Filmes').click();
  await onPage(page, 'Filmes', '/');

  for (const by of ['mouse', 'finger'] as const) {
    await swipeToNext(page, by);
    await onPage(page, 'Séries', '/series');
    await page.goBack();
    await onPage(page, 'Filmes', '/');
    // Settled: the Series page is discarded.
    await expect(page.getByRole('heading', { name: 'Séries', exact: true })).toHaveCount(0);
  }
});

test('after a reload, Back still returns to the page before', async ({ page }) => {
  await openApp(page);
  await tab(page, 'Séries').click();
  await onPage(page, 'Séries', '/series');
  await reloadApp(page);
  await onPage(page, 'Séries', '/series');
  await page.goBack();
  await onPage(page, 'Filmes', '/');
});

test('Back from a detail screen returns to the page it was opened from', async ({
  page,
  consoleLines,
}) => {
  await openApp(page, '/series');
  await onPage(page, 'Séries', '/series');
  await page.locator('[data-testid^="tv_poster_"]').first().click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/serie\/\d+$/);
  await settleInterstitial(page, consoleLines);

  await page.goBack();
  await onPage(page, 'Séries', '/series');
});
