import type { Locator, Page } from '@playwright/test';

import { allowFailedResources, expect, openApp, test } from './fixtures';
import { bottomTab, recordHeadings } from './guards';
import { SCREEN_LINK, screenLink } from './screenLinks';

const ROW_MESSAGE = 'Não foi possível carregar esta seção.';
// The advert mode of the build under test (scripts/e2e.mjs runs one build per mode).
const MODE = process.env.E2E_ADS ?? 'fill';

// First popular titles of the demo catalogue: the featured slider's slides 1 and 2.
const FIRST_FILM = 'Ação Sem Limites';
const FIRST_SERIES = 'Herança Perigosa';

const dot = (page: Page, n: number) =>
  page.getByRole('button', { name: `Ir para o destaque ${n}` });
const slider = (page: Page) => page.getByTestId('featured-carousel');
const rowList = (page: Page, heading: string) =>
  page
    .getByRole('heading', { name: heading, exact: true })
    .locator('xpath=following-sibling::*[1]');

/** The 1-based number of the current dot, read from the page. */
async function currentDot(page: Page): Promise<number> {
  for (let n = 1; n <= 5; n++) {
    if ((await dot(page, n).getAttribute('aria-current')) === 'true') return n;
  }
  return 0;
}

/**
 * Records, inside the page, the time of every change of the current dot and of the last finger or
 * button lift, so that advance periods are measured without the test's own delays.
 */
function dotRecorder() {
  const w = window as unknown as { __dotChanges: { t: number; n: number }[]; __liftAt?: number };
  w.__dotChanges = [];
  for (const type of ['touchend', 'mouseup']) {
    addEventListener(type, () => (w.__liftAt = performance.now()), true);
  }
  let last = -1;
  const read = () => {
    const dots = Array.from(
      document.querySelectorAll('[aria-label^="Ir para o destaque "]'),
    ) as HTMLElement[];
    const n = dots.findIndex((d) => d.getAttribute('aria-current') === 'true') + 1;
    if (n !== last) {
      w.__dotChanges.push({ t: performance.now(), n });
      last = n;
    }
  };
  setInterval(read, 10);
  read();
}

async function recordDotChanges(page: Page) {
  await page.evaluate(dotRecorder);
}

/** When the page saw the last lift, on its own clock. */
async function liftTime(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as { __liftAt?: number }).__liftAt);
  expect(at, 'the page saw the lift').toBeDefined();
  return at!;
}

/**
 * Waits, on the page's clock, 7 s from `liftAt` and until a dot change more than 3 s after it:
 * the advance that follows a lift, whatever settled before it.
 */
async function untilAdvancedAfter(page: Page, liftAt: number) {
  await page.waitForFunction((t) => performance.now() >= t + 7_000, liftAt, { timeout: 20_000 });
  await expect
    .poll(async () => (await dotChanges(page)).some((c) => c.t - liftAt > 3_000), {
      timeout: 10_000,
    })
    .toBe(true);
}

async function dotChanges(page: Page): Promise<{ t: number; n: number }[]> {
  return page.evaluate(
    () => (window as unknown as { __dotChanges: { t: number; n: number }[] }).__dotChanges,
  );
}

async function openDetail(page: Page, target: Locator) {
  await target.click();
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await dismissInterstitial(page);
}

/**
 * Closes the interstitial that a detail screen asks for 500 ms after it opens. Only page-level
 * calls and a plain mouse click: no locator action, so no locator handler steps in meanwhile.
 */
async function dismissInterstitial(page: Page) {
  const closeRect = () =>
    page.evaluate(() => {
      const el = document.querySelector(
        '[data-testid="ad-interstitial"] [aria-label="Fechar anúncio"]',
      );
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    });
  const shown = await page
    .waitForFunction(() => !!document.querySelector('[data-testid="ad-interstitial"]'), null, {
      timeout: 3_000,
    })
    .then(() => true)
    .catch(() => false);
  if (!shown) return;
  await page.waitForTimeout(300);
  const at = await closeRect();
  if (at) await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => !document.querySelector('[data-testid="ad-interstitial"]'));
}

test('the Movies tab shows the slider and three filled rows', async ({ page, demo }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Filmes' })).toBeVisible();
  await expect(page.getByText('Em Destaque')).toBeVisible();
  await expect(screenLink(slider(page), { name: FIRST_FILM })).toBeVisible();
  await expect(dot(page, 5)).toBeVisible();
  for (const heading of ['Em Cartaz', 'Populares', 'Mais Votados']) {
    await expect(screenLink(rowList(page, heading)).first()).toBeVisible();
  }
  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths.sort()).toEqual(['/movie/now_playing', '/movie/popular', '/movie/top_rated']);
});

type HeadingPlaces = { waiting: boolean; slider: boolean; tops: Record<string, number> };

/**
 * Records, on every frame from the first, where each heading of the home tab lies in its page
 * (scrolling aside), and whether the slider's waiting box or the slider is drawn.
 */
async function recordHeadingPlaces(page: Page) {
  await page.addInitScript(() => {
    const frames: HeadingPlaces[] = [];
    (window as unknown as { __places: HeadingPlaces[] }).__places = frames;
    const frame = () => {
      const home = document.querySelector('[data-testid="home-page"]');
      if (home) {
        const top = home.getBoundingClientRect().top - home.scrollTop;
        const tops: Record<string, number> = {};
        home.querySelectorAll('[role="heading"]').forEach((h) => {
          tops[h.textContent ?? ''] = h.getBoundingClientRect().top - top;
        });
        frames.push({
          waiting: !!home.querySelector('[data-testid="slider-waiting"]'),
          slider: !!home.querySelector('[data-testid="featured-carousel"]'),
          tops,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { __places: HeadingPlaces[] }).__places);
}

test("the home tab's headings keep their place from the first frame", async ({ page, demo }) => {
  test.skip(MODE !== 'nofill', 'an advert that fills takes its place once it has loaded');
  // The slider's list comes well after the other two: the rows are first drawn beside its
  // waiting box.
  await demo.fault({ match: '^/movie/popular$', latencyMs: 1500 });
  const places = await recordHeadingPlaces(page);
  await openApp(page);
  await expect(screenLink(slider(page), { name: FIRST_FILM })).toBeVisible();
  for (const heading of ['Em Cartaz', 'Populares', 'Mais Votados']) {
    await expect(screenLink(rowList(page, heading)).first()).toBeVisible();
  }
  const frames = await places();
  expect(
    frames.some((f) => f.waiting),
    'frames with the waiting box',
  ).toBe(true);
  expect(
    frames.some((f) => f.slider),
    'frames with the slider',
  ).toBe(true);
  // Each heading's places over the frames, from the first frame it is drawn in.
  const seen: Record<string, number[]> = {};
  for (const f of frames) {
    for (const [heading, top] of Object.entries(f.tops)) (seen[heading] ??= []).push(top);
  }
  for (const [heading, tops] of Object.entries(seen)) {
    expect(
      Math.max(...tops) - Math.min(...tops),
      `"${heading}" from ${Math.min(...tops)} to ${Math.max(...tops)}`,
    ).toBeLessThan(0.5);
  }
  expect(Object.keys(seen).sort()).toEqual(
    ['Em Cartaz', 'Em Destaque', 'Mais Votados', 'Populares'].sort(),
  );
});

test('a row card and a slide open their titles, and back finds the page as it was', async ({
  page,
}) => {
  await openApp(page);
  const popular = rowList(page, 'Populares');
  await expect(screenLink(popular).first()).toBeVisible();

  // Scroll the page down and the "Populares" row sideways, as a person would with a wheel.
  const scroller = page.getByTestId('home-page');
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 500);
  const rowBox = (await popular.boundingBox())!;
  await page.mouse.move(rowBox.x + 100, rowBox.y + 100);
  await page.mouse.wheel(480, 0);
  const rowScroller = popular.locator('[data-testid="row-list"]');
  const positions = async () => ({
    page: await scroller.evaluate((el) => el.scrollTop),
    row: await rowScroller.evaluate((el) => el.scrollLeft),
  });
  // A wheel scroll glides: read the positions once two reads a poll apart agree.
  let before = { page: -1, row: -1 };
  await expect
    .poll(async () => {
      const last = before;
      before = await positions();
      return before.page === last.page && before.row === last.row;
    })
    .toBe(true);
  expect(before.page).toBeGreaterThan(0);
  expect(before.row).toBeGreaterThan(0);

  const card = popular.getByTestId('movie_poster_1015');
  await expect(card).toBeInViewport();
  await openDetail(page, card);
  await expect(page).toHaveURL(/\/filme\/1015$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(card).toBeInViewport();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before.page);
  expect(await rowScroller.evaluate((el) => el.scrollLeft)).toBe(before.row);

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await openDetail(page, screenLink(slider(page), { name: FIRST_FILM }));
  await expect(page).toHaveURL(/\/filme\/1001$/);
});

test('the slider advances every 5 s and not while a detail screen is open', async ({ page }) => {
  test.setTimeout(90_000);
  // Watch the dots from the page's start, so the first advance is timed from the slider's showing.
  await page.addInitScript(dotRecorder);
  await openApp(page);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  // The first slide and three advances: the first one and two periods.
  const shownSlides = async () => (await dotChanges(page)).filter((c) => c.n > 0);
  await expect
    .poll(async () => (await shownSlides()).length, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(4);
  const changes = await shownSlides();
  // The first move starts 5 s after the slider shows and settles 1 s later; then one every 5 s.
  const firstMove = changes[1].t - changes[0].t;
  const periods = changes.slice(2).map((c, i) => c.t - changes[i + 1].t);
  console.log(
    `shown to first advance settled (ms): ${Math.round(firstMove)}; ` +
      `advance periods (ms): ${periods.map((p) => Math.round(p)).join(', ')}`,
  );
  expect(Math.abs(firstMove - 6000)).toBeLessThan(500);
  // One slide forward each time, from the last slide on to the first.
  changes.slice(1).forEach((c, i) => expect(c.n).toBe((changes[i].n % 5) + 1));
  expect(periods.length).toBeGreaterThanOrEqual(2);
  for (const p of periods) expect(Math.abs(p - 5000)).toBeLessThan(500);

  // Open the current slide just after a move settled, so that no move is under way.
  const before = await currentDot(page);
  const shown = (before % 5) + 1;
  await expect(dot(page, shown)).toHaveAttribute('aria-current', 'true', { timeout: 6_500 });
  const title = await screenLink(slider(page)).first().getAttribute('aria-label');
  await openDetail(page, screenLink(slider(page), { name: title! }));
  await recordDotChanges(page);
  await page.waitForTimeout(11_000);
  expect((await dotChanges(page)).map((c) => c.n)).toEqual([shown]);

  await page.getByRole('button', { name: 'Voltar' }).click();
  // The wait starts again once the pop has ended: its transition, 5 s, then the 1 s move.
  await expect(dot(page, (shown % 5) + 1)).toHaveAttribute('aria-current', 'true', {
    timeout: 7_500,
  });
});

/**
 * In the page: from the next change of the current dot, each frame's side margin of every slide's
 * card (the centred one is the card whose link is in the Tab order), for 600 ms.
 */
function recordSlideLooks(
  link: string,
): Promise<{ t: number; current: number; margins: number[] }[]> {
  const cards = () =>
    Array.from(document.querySelectorAll('[data-testid^="__CAROUSEL_ITEM_"]')).map(
      (item) => item.firstElementChild!.firstElementChild as HTMLElement,
    );
  const sample = (t: number) => {
    const all = cards();
    return {
      t,
      current: all.findIndex((c) => c.querySelector(link)?.getAttribute('tabindex') === '0'),
      margins: all.map((c) => parseFloat(getComputedStyle(c).marginLeft)),
    };
  };
  return new Promise((resolve) => {
    const out = [sample(-1)];
    const observer = new MutationObserver(() => {
      observer.disconnect();
      const start = performance.now();
      const frame = () => {
        const t = performance.now() - start;
        out.push(sample(t));
        if (t < 600) requestAnimationFrame(frame);
        else resolve(out);
      };
      frame();
    });
    observer.observe(document.body, {
      attributes: true,
      subtree: true,
      attributeFilter: ['aria-current'],
    });
  });
}

test('the centred slide stands out, and the next one takes its look over 300 ms after an advance', async ({
  page,
}) => {
  await openApp(page);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  const looks = await page.evaluate(recordSlideLooks, SCREEN_LINK);
  const [atRest, ...after] = looks;
  // At rest: the centred card at full size, every other one inset by 8 at the sides.
  expect(atRest.margins[atRest.current]).toBe(0);
  atRest.margins.forEach((m, i) => i === atRest.current || expect(m).toBe(8));

  const settled = after[after.length - 1];
  expect(settled.current).toBe((atRest.current + 1) % atRest.margins.length);
  expect(settled.margins[settled.current]).toBe(0);
  expect(settled.margins[atRest.current]).toBe(8);
  // On the way: both cards between the two looks, and done within 300 ms and a frame or two.
  const between = after.filter(
    (l) => l.margins[settled.current] > 0 && l.margins[settled.current] < 8,
  );
  expect(between.length).toBeGreaterThan(0);
  for (const l of after.filter((l) => l.t > 400)) expect(l.margins[settled.current]).toBe(0);
});

test('the Series tab shows its slider and rows and opens series', async ({ page, demo }) => {
  await openApp(page);
  await page
    .getByRole('tab', { name: 'Séries' })
    .or(page.getByText('Séries', { exact: true }).last())
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Séries' })).toBeVisible();
  await expect(screenLink(slider(page), { name: FIRST_SERIES })).toBeVisible();
  for (const heading of ['No Ar', 'Populares', 'Mais Votadas']) {
    await expect(screenLink(rowList(page, heading)).first()).toBeVisible();
  }
  const paths = (await demo.requests()).map((r) => r.path).filter((p) => p.startsWith('/tv/'));
  expect(paths.sort()).toEqual(['/tv/on_the_air', '/tv/popular', '/tv/top_rated']);

  await openDetail(page, screenLink(slider(page), { name: FIRST_SERIES }));
  await expect(page).toHaveURL(/\/serie\/2001$/);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await openDetail(page, rowList(page, 'No Ar').getByTestId('tv_poster_2021'));
  await expect(page).toHaveURL(/\/serie\/2021$/);
});

test('with the catalogue failing the rows say so, and a pull after it recovers fills them', async ({
  page,
  demo,
}) => {
  await demo.fault({ match: '^/(movie|tv)/', status: 500 });
  allowFailedResources(3);
  await openApp(page);
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
  await expect(page.getByTestId('slider-waiting')).toBeVisible();
  await expect(page.getByText('Em Destaque')).toHaveCount(0);

  await demo.clearFaults();
  await demo.clearRequests();
  await pullDown(page, 120);
  await expect(screenLink(slider(page), { name: FIRST_FILM })).toBeVisible();
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
  for (const heading of ['Em Cartaz', 'Populares', 'Mais Votados']) {
    await expect(screenLink(rowList(page, heading)).first()).toBeVisible();
  }
  expect(await demo.requests()).toHaveLength(3);
});

test('a short pull does not refresh', async ({ page, demo }) => {
  await openApp(page);
  await expect(screenLink(slider(page), { name: FIRST_FILM })).toBeVisible();
  await demo.clearRequests();
  await pullDown(page, 40);
  await page.waitForTimeout(500);
  expect(await demo.requests()).toHaveLength(0);
});

// A mouse cannot pull the page: a failed tab offers "Atualizar", which refreshes as a pull does.
const refreshButton = (page: Page) => page.getByRole('button', { name: 'Atualizar', exact: true });

/** The catalogue lists the page asks for from now on, in the order it sends them. */
function listRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (/^\/3\/(movie|tv)\/[a-z_]+$/.test(pathname)) sent.push(pathname.slice(2));
  });
  return sent;
}

test.describe('a failed tab under a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('"Atualizar" comes with the failure, and a click or Enter loads the rows as a pull does', async ({
    page,
    demo,
  }) => {
    // Offline, with the failures coming late: the page is first drawn without the control.
    await demo.fault({ match: '^/', drop: true, latencyMs: 1500 });
    allowFailedResources();
    await openApp(page);
    await expect(page.getByTestId('row-placeholder').first()).toBeVisible();
    await expect(refreshButton(page)).toHaveCount(0);
    // Above the banner, which moves what is below it when it fills.
    const top = [
      page.getByRole('heading', { name: 'Filmes', exact: true }),
      page.getByTestId('slider-waiting'),
    ];
    const before = await Promise.all(top.map((h) => h.boundingBox()));
    await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
    await expect(refreshButton(page)).toBeVisible();
    // Laid over the title bar: the heading and the page under it stay where they were.
    expect(await Promise.all(top.map((h) => h.boundingBox()))).toEqual(before);

    await demo.clearFaults();
    const sent = listRequests(page);
    await refreshButton(page).click();
    await expect(screenLink(slider(page), { name: FIRST_FILM })).toBeVisible();
    await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
    for (const heading of ['Em Cartaz', 'Populares', 'Mais Votados']) {
      await expect(screenLink(rowList(page, heading)).first()).toBeVisible();
    }
    expect(sent).toEqual(['/movie/popular', '/movie/now_playing', '/movie/top_rated']);

    // It stays for the tab's life and takes the keyboard: Enter refreshes once more.
    await refreshButton(page).focus();
    await expect(refreshButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => sent.length).toBe(6);
    expect(sent.slice(3)).toEqual(sent.slice(0, 3));
    await expect(screenLink(rowList(page, 'Em Cartaz')).first()).toBeVisible();

    // The series tab has its own, with its own lists.
    await demo.fault({ match: '^/tv/', drop: true });
    await bottomTab(page, 'Séries').click();
    await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
    await demo.clearFaults();
    sent.length = 0;
    await refreshButton(page).click();
    await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
    await expect(screenLink(rowList(page, 'No Ar')).first()).toBeVisible();
    expect(sent).toEqual(['/tv/popular', '/tv/on_the_air', '/tv/top_rated']);
  });

  test('a tab whose lists all came has no "Atualizar"', async ({ page }) => {
    await openApp(page);
    await expect(screenLink(rowList(page, 'Mais Votados')).first()).toBeVisible();
    await expect(refreshButton(page)).toHaveCount(0);
  });
});

test('a finger sees no "Atualizar" on a failed tab: the pull is its way', async ({
  page,
  demo,
}) => {
  await demo.fault({ match: '^/', drop: true });
  allowFailedResources();
  await openApp(page);
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
  await expect(refreshButton(page)).toHaveCount(0);
  await demo.clearFaults();
  await pullDown(page, 120);
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
  await expect(refreshButton(page)).toHaveCount(0);
});

/** A touch drag straight down the page from below the title bar, `distance` px long. */
async function pullDown(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y0 = 520;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', y0 + (distance * i) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y0 + distance);
  await cdp.detach();
}

test('a dot moves the short way round and a held finger pauses the advance', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  await recordDotChanges(page);

  // From slide 1, dot 5 is one step back across the wrap: no slide in between becomes current.
  await dot(page, 5).click();
  await expect(dot(page, 5)).toHaveAttribute('aria-current', 'true');
  const tapAt = (await dotChanges(page)).at(-1)!.t;
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true', { timeout: 8_000 });
  const afterDot = await dotChanges(page);
  expect(afterDot.map((c) => c.n)).toEqual([1, 5, 1]);
  // The next advance starts 5 s after the dot move ended and is current 1 s later.
  const dotToNext = afterDot[2].t - tapAt;
  console.log(`dot move end to next advance settled (ms): ${Math.round(dotToNext)}`);
  expect(Math.abs(dotToNext - 6000)).toBeLessThan(500);

  // A finger that drags a slide aside and stays down holds the carousel still; once it lifts,
  // the slide settles and the next advance comes 5 s after the lift.
  const box = (await slider(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let dx = 10; dx <= 120; dx += 10) {
    await touch('touchMove', x - dx);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(7_000);
  const held = await dotChanges(page);
  await touch('touchEnd', x - 120);
  await cdp.detach();
  expect(held.map((c) => c.n)).toEqual([1, 5, 1]);
  const liftAt = await liftTime(page);
  await untilAdvancedAfter(page, liftAt);
  // The dragged slide settles back or on to slide 2 (as the drag's speed says), then advances.
  const afterLift = (await dotChanges(page)).filter((c) => c.t > liftAt);
  expect([[2], [2, 3]]).toContainEqual(afterLift.map((c) => c.n));
  const liftToNext = afterLift.at(-1)!.t - liftAt;
  console.log(`finger lift to next advance settled (ms): ${Math.round(liftToNext)}`);
  expect(Math.abs(liftToNext - 6000)).toBeLessThan(500);
  await expect(page).toHaveURL(/\/$/);
});

test('a sideways touch drag on a row scrolls the row and stays on the tab', async ({ page }) => {
  await openApp(page);
  const row = rowList(page, 'Em Cartaz');
  await expect(screenLink(row).first()).toBeVisible();
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 120;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 330);
  for (let x = 320; x >= 80; x -= 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 80);
  await cdp.detach();
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('heading', { name: 'Filmes' })).toBeVisible();
  expect(
    await row.locator('[data-testid="row-list"]').evaluate((el) => el.scrollLeft),
  ).toBeGreaterThan(0);
});

// The demo's popular films in rank order: the slides #1 to #5.
const RANKED_FILMS = [1001, 1012, 1013, 1014, 1015];

type Input = 'mouse' | 'finger';

/**
 * Readies a plain tap by mouse or finger at the centre of `target`, so that it lands at once when
 * called.
 */
async function readyTap(page: Page, by: Input, target: Locator) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (by === 'mouse') return () => page.mouse.click(x, y);
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    // Sent together: the session delivers them in order.
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await cdp.detach();
  };
}

async function tapAt(page: Page, by: Input, target: Locator) {
  await (
    await readyTap(page, by, target)
  )();
}

/**
 * Waits, in the page, until the slides are between `from` and `to` slide widths away from where
 * they are now: a move under way, that far along.
 */
async function waitForSlidesMoved(page: Page, from: number, to: number) {
  await page.evaluate(() => {
    const w = window as unknown as { __slidesAt: () => { x: number; width: number; wrap: number } };
    w.__slidesAt = () => {
      const slides = document.querySelectorAll<HTMLElement>(
        '[data-testid="carousel-content-container"] > div',
      );
      const first = slides[0];
      return {
        x: new DOMMatrixReadOnly(getComputedStyle(first).transform).m41,
        width: first.offsetWidth,
        wrap: slides.length * first.offsetWidth,
      };
    };
  });
  const rest = await page.evaluate(() =>
    (
      window as unknown as { __slidesAt: () => { x: number; width: number; wrap: number } }
    ).__slidesAt(),
  );
  await page.waitForFunction(
    ({ rest, from, to }) => {
      const now = (window as unknown as { __slidesAt: () => { x: number } }).__slidesAt();
      const d = (((now.x - rest.x) % rest.wrap) + rest.wrap) % rest.wrap;
      const moved = Math.abs(d > rest.wrap / 2 ? d - rest.wrap : d) / rest.width;
      return moved > from && moved < to;
    },
    { rest, from, to },
    { polling: 'raf', timeout: 10_000 },
  );
}

for (const by of ['mouse', 'finger'] as const) {
  test(`a dot tapped by ${by} during a move ends on its own slide, which opens the film ranked there`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
    await expect(screenLink(slider(page)).first()).toBeVisible();

    // Past the middle of the automatic move from slide 1 to 2, dot 4. Slide 2 never becomes
    // current: the tap came before that move ended.
    await recordDotChanges(page);
    const tapDot4 = await readyTap(page, by, dot(page, 4));
    await waitForSlidesMoved(page, 0.55, 0.98);
    await tapDot4();
    await expect(dot(page, 4)).toHaveAttribute('aria-current', 'true');
    expect((await dotChanges(page)).map((c) => c.n)).toEqual([1, 4]);

    // Dot 1 moves two steps on across the wrap, in 300 ms; once past the middle of the first
    // step, dot 2.
    const tapDot1 = await readyTap(page, by, dot(page, 1));
    const tapDot2 = await readyTap(page, by, dot(page, 2));
    await tapDot1();
    await waitForSlidesMoved(page, 0.55, 1.9);
    await tapDot2();
    await expect(dot(page, 2)).toHaveAttribute('aria-current', 'true');
    expect((await dotChanges(page)).map((c) => c.n)).toEqual([1, 4, 2]);

    // The centred slide opens the film ranked second.
    await tapAt(page, by, slider(page));
    await expect(page).toHaveURL(new RegExp(`/filme/${RANKED_FILMS[1]}$`));
    await dismissInterstitial(page);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('a tap on the current dot, by mouse and by finger, puts the next advance 5 s after the tap', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  await recordDotChanges(page);
  for (const by of ['mouse', 'finger'] as const) {
    // Well into a period: its own advance would start in about 2 s.
    await page.waitForFunction(() => {
      const changes = (window as unknown as { __dotChanges: { t: number }[] }).__dotChanges;
      return performance.now() - changes[changes.length - 1].t > 3000;
    });
    const current = await currentDot(page);
    const before = (await dotChanges(page)).length;
    await tapAt(page, by, dot(page, current));
    const tappedAt = await page.evaluate(() => performance.now());
    const next = (current % 5) + 1;
    await expect(dot(page, next)).toHaveAttribute('aria-current', 'true', { timeout: 10_000 });
    const changes = (await dotChanges(page)).slice(before);
    expect(changes.map((c) => c.n)).toEqual([next]);
    // A fresh period from the tap, then the 1 s move.
    const tapToNext = changes[0].t - tappedAt;
    console.log(
      `${by} tap on the current dot to next advance settled (ms): ${Math.round(tapToNext)}`,
    );
    expect(Math.abs(tapToNext - 6000)).toBeLessThan(500);
  }
});

/**
 * A sideways finger swipe, a frame a step, that starts on `target` and runs the longer way to
 * the screen's edge: longer than the pager's distance threshold, so that its speed does not
 * decide. Answers which way it went.
 */
async function swipeFrom(page: Page, target: Locator): Promise<'left' | 'right'> {
  const box = (await target.boundingBox())!;
  const { width } = page.viewportSize()!;
  const y = box.y + box.height / 2;
  const left = { from: box.x + box.width - 4, to: 5 };
  const right = { from: box.x + 4, to: width - 5 };
  const way = left.from - left.to >= right.to - right.from ? 'left' : 'right';
  const { from, to } = way === 'left' ? left : right;
  expect(Math.abs(to - from)).toBeGreaterThan(width / 1.75);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', from + ((to - from) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
  await cdp.detach();
  return way;
}

test('a finger swipe from a heading, the dots or a failed row changes tab; one on a row or the carousel does not', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  // On the Séries tab, with a neighbour each side. "No Ar" fails each time the page is built.
  await demo.fault({ match: '^/tv/on_the_air$', status: 500 });
  allowFailedResources();
  await openApp(page);
  const series = bottomTab(page, 'Séries');
  const starts: [string, () => Locator][] = [
    ['"Em Destaque"', () => page.getByText('Em Destaque', { exact: true })],
    [
      'the "Populares" heading',
      () => page.getByRole('heading', { name: 'Populares', exact: true }),
    ],
    ['a dot', () => dot(page, 5)],
    ["the failed row's message", () => page.getByText(ROW_MESSAGE)],
  ];
  for (const [name, start] of starts) {
    await series.click();
    await expect(screenLink(slider(page)).first()).toBeVisible();
    await expect(page.getByText(ROW_MESSAGE)).toBeVisible();
    await expect(screenLink(rowList(page, 'Populares')).first()).toBeVisible();
    // A banner that fills comes in above the rows and moves them: swipe once it has.
    if (MODE === 'fill') await expect(page.getByTestId('ad-banner')).toBeVisible();
    await start().scrollIntoViewIfNeeded();
    const way = await swipeFrom(page, start());
    const neighbour = way === 'left' ? 'Buscar' : 'Filmes';
    await expect(bottomTab(page, neighbour), `${name}, ${way}`).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  // A drag on a row or on the carousel moves it, and the tab host never uncovers a neighbour.
  await series.click();
  const popular = rowList(page, 'Populares').locator('[data-testid="row-list"]');
  await expect(screenLink(popular).first()).toBeVisible();
  for (const [name, target, moved] of [
    ['a row', () => popular, () => popular.evaluate((el) => el.scrollLeft)],
    ['the carousel', () => slider(page), async () => ((await currentDot(page)) === 1 ? 0 : 1)],
  ] as const) {
    await target().scrollIntoViewIfNeeded();
    // A page the tab host uncovers would put its headings on the page.
    const newHeadings = (await recordHeadings(page, 'now')).read;
    await swipeFrom(page, target());
    await expect.poll(moved, `${name} moved`).toBeGreaterThan(0);
    expect(await newHeadings(), name).toEqual([]);
    await expect(series).toHaveAttribute('aria-selected', 'true');
  }
});
