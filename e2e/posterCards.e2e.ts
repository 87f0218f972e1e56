import type { Locator, Page } from '@playwright/test';

import { expect, openApp, settleInterstitial, test } from './fixtures';
import { SCREEN_LINK, screenLink } from './screenLinks';

const DETAIL = /\/(filme|serie)\//;

const cards = (page: Page) =>
  screenLink(page).filter({ has: page.locator('[data-testid^="movie_poster_"]') });

async function centre(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A finger on a card that then slides by (dx, dy), as a phone's touch would.
async function touchDrag(page: Page, target: Locator, dx: number, dy = 0) {
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await centre(target);
  const point = (k: number) => [{ x: x + (dx * k) / 10, y: y + (dy * k) / 10, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger that drags sideways from a card opens nothing', async ({ page }) => {
  await openApp(page, '/');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  await touchDrag(page, card, -160);
  await page.waitForTimeout(800);
  expect(page.url()).not.toMatch(DETAIL);
});

test('a tap on a card opens that film', async ({ page }) => {
  await openApp(page, '/');
  const card = cards(page).nth(1);
  await expect(card).toBeVisible();
  const tag = await card.locator('[data-testid^="movie_poster_"]').getAttribute('data-testid');
  await card.tap();
  await expect(page).toHaveURL(new RegExp(`/filme/${tag!.replace('movie_poster_', '')}(\\?|$)`));
});

test('a mouse drag that starts on a card opens nothing', async ({ page }) => {
  await openApp(page, '/');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  const { x, y } = await centre(card);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(800);
  expect(page.url()).not.toMatch(DETAIL);
});

test('the rating chip is frosted glass over the top right corner of its poster', async ({
  page,
}) => {
  await openApp(page, '/');
  const card = cards(page).first();
  await expect(card).toBeVisible();
  const found = await card.evaluate((el) => {
    const poster = el.querySelector('[data-testid^="movie_poster_"]')!.getBoundingClientRect();
    const frosted = [...el.querySelectorAll('img[data-frost]')];
    return {
      filters: frosted.map((d) => getComputedStyle(d).filter),
      // The frost fills the chip inside its 1 px border.
      chip: frosted.map((d) => d.parentElement!.parentElement!.getBoundingClientRect().toJSON()),
      poster: poster.toJSON(),
    };
  });
  // expo-blur's intensity 25 is a Gaussian blur of 5 px on the web.
  expect(found.filters).toEqual(['saturate(1.8) blur(5px)']);
  const [chip] = found.chip;
  expect(chip.top - found.poster.top).toBeCloseTo(8, 0);
  expect(found.poster.right - chip.right).toBeCloseTo(8, 0);
  expect(chip.width).toBeGreaterThan(20);
  expect(chip.height).toBeGreaterThan(10);
});

const FROST = 'saturate(1.8) blur(5px)';
// Each card's chip frost beside its poster: the frost is a blurred copy of the poster, laid
// exactly over it (the chip shows the part under itself).
const frostsOf = (list: Locator) =>
  list.evaluate(
    (el, link) =>
      [...el.querySelectorAll(link)].flatMap((card) => {
        const poster = card.querySelector('[data-testid^="movie_poster_"] img');
        const frost = card.querySelector<HTMLImageElement>('img[data-frost]');
        if (!poster || !frost) return [];
        const a = poster.getBoundingClientRect();
        const b = frost.getBoundingClientRect();
        return [
          {
            filter: getComputedStyle(frost).filter,
            src: frost.src === (poster as HTMLImageElement).src,
            offset: Math.max(
              Math.abs(a.left - b.left),
              Math.abs(a.top - b.top),
              Math.abs(a.width - b.width),
              Math.abs(a.height - b.height),
            ),
          },
        ];
      }),
    SCREEN_LINK,
  );
const backdropFilters = (list: Locator) =>
  list.evaluate(
    (el) =>
      [...el.querySelectorAll('*')].filter((d) => getComputedStyle(d).backdropFilter !== 'none')
        .length,
  );

for (const kind of ['row', 'search grid'] as const) {
  test(`a ${kind}'s chips are frosted by their own poster, at rest and while it moves`, async ({
    page,
  }) => {
    let list: Locator;
    if (kind === 'row') {
      await openApp(page, '/');
      list = page.getByTestId('row-list').first();
    } else {
      await openApp(page, '/');
      await page.getByRole('tab', { name: 'Buscar' }).click();
      await page.getByPlaceholder('Buscar filmes ou séries...').fill('de');
      list = page.getByTestId('search-movie-grid');
    }
    await expect(screenLink(list).first()).toBeVisible();
    const atRest = await frostsOf(list);
    expect(atRest.length).toBeGreaterThan(1);
    expect(atRest).toEqual(atRest.map((f) => ({ ...f, filter: FROST, src: true })));
    expect(Math.max(...atRest.map((f) => f.offset))).toBeLessThan(0.5);
    // No layer of its own for any chip.
    expect(await backdropFilters(list)).toBe(0);

    // A finger fling; read while the list still moves.
    if (kind === 'row') await touchDrag(page, cards(page).nth(1), -300);
    else await touchDrag(page, screenLink(list).nth(2), 0, -300);
    const moving = await frostsOf(list);
    expect(moving.map((f) => f.filter)).toEqual(moving.map(() => FROST));
    expect(Math.max(...moving.map((f) => f.offset))).toBeLessThan(0.5);
    expect(await list.evaluate((el) => el.scrollLeft + el.scrollTop)).toBeGreaterThan(0);
  });
}

// The card body's scale, from its computed transform (none at rest).
const scaleOf = (card: Locator) =>
  card
    .locator('[data-testid="poster-card-body"]')
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

test('a card held by mouse or finger shrinks to 0.95 and returns when let go, opening nothing', async ({
  page,
}) => {
  await openApp(page, '/');
  const card = cards(page).nth(1);
  await expect(card).toBeVisible();
  const { x, y } = await centre(card);
  expect(await scaleOf(card)).toBe(1);

  // The mouse leaves the card before it is let go.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect.poll(() => scaleOf(card)).toBeCloseTo(0.95, 3);
  await page.mouse.move(x, y + 400, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => scaleOf(card)).toBe(1);

  // The browser takes the touch away, as a scroll that starts would.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
  });
  await expect.poll(() => scaleOf(card)).toBeCloseTo(0.95, 3);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect.poll(() => scaleOf(card)).toBe(1);
  await cdp.detach();
  expect(page.url()).not.toMatch(DETAIL);
});

type Clicked = { path: string; control: string | null };

// How long a screen just pushed ignores taps (OPENING_HOLD_MS of src/app/openingHold.ts).
const OPENING_HOLD_MS = 200;

/**
 * Records where each click landed (the address then, and the control it reached: a click stopped
 * on its way reaches none), the own time of each pointerdown, and each push.
 */
async function recordClicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: Clicked[]; __downs: number[]; __pushes: number };
    w.__clicks = [];
    w.__downs = [];
    w.__pushes = 0;
    document.addEventListener('pointerdown', (e) => w.__downs.push(e.timeStamp), true);
    document.addEventListener(
      'click',
      (e) => {
        const clicked: Clicked = { path: location.pathname, control: null };
        w.__clicks.push(clicked);
        const control = (e.target as Element).closest('a, button, [role="button"], [role="link"]');
        if (!control) return;
        const reached = (seen: Event) => {
          if (seen === e)
            clicked.control = control.getAttribute('aria-label') ?? control.textContent;
        };
        control.addEventListener('click', reached, true);
        setTimeout(() => control.removeEventListener('click', reached, true));
      },
      true,
    );
    const push = history.pushState.bind(history);
    history.pushState = (...args) => {
      w.__pushes += 1;
      push(...args);
    };
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __clicks: Clicked[]; __downs: number[]; __pushes: number };
      return { clicks: [...w.__clicks], downs: [...w.__downs], pushes: w.__pushes };
    });
}

/**
 * A tap (or click) at a point whose events carry `at` (ms since the epoch) as their own time,
 * whenever they reach the page.
 */
async function stampedTap(page: Page, by: 'finger' | 'mouse', { x, y }: Point, at: number) {
  const cdp = await page.context().newCDPSession(page);
  const timestamp = (ms: number) => (at + ms) / 1000;
  if (by === 'finger') {
    const touchPoints = [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints,
      timestamp: timestamp(0),
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: timestamp(10),
    });
  } else {
    for (const [type, ms] of [
      ['mousePressed', 0],
      ['mouseReleased', 10],
    ] as const) {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        clickCount: 1,
        timestamp: timestamp(ms),
      });
    }
  }
  await cdp.detach();
}

/** Two taps at one point whose own times are `gap` ms apart, however late a busy machine sends the second. */
async function doubleTap(page: Page, by: 'finger' | 'mouse', point: Point, gap: number) {
  const first = Date.now();
  await stampedTap(page, by, point, first);
  while (Date.now() < first + gap) await new Promise((r) => setTimeout(r, 5));
  await stampedTap(page, by, point, first + gap);
}

type Point = { x: number; y: number };

for (const by of ['finger', 'mouse'] as const) {
  test(`a double tap by ${by} on a row card opens one screen and taps nothing on it`, async ({
    page,
    context,
    consoleLines,
  }) => {
    const recorded = await recordClicks(page);
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    const card = cards(page).nth(1);
    let film = /$^/;
    let before = { clicks: [] as Clicked[], downs: [] as number[], pushes: 0 };
    let after = before;
    let gap = NaN;
    // A pair of taps is a double tap only if their own times are closer than the hold; a
    // machine that stamps them further apart gets a fresh start, three at most.
    let tries = 0;
    for (; tries < 3; tries++) {
      for (const extra of opened.splice(0)) await extra.close();
      await openApp(page, '/');
      await expect(card).toBeVisible();
      const tag = await card.locator('[data-testid^="movie_poster_"]').getAttribute('data-testid');
      film = new RegExp(`/filme/${tag!.replace('movie_poster_', '')}$`);
      before = await recorded();

      // The gap between the two taps of a double tap.
      await doubleTap(page, by, await centre(card), 120);
      await expect(page).toHaveURL(film);
      await expect(page.getByText('Sinopse')).toBeVisible();
      after = await recorded();
      const [down, second] = after.downs.slice(before.downs.length);
      gap = second - down;
      if (gap < OPENING_HOLD_MS) break;
    }
    test.info().annotations.push({
      type: 'second tap',
      description: `${Math.round(gap)} ms after the first, try ${tries + 1}`,
    });

    // Only the two taps: an advert's close may follow.
    const clicks = after.clicks.slice(before.clicks.length, before.clicks.length + 2);
    expect(clicks).toHaveLength(2);
    // The second tap reached the new screen, and no control of it.
    expect(clicks[1]).toEqual({ path: expect.stringMatching(film), control: null });
    expect(after.pushes - before.pushes).toBe(1);
    expect(opened).toEqual([]);

    // One screen above the tab host: one Back returns to it, once its advert is gone.
    await settleInterstitial(page, consoleLines);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(card).toBeVisible();
  });
}

for (const by of ['finger', 'mouse'] as const) {
  test(`a tap made just after the one that opened a screen is ignored however late it arrives (${by})`, async ({
    page,
    consoleLines,
  }) => {
    const recorded = await recordClicks(page);
    await openApp(page, '/');
    const card = cards(page).nth(1);
    await expect(card).toBeVisible();
    const opened = Date.now();
    await stampedTap(page, by, await centre(card), opened);
    await expect(page).toHaveURL(DETAIL);
    await settleInterstitial(page, consoleLines);
    const back = page.getByRole('button', { name: 'Voltar' });
    await expect(back).toBeVisible();
    const before = await recorded();

    // Made 150 ms after the card's tap, handed to the page long after the screen opened: as a
    // page too busy to take it in time would. Then a tap made now, on the same arrow.
    const arrow = await centre(back);
    await stampedTap(page, by, arrow, opened + 150);
    await stampedTap(page, by, arrow, Date.now());
    await expect(page).toHaveURL(/\/$/);
    const { clicks } = await recorded();
    expect(clicks.slice(before.clicks.length)).toEqual([
      { path: expect.stringMatching(DETAIL), control: null },
      { path: expect.stringMatching(DETAIL), control: 'Voltar' },
    ]);
  });
}
