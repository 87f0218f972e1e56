import type { Locator, Page } from '@playwright/test';

import { closeInterstitial, expect, openApp, settleInterstitial, test } from './fixtures';
import { API_KEY, bottomTab, dismissAd } from './guards';
import { SCREEN_LINK, screenLink } from './screenLinks';

// The advert mode of the build under test (scripts/e2e.mjs runs one build per mode).
const MODE = process.env.E2E_ADS ?? 'fill';

// Desktop and tablet windows, with a mouse: no touch, not a phone.
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1180, height: 820 },
  { width: 820, height: 1180 },
];
const DESKTOP = { hasTouch: false, isMobile: false } as const;

/** The sizes a window `w` wide is drawn with (from 600 up). */
function expected(w: number) {
  const columns = Math.max(2, Math.floor((w - 16) / 176));
  const cell = (w - 16 * (columns + 1)) / columns;
  const column = Math.min(w - 32, 720);
  return {
    columns,
    cell: { width: cell, height: cell / 0.65 },
    slide: Math.min(Math.round(0.88 * w), 600),
    column,
    inset: (w - column) / 2,
  };
}

// The trailer frames load nothing from the internet.
test.beforeEach(async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
});

const field = (page: Page) => page.getByPlaceholder('Buscar filmes ou séries...');
const rowOf = (page: Page, heading: string) =>
  page
    .getByRole('heading', { name: heading, exact: true })
    .locator('xpath=following-sibling::*[1]');
const arrow = (scope: Page | Locator, name: 'Anteriores' | 'Próximos') =>
  scope.getByRole('button', { name, exact: true });

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the grid cells that lie in the window, top to bottom, left to right. */
async function visibleCells(page: Page, within?: string): Promise<Box[]> {
  return page.evaluate((scope) => {
    const root = scope ? document.querySelector(`[data-testid="${scope}"]`) : document;
    const cells = Array.from(root?.querySelectorAll('[data-testid="grid-cell"]') ?? []);
    return cells
      .map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      })
      .filter((r) => r.width > 0 && r.x >= 0 && r.x < window.innerWidth && r.y < innerHeight)
      .sort((a, b) => a.y - b.y || a.x - b.x);
  }, within ?? null);
}

/** Checks a grid's first row: as many cells as the formula gives, each of the formula's size. */
async function expectGrid(page: Page, width: number, within?: string, atLeast?: number) {
  const want = expected(width);
  await expect
    .poll(async () => {
      const cells = await visibleCells(page, within);
      const firstRow = cells.filter((c) => Math.abs(c.y - cells[0].y) < 1);
      return firstRow.length;
    })
    .toBe(atLeast === undefined ? want.columns : Math.min(atLeast, want.columns));
  const cells = await visibleCells(page, within);
  const firstRow = cells.filter((c) => Math.abs(c.y - cells[0].y) < 1);
  for (const [i, c] of firstRow.entries()) {
    expect(c.width).toBeCloseTo(want.cell.width, 0);
    expect(c.height).toBeCloseTo(want.cell.height, 0);
    expect(c.x).toBeCloseTo(16 + i * (want.cell.width + 16), 0);
  }
}

/**
 * Nothing reaches past the window's right edge: no sideways scrolling anywhere, once a screen
 * has come in (while one comes in from an address, the page under it grows with the standard
 * transition, and on a busy machine that can still be running here).
 */
async function expectNoSidewaysOverflow(page: Page) {
  const { width } = page.viewportSize()!;
  const widths = () =>
    page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.body.scrollWidth,
      document.getElementById('root')!.scrollWidth,
    ]);
  await expect.poll(async () => Math.max(...(await widths()))).toBeLessThanOrEqual(width);
  for (const w of await widths()) expect(w).toBeLessThanOrEqual(width);
}

/** The tab bar ends at the window's foot, above the start-up banner's strip when one is drawn. */
async function expectTabBarAtBottom(page: Page) {
  const { height } = page.viewportSize()!;
  const strip = await page.evaluate(
    () =>
      document.querySelector('[data-testid="ad-bottom-banner"]')?.getBoundingClientRect().height ??
      0,
  );
  const bar = (await page.getByRole('tablist', { name: 'Navegação principal' }).boundingBox())!;
  expect(bar.y + bar.height).toBeCloseTo(height - strip, 0);
}

/** The centred slide, once it has settled: its box, read from the page. */
async function centredSlide(page: Page, width: number, slide: number) {
  let box: Box | null = null;
  await expect
    .poll(async () => {
      box = await page.evaluate(
        ({ w, s, link }) => {
          const carousel = document.querySelector('[data-testid="featured-carousel"]');
          const buttons = Array.from(carousel?.querySelectorAll(link) ?? []);
          for (const b of buttons) {
            const r = b.getBoundingClientRect();
            if (Math.abs(r.width - s) < 1 && Math.abs(r.x + r.width / 2 - w / 2) < 1) {
              return { x: r.x, y: r.y, width: r.width, height: r.height };
            }
          }
          return null;
        },
        { w: width, s: slide, link: SCREEN_LINK },
      );
      return box !== null;
    })
    .toBe(true);
  return box!;
}

for (const size of WINDOWS) {
  test.describe(`a ${size.width} × ${size.height} window with a mouse`, () => {
    test.use({ viewport: size, ...DESKTOP });
    const want = expected(size.width);

    test('lays out the home tab, the grids and the detail screens for its width', async ({
      page,
      demo,
    }) => {
      await openApp(page);
      await expect(page.getByTestId('featured-carousel')).toBeVisible();

      // A slide of at most a phone's width, centred, its neighbours showing at both sides.
      const slide = await centredSlide(page, size.width, want.slide);
      expect(slide.x).toBeGreaterThan(0);
      expect(slide.x + slide.width).toBeLessThan(size.width);
      expect(slide.height).toBeCloseTo(280, 0);
      await expectNoSidewaysOverflow(page);
      await expectTabBarAtBottom(page);

      // The MREC keeps its size, in the middle of the page.
      if (MODE === 'fill') {
        const mrec = page.getByTestId('ad-mrec');
        await mrec.scrollIntoViewIfNeeded();
        const box = (await mrec.boundingBox())!;
        expect(box).toMatchObject({ width: 300, height: 250 });
        expect(box.x + 150).toBeCloseTo(size.width / 2, 0);
      }

      // The search grid and, while the answers are on their way, its six placeholders.
      await bottomTab(page, 'Buscar').click();
      await expect(field(page)).toBeVisible();
      await demo.fault({ match: '/search/', latencyMs: 3000 });
      await field(page).fill('de');
      const shimmer = page.getByTestId('search-shimmer-grid').first();
      await expect(shimmer).toBeVisible();
      await expect(shimmer.getByTestId('shimmer-card')).toHaveCount(6);
      await expectGrid(page, size.width, 'search-shimmer-grid', 6);
      await expect(page.getByTestId('search-movie-grid')).toBeVisible({ timeout: 15_000 });
      await expectGrid(page, size.width, 'search-movie-grid');
      await expectNoSidewaysOverflow(page);
      await expectTabBarAtBottom(page);

      // The favourites grid: eight stored films, as many in the first row as the columns.
      await page.evaluate(() => {
        const films = Array.from({ length: 8 }, (_, i) =>
          JSON.stringify({ id: 1021 + i, title: `Favorito ${i + 1}`, poster_path: null }),
        );
        localStorage.setItem('favorite_movies', JSON.stringify(films));
      });
      await bottomTab(page, 'Favoritos').click();
      await expect(page.getByText('Favorito 1', { exact: true })).toBeVisible();
      await expectGrid(page, size.width, undefined, 8);
      await expectNoSidewaysOverflow(page);
      await expectTabBarAtBottom(page);

      // A film: the header as on a phone, the text in a centred column, rows edge to edge.
      await openApp(page, '/filme/1001');
      await expect(page.getByRole('heading', { name: 'Sinopse' })).toBeVisible();
      await closeInterstitial(page);
      // Once the screen has come in: the header as tall as on a phone, across the window.
      const header = page.getByRole('main').getByTestId('movie_poster_1001');
      await expect
        .poll(async () => {
          const b = (await header.boundingBox())!;
          return [b.x, b.y, b.width, b.height].map(Math.round);
        })
        .toEqual([0, 0, size.width, 250]);
      for (const heading of ['Sinopse', 'Elenco']) {
        const box = (await page
          .getByRole('heading', { name: heading, exact: true })
          .boundingBox())!;
        expect(box.x).toBeCloseTo(want.inset, 0);
        expect(box.width).toBeCloseTo(want.column, 0);
      }
      const info = (await page
        .getByRole('button', { name: /Informações do Filme/ })
        .boundingBox())!;
      // Inside the panel's hairline border.
      expect(Math.abs(info.x - want.inset)).toBeLessThanOrEqual(1);
      expect(Math.abs(info.width - want.column)).toBeLessThanOrEqual(2);
      const similar = rowOf(page, 'Filmes Semelhantes');
      await similar.scrollIntoViewIfNeeded();
      expect(await similar.boundingBox()).toMatchObject({ x: 0, width: size.width });
      // Its first poster starts in line with the column.
      const firstPoster = (await screenLink(similar).first().boundingBox())!;
      expect(firstPoster.x).toBeCloseTo(want.inset, 0);
      // Provider names have room for two lines: none is cut.
      const names = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="link"], [role="img"]'))
          .map((el) => el.querySelector('div[dir="auto"]') as HTMLElement | null)
          .filter((t): t is HTMLElement => !!t && /Tucano Play|Cine Jabuticaba/.test(t.innerText))
          .map((t) => t.scrollHeight <= t.clientHeight + 1 && t.scrollWidth <= t.clientWidth + 1),
      );
      expect(names.length).toBeGreaterThan(0);
      expect(names.every(Boolean)).toBe(true);
      await expectNoSidewaysOverflow(page);

      // A season: its header and entries in the same column.
      await openApp(page, '/serie/2001/temporada/1');
      await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
      await closeInterstitial(page);
      // Once the screen has come in: while it grows into place its entries are not yet in line.
      const firstEntry = page.getByRole('main').locator('[aria-expanded]').first();
      await expect
        .poll(async () => {
          const b = (await firstEntry.boundingBox())!;
          return Math.abs(b.x - want.inset) < 0.5 && Math.abs(b.width - want.column) < 0.5;
        })
        .toBe(true);
      const entry = (await firstEntry.boundingBox())!;
      expect(entry.x).toBeCloseTo(want.inset, 0);
      expect(entry.width).toBeCloseTo(want.column, 0);
      await expectNoSidewaysOverflow(page);
    });

    test('fits the trailer dialog inside the window', async ({ page, consoleLines }) => {
      await expectTrailerDialogInside(page, consoleLines);
    });

    test('keeps the banner across the window and the interstitial over all of it', async ({
      page,
      consoleLines,
    }) => {
      test.skip(MODE !== 'fill', 'only filled adverts are drawn');
      await openApp(page);
      // The shorter side is at least 600: banners 90 high, as wide as the window.
      const banner = page.getByTestId('ad-bottom-banner');
      await expect.poll(async () => (await banner.boundingBox())?.height).toBe(90);
      expect((await banner.boundingBox())!.width).toBe(size.width);

      await expect
        .poll(() => consoleLines.filter((l) => l.startsWith('Interstitial ad loaded')).length)
        .toBeGreaterThan(0);
      await screenLink(rowOf(page, 'Em Cartaz')).first().click();
      await page.waitForFunction(() => !!document.querySelector('[data-testid="ad-interstitial"]'));
      const ad = await page.evaluate(() => {
        const r = document
          .querySelector('[data-testid="ad-interstitial"]')!
          .getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      expect(ad).toEqual({ x: 0, y: 0, ...size });
      expect(await dismissAd(page)).toBe(true);
    });
  });
}

/** Opens a series' trailer dialog and checks that all of it lies inside the window. */
async function expectTrailerDialogInside(page: Page, consoleLines: string[]) {
  const { width, height } = page.viewportSize()!;
  await openApp(page, '/serie/2001');
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
  // The advert comes 500 ms after the screen: the dialog opens once it is gone.
  await settleInterstitial(page, consoleLines);
  await page.getByRole('button', { name: 'Assistir Trailer' }).click();
  const dialog = page.getByRole('dialog');
  const close = dialog.getByRole('button', { name: 'Fechar' });
  await expect(close).toBeVisible();
  const frame = dialog.getByTestId('trailer-frame');
  await expect(frame).toBeVisible();
  for (const box of [(await close.boundingBox())!, (await frame.boundingBox())!]) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
  }
  // Centred, and no wider than a phone.
  const f = (await frame.boundingBox())!;
  expect(f.x + f.width / 2).toBeCloseTo(width / 2, 0);
  expect(f.width).toBeLessThanOrEqual(480);
  expect(f.height).toBeCloseTo((f.width * 9) / 16, 0);
  await close.click();
  await expect(dialog).toHaveCount(0);
}

// The detail header's title in line with the column of text under it; a phone's stays as it was.
for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 768, height: 1024, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`a film's header title in a ${width} × ${height} window`, () => {
    test.use({
      viewport: { width, height },
      ...(phone ? { hasTouch: true, isMobile: true } : DESKTOP),
    });
    // From 600 up the column's inset; a phone's 16, as ever.
    const inset = width >= 600 ? expected(width).inset : 16;

    test('starts where the column starts, and in the bar keeps clear of the back arrow', async ({
      page,
      consoleLines,
    }) => {
      await openApp(page, '/filme/1001');
      const title = page.getByRole('main').getByRole('heading', { name: 'Ação Sem Limites' });
      await expect(title).toBeVisible();
      await settleInterstitial(page, consoleLines);
      const left = async (target: Locator) => Math.round((await target.boundingBox())!.x);
      // Once the screen has come in.
      await expect.poll(() => left(page.getByRole('heading', { name: 'Sinopse' }))).toBe(inset);
      expect(await left(title)).toBe(inset);

      // Scrolled to the end, the header is the bar: the title beside the back arrow, or still in
      // line with the column when that lies further in.
      await page.getByRole('main').evaluate((main) => {
        const scroller = Array.from(main.querySelectorAll<HTMLElement>('*')).find(
          (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
        )!;
        scroller.scrollTop = scroller.scrollHeight;
      });
      const back = (await page.getByRole('button', { name: 'Voltar' }).boundingBox())!;
      await expect.poll(() => left(title)).toBe(Math.max(64, inset));
      expect(await left(title)).toBeGreaterThanOrEqual(Math.round(back.x + back.width));
      const bar = (await title.boundingBox())!;
      expect(Math.round(bar.y + bar.height)).toBe(56);
    });
  });
}

test.describe('a 1920 × 1080 window with a mouse', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, ...DESKTOP });

  test('fits the trailer dialog inside the window', async ({ page, consoleLines }) => {
    await expectTrailerDialogInside(page, consoleLines);
  });
});

test.describe('a desktop window made narrow', () => {
  test.use({ viewport: { width: 1280, height: 800 }, ...DESKTOP });

  test('gets the phone grid back without a reload', async ({ page }) => {
    await openApp(page);
    await bottomTab(page, 'Buscar').click();
    await field(page).fill('de');
    await expect(page.getByTestId('search-movie-grid')).toBeVisible();
    await expectGrid(page, 1280, 'search-movie-grid');
    await page.evaluate(() => {
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });

    await page.setViewportSize({ width: 390, height: 844 });
    // Two columns of the phone's cell size, in the same document and with the same search.
    await expect
      .poll(async () => {
        const cells = await visibleCells(page, 'search-movie-grid');
        return cells.filter((c) => Math.abs(c.y - cells[0].y) < 1).map((c) => Math.round(c.width));
      })
      .toEqual([171, 171]);
    expect(await field(page).inputValue()).toBe('de');
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);
    await expectNoSidewaysOverflow(page);
    await expectTabBarAtBottom(page);
  });
});

/** Where the slider stands: the rank of the slide centred in the window, if one is, and its dot. */
async function sliderState(page: Page, slide: number) {
  return page.evaluate(
    ({ s, link }) => {
      const carousel = document.querySelector('[data-testid="featured-carousel"]');
      const centre = window.innerWidth / 2;
      const slides = Array.from(carousel?.querySelectorAll<HTMLElement>(link) ?? [])
        .map((b) => ({ r: b.getBoundingClientRect(), text: b.innerText }))
        .map((b) => ({ ...b, off: b.r.x + b.r.width / 2 - centre }))
        .sort((a, b) => Math.abs(a.off) - Math.abs(b.off));
      const centred = slides.find(({ r, off }) => Math.abs(r.width - s) < 1 && Math.abs(off) < 1);
      const dots = Array.from(document.querySelectorAll('[aria-label^="Ir para o destaque "]'));
      return {
        centred: centred ? Number(/#(\d)/.exec(centred.text)?.[1]) : null,
        dot: dots.findIndex((d) => d.getAttribute('aria-current') === 'true') + 1,
        // How far the nearest slide's centre lies from the window's, for the failure's message.
        nearestOff: Math.round(slides[0]?.off ?? Number.NaN),
      };
    },
    { s: slide, link: SCREEN_LINK },
  );
}

/** Waits until the next move has settled: the current dot changes. Then ~4 s are left at rest. */
async function nextSettle(page: Page) {
  const { dot } = await sliderState(page, 0);
  await page.waitForFunction(
    (d) =>
      !document
        .querySelector(`[aria-label="Ir para o destaque ${d}"]`)
        ?.getAttribute('aria-current'),
    dot,
    { timeout: 15_000 },
  );
}

/** Waits, in the page, until the next move is between `from` and `to` of its step. */
async function waitForMoveUnderWay(page: Page, from: number, to: number) {
  await page.waitForFunction(
    ({ from, to }) => {
      const first = document.querySelector<HTMLElement>(
        '[data-testid="carousel-content-container"] > div',
      );
      if (!first) return false;
      const x = new DOMMatrixReadOnly(getComputedStyle(first).transform).m41;
      const w = window as unknown as { __restX?: number };
      w.__restX ??= x;
      const moved = Math.abs(x - w.__restX) / first.offsetWidth;
      return moved > from && moved < to;
    },
    { from, to },
    { polling: 'raf', timeout: 15_000 },
  );
  await page.evaluate(() => delete (window as unknown as { __restX?: number }).__restX);
}

test.describe('a window resized under the slider', () => {
  test.use({ viewport: { width: 1280, height: 800 }, ...DESKTOP });

  // Phone, tablet and desktop widths, each way: the slide's size changes, or only the window's.
  const STEPS = [
    { width: 820, height: 1180 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
    { width: 820, height: 1180 },
    { width: 1280, height: 800 },
  ];

  test('settles centred on the slide its dots show, at rest and during an advance', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await centredSlide(page, 1280, expected(1280).slide);
    const settledOn = async (width: number) => {
      const slide = width >= 600 ? expected(width).slide : Math.round(0.88 * width);
      let last = { centred: null as number | null, dot: 0, nearestOff: 0 };
      await expect
        .poll(async () => {
          last = await sliderState(page, slide);
          return last.centred === last.dot ? 'centred on its dot' : last;
        })
        .toBe('centred on its dot');
      return last.dot;
    };

    // At rest, straight after a move has settled: the same slide, centred at the new width.
    for (const size of STEPS.slice(0, 3)) {
      await nextSettle(page);
      const before = await settledOn(page.viewportSize()!.width);
      await page.setViewportSize(size);
      expect(await settledOn(size.width), `at rest, ${size.width} wide`).toBe(before);
    }

    // Past the middle of an advance: it ends on the slide it was heading for, not on the one
    // after it that the next advance would reach from off-centre.
    for (const size of STEPS.slice(3)) {
      await nextSettle(page);
      const before = await settledOn(page.viewportSize()!.width);
      await waitForMoveUnderWay(page, 0.55, 0.9);
      await page.setViewportSize(size);
      expect(await settledOn(size.width), `during an advance, ${size.width} wide`).toBe(
        (before % 5) + 1,
      );
    }
  });
});

/** The horizontal scroll offset of the row's list. */
const offsetOf = (row: Locator) =>
  row.evaluate((el) => {
    const scroller = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
      (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
    );
    return scroller?.scrollLeft ?? -1;
  });

/** Waits until the row's list has come to rest (the same offset at two polls in a row). */
async function settled(row: Locator) {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await offsetOf(row);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Clicks an arrow of a row, with the mouse, until it goes; returns how many clicks that took.
 * Every click moves the row; each next click waits until it has come to rest.
 */
async function clickThrough(row: Locator, name: 'Anteriores' | 'Próximos') {
  let clicks = 0;
  await row.hover();
  while (await arrow(row, name).isVisible()) {
    const before = await offsetOf(row);
    await arrow(row, name).click();
    clicks++;
    if (name === 'Próximos') await expect.poll(() => offsetOf(row)).toBeGreaterThan(before);
    else await expect.poll(() => offsetOf(row)).toBeLessThan(before);
    await settled(row);
    expect(clicks).toBeLessThan(20);
  }
  return clicks;
}

/** An answer of the demo catalogue, asked for aside. */
async function catalogue(page: Page, path: string) {
  const r = await page.request.get(`/3${path}?api_key=${API_KEY}&language=pt-BR`);
  expect(r.ok()).toBe(true);
  return r.json();
}

/** Checks that the whole of `target` lies inside the window's width. */
async function expectWhollyAcross(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test.describe('rows under a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, ...DESKTOP });

  test('the arrows of a home row reach its last card, and never open a title', async ({ page }) => {
    await openApp(page);
    const row = rowOf(page, 'Em Cartaz');
    await expect(screenLink(row).first()).toBeVisible();
    // Only under the pointer, and only towards where the row can move.
    await expect(arrow(page, 'Próximos')).toHaveCount(0);
    await row.hover();
    await expect(arrow(row, 'Próximos')).toBeVisible();
    await expect(arrow(row, 'Anteriores')).toHaveCount(0);

    const clicks = await clickThrough(row, 'Próximos');
    expect(clicks).toBeGreaterThanOrEqual(2);
    // No title was opened, and the row's last card lies wholly in the window.
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    const films: { title: string }[] = (await catalogue(page, '/movie/now_playing')).results;
    const last = screenLink(row, { name: `${films[films.length - 1].title}, nota` });
    await expect(last).toBeInViewport({ ratio: 1 });
    await expectWhollyAcross(page, last);
    await expect(arrow(row, 'Anteriores')).toBeVisible();

    // "Anteriores" brings it back to its start.
    await clickThrough(row, 'Anteriores');
    await expect(screenLink(row, { name: `${films[0].title}, nota` })).toBeInViewport({
      ratio: 1,
    });
    expect(await offsetOf(row)).toBe(0);
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);

    // Off the row, the arrows go.
    await page.mouse.move(640, 20);
    await expect(arrow(page, 'Próximos')).toHaveCount(0);
    await expect(arrow(page, 'Anteriores')).toHaveCount(0);
  });

  test('the arrows of a series cast row reach its last card', async ({ page }) => {
    await openApp(page, '/serie/2001');
    await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
    await closeInterstitial(page);
    const row = rowOf(page, 'Elenco');
    await row.scrollIntoViewIfNeeded();
    await row.hover();
    await expect(arrow(row, 'Próximos')).toBeVisible();
    await clickThrough(row, 'Próximos');
    // The last of its 40 members, whole in the window; the screen is still the same one.
    const cast: { name: string }[] = (await catalogue(page, '/tv/2001/credits')).cast;
    expect(cast).toHaveLength(40);
    const last = row.getByRole('button', { name: new RegExp(`^${cast[39].name}`) });
    await expect(last).toBeInViewport({ ratio: 1 });
    await expectWhollyAcross(page, last);
    await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toHaveCount(1);
  });
});

test.describe('a tablet held by a finger', () => {
  test.use({ viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true });

  test('never shows the arrows, and gets the wide layout', async ({ page }) => {
    await openApp(page);
    const row = rowOf(page, 'Em Cartaz');
    await expect(screenLink(row).first()).toBeVisible();
    await screenLink(row).first().hover();
    await page.touchscreen.tap(600, 20);
    await expect(arrow(page, 'Próximos')).toHaveCount(0);
    await expect(arrow(page, 'Anteriores')).toHaveCount(0);
    await centredSlide(page, 820, 600);
    await expectNoSidewaysOverflow(page);
    await expectTabBarAtBottom(page);
  });
});
