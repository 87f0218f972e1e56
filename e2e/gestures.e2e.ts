import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { bottomTab, dismissAd, recordHeadings } from './guards';
import { screenLink } from './screenLinks';

const slider = (page: Page) => page.getByTestId('featured-carousel');
const dot = (page: Page, n: number) =>
  page.getByRole('button', { name: `Ir para o destaque ${n}` });
const onTabHost = /\/$/;

/** The 1-based number of the current dot. */
function currentDot(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[aria-label^="Ir para o destaque "]')).findIndex(
        (d) => d.getAttribute('aria-current') === 'true',
      ) + 1,
  );
}

/** Records in the page every change of the current dot, and the last button lift, with times. */
async function recordDots(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __dots: { t: number; n: number }[]; __liftAt?: number };
    w.__dots = [];
    addEventListener('mouseup', () => (w.__liftAt = performance.now()), true);
    let last = -1;
    setInterval(() => {
      const n =
        Array.from(document.querySelectorAll('[aria-label^="Ir para o destaque "]')).findIndex(
          (d) => d.getAttribute('aria-current') === 'true',
        ) + 1;
      if (n !== last) w.__dots.push({ t: performance.now(), n });
      last = n;
    }, 10);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __dots: { t: number; n: number }[] }).__dots);
}

type Finger = { cdp: CDPSession; y: number };

async function finger(page: Page, y: number): Promise<Finger> {
  return { cdp: await page.context().newCDPSession(page), y };
}

const touch = (f: Finger, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
  f.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y: f.y }],
  });

/** Where the carousel's first slide is drawn along x, and the length of one wrap of slides. */
const slideOffset = (page: Page) =>
  page.evaluate(() => {
    const slides = document.querySelectorAll<HTMLElement>(
      '[data-testid="carousel-content-container"] > div',
    );
    const first = slides[0];
    return {
      x: first ? new DOMMatrixReadOnly(getComputedStyle(first).transform).m41 : NaN,
      wrap: first ? slides.length * first.offsetWidth : NaN,
    };
  });

/** How far the slides moved, the shorter way round the wrap. */
function shift(before: { x: number; wrap: number }, after: { x: number }) {
  const d = (((after.x - before.x) % before.wrap) + before.wrap) % before.wrap;
  return d > before.wrap / 2 ? d - before.wrap : d;
}

/**
 * A sideways drag of `dx` px from `x`, in 12 steps a frame apart, by finger or mouse. Answers how
 * far the slides followed it by the last step, before the lift.
 */
async function drag(page: Page, by: 'mouse' | 'finger', x: number, y: number, dx: number) {
  const steps = 12;
  const before = await slideOffset(page);
  let followed = 0;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x + (dx * i) / steps, y);
      await page.waitForTimeout(16);
    }
    followed = shift(before, await slideOffset(page));
    await page.mouse.up();
    return followed;
  }
  const f = await finger(page, y);
  await touch(f, 'touchStart', x);
  for (let i = 1; i <= steps; i++) {
    await touch(f, 'touchMove', x + (dx * i) / steps);
    await page.waitForTimeout(16);
  }
  followed = shift(before, await slideOffset(page));
  await touch(f, 'touchEnd', x + dx);
  await f.cdp.detach();
  return followed;
}

test('a swipe by finger from Séries to Buscar builds the Buscar page only', async ({
  page,
  demo,
}) => {
  const headings = await recordHeadings(page, 'first frame');
  await openApp(page);
  await bottomTab(page, 'Séries').click();
  await expect(page.getByRole('heading', { name: 'No Ar', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.path.startsWith('/tv/')).length)
    .toBe(3);
  await demo.clearRequests();
  await headings.clear();

  const { width } = page.viewportSize()!;
  // Across the title bar, away from the slider and the rows, which take sideways drags. The page
  // being uncovered is there before the finger lifts.
  const f = await finger(page, 30);
  await touch(f, 'touchStart', width - 30);
  for (let i = 1; i <= 12; i++) {
    await touch(f, 'touchMove', width - 30 - (i * (width - 80)) / 12);
    await page.waitForTimeout(16);
  }
  await expect(
    page.getByRole('heading', { name: 'Buscar', exact: true, includeHidden: true }),
  ).toBeAttached();
  await touch(f, 'touchEnd', 50);
  await f.cdp.detach();
  await expect(bottomTab(page, 'Buscar')).toHaveAttribute('aria-selected', 'true', {
    timeout: 5000,
  });
  await expect(page.getByRole('heading', { name: 'Buscar', exact: true })).toBeInViewport();
  await page.waitForTimeout(1000);

  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.startsWith('/movie/'))).toEqual([]);
  const seen = await headings.read();
  for (const moviesOnly of ['Filmes', 'Em Cartaz', 'Mais Votados']) {
    expect(seen).not.toContain(moviesOnly);
  }
  expect(seen).toContain('Buscar');
});

test('drags on the slider by mouse and by finger move it and never open a title; a tap does', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(screenLink(slider(page)).first()).toBeVisible();
  const box = (await slider(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Over more than two advance periods: quick drags by mouse and by finger, and after each pause
  // one that falls during the automatic move that comes 5 s after the last lift.
  const plan: { by: 'mouse' | 'finger'; wait: number }[] = [
    { by: 'mouse', wait: 400 },
    { by: 'finger', wait: 5300 },
    { by: 'mouse', wait: 400 },
    { by: 'finger', wait: 5300 },
    { by: 'finger', wait: 400 },
    { by: 'mouse', wait: 5300 },
    { by: 'mouse', wait: 0 },
  ];
  let drags = 0;
  for (const { by, wait } of plan) {
    // The drags that fall during an automatic move go its way (even index), so the slides'
    // shift keeps the drag's sign.
    const dx = drags % 2 === 0 ? -180 : 180;
    const followed = await drag(page, by, x - dx / 2, y, dx);
    drags++;
    // The slides follow the drag (an automatic move under way may add to it).
    expect(Math.sign(followed), `drag ${drags} by ${by} moved the slides ${followed} px`).toBe(
      Math.sign(dx),
    );
    expect(Math.abs(followed)).toBeGreaterThan(60);
    await expect(page, `drag ${drags} by ${by}`).toHaveURL(onTabHost);
    await page.waitForTimeout(wait);
  }
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(onTabHost);
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);

  // A plain click, then a plain finger tap, still open the slide in the centre.
  for (const by of ['mouse', 'finger'] as const) {
    if (by === 'mouse') await page.mouse.click(x, y);
    else {
      const f = await finger(page, y);
      await touch(f, 'touchStart', x);
      await touch(f, 'touchEnd', x);
      await f.cdp.detach();
    }
    await expect(page, `a tap by ${by}`).toHaveURL(/\/filme\/\d+$/);
    await dismissAd(page);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(onTabHost);
  }
});

test('a mouse button held on the slider pauses the advance until it is released', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  await expect(dot(page, 1)).toHaveAttribute('aria-current', 'true');
  const readDots = await recordDots(page);
  const box = (await slider(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 120; dx += 10) {
    await page.mouse.move(x - dx, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(7_000);
  expect((await readDots()).map((c) => c.n)).toEqual([1]);
  await page.mouse.up();
  const liftAt = await page.evaluate(() => (window as unknown as { __liftAt?: number }).__liftAt);
  expect(liftAt, 'the page saw the release').toBeDefined();

  // 7 s on the page's clock, and until the advance that follows the release has come.
  await page.waitForFunction((t) => performance.now() >= t + 7_000, liftAt!, { timeout: 20_000 });
  await expect
    .poll(async () => (await readDots()).some((c) => c.t - liftAt! > 3_000), { timeout: 10_000 })
    .toBe(true);
  const afterLift = (await readDots()).filter((c) => c.t > liftAt!);
  // The dragged slide settles back or on to slide 2, then the next advance comes 5 s after the
  // lift and settles a second later.
  expect([[2], [2, 3]]).toContainEqual(afterLift.map((c) => c.n));
  const liftToNext = afterLift.at(-1)!.t - liftAt!;
  console.log(`mouse release to next advance settled (ms): ${Math.round(liftToNext)}`);
  expect(Math.abs(liftToNext - 6000)).toBeLessThan(500);
  await expect(page).toHaveURL(onTabHost);
  expect(await currentDot(page)).toBe(afterLift.at(-1)!.n);
});
