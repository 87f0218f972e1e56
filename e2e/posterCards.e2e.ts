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

/** Records where each click landed (the address then, and the control it reached) and each push. */
async function recordClicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: Clicked[]; __pushes: number };
    w.__clicks = [];
    w.__pushes = 0;
    document.addEventListener(
      'click',
      (e) => {
        const control = (e.target as Element).closest('a, button, [role="button"], [role="link"]');
        w.__clicks.push({
          path: location.pathname,
          control: control ? (control.getAttribute('aria-label') ?? control.textContent) : null,
        });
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
      const w = window as unknown as { __clicks: Clicked[]; __pushes: number };
      return { clicks: w.__clicks, pushes: w.__pushes };
    });
}

for (const by of ['finger', 'mouse'] as const) {
  test(`a double tap by ${by} on a row card opens one screen and taps nothing on it`, async ({
    page,
    context,
    consoleLines,
  }) => {
    const recorded = await recordClicks(page);
    const opened: unknown[] = [];
    context.on('page', (p) => opened.push(p));
    await openApp(page, '/');
    const card = cards(page).nth(1);
    await expect(card).toBeVisible();
    const tag = await card.locator('[data-testid^="movie_poster_"]').getAttribute('data-testid');
    const film = new RegExp(`/filme/${tag!.replace('movie_poster_', '')}$`);
    const { x, y } = await centre(card);
    const before = await recorded();

    for (const second of [false, true]) {
      // The gap between the two taps of a double tap.
      if (second) await page.waitForTimeout(120);
      if (by === 'finger') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    }
    await expect(page).toHaveURL(film);
    await expect(page.getByText('Sinopse')).toBeVisible();

    const after = await recorded();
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
