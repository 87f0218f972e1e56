/*
 * Drives the search page by typing into its field and checks what appears against what the demo
 * catalogue was asked. A test reaches the empty field through openSearch, types, then reads the
 * films page or, after a tap on the inner tab, the series page. Each searched text sends one film
 * request and one series request, and the two succeed, fail or hang independently. Faults and the
 * request log belong to the demo, so a fault has to be set before the typing it should affect.
 */
import type { Page } from '@playwright/test';

import {
  allowFailedResources,
  closeInterstitial,
  type Demo,
  expect,
  openApp,
  test,
} from './fixtures';

// The inner "Filmes"/"Séries" tabs share their names with bottom bar items; the inner ones
// come first in the page.
const innerTab = (page: Page, name: 'Filmes' | 'Séries') =>
  page.getByRole('tab', { name, exact: true }).first();
/**
 * Found by its placeholder attribute, which stays while the field holds text, so one locator
 * serves before and after typing.
 */
const field = (page: Page) => page.getByPlaceholder('Buscar filmes ou séries...');

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await expect(field(page)).toBeVisible();
}

/** The queries of the searches the demo received, per kind, in arrival order. */
async function searches(demo: Demo) {
  const log = await demo.requests();
  // URLSearchParams undoes the percent-encoding, so the lists compare directly with the typed
  // text. A request without a query parameter would show up as null.
  const of = (path: string) =>
    log.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query).get('query'));
  return { movie: of('/search/movie'), tv: of('/search/tv') };
}

test('a title typed with or without its accents is found and opens', async ({ page, demo }) => {
  await openSearch(page);
  await expect(page.getByText('Digite para buscar filmes')).toBeVisible();
  await demo.clearRequests();

  // Types key by key, 50 ms apart, because the request lists below expect one search for each
  // intermediate text. A fill would set the word in one go and send only the last pair.
  await field(page).pressSequentially('Ação', { delay: 50 });
  await expect(page.getByText('Ação Sem Limites')).toBeVisible();
  // One character sends nothing; every later keystroke sends one pair, exactly as typed.
  await expect
    .poll(() => searches(demo))
    .toEqual({
      movie: ['Aç', 'Açã', 'Ação'],
      tv: ['Aç', 'Açã', 'Ação'],
    });

  // The clear control sits inside the field, at its end.
  const fieldBox = (await field(page).boundingBox())!;
  const clearBox = (await page.getByLabel('Limpar busca').boundingBox())!;
  // The input's own box has to end before the control begins, so typed text cannot run under it.
  // An input at x = 50 that is 280 wide puts the control at 330 or further right.
  expect(clearBox.x).toBeGreaterThanOrEqual(fieldBox.x + fieldBox.width);
  expect(clearBox.x + clearBox.width).toBeLessThanOrEqual(390);

  await page.getByLabel('Limpar busca').click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByText('Digite para buscar filmes')).toBeVisible();
  await expect(page.getByLabel('Limpar busca')).toHaveCount(0);

  await field(page).pressSequentially('acao', { delay: 50 });
  const card = page.getByText('Ação Sem Limites');
  await expect(card).toBeVisible();
  await card.click();

  await expect(page).toHaveURL(/\/filme\/1001/);
  await closeInterstitial(page);
  await expect(page.getByLabel('Adicionar aos favoritos')).toBeVisible();
});

test('series are found on their own tab and open their screen', async ({ page }) => {
  await openSearch(page);
  await field(page).pressSequentially('herança', { delay: 50 });
  // The text was typed with the films page in front, so this also shows that the series page is
  // searched without being selected first.
  await innerTab(page, 'Séries').click();
  const card = page.getByText('Herança Perigosa');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/serie\/2001/);
});

test('symbols, markup and emoji are searched as plain text', async ({ page, demo }) => {
  await openSearch(page);

  // A fill replaces the whole value at once and so makes one search per text, which the exact
  // lists at the end depend on.
  await field(page).fill('ação & cia');
  await expect(page.getByText('Ação & Cia')).toBeVisible();

  // The second text changes if it is escaped badly: %25 would shrink to %, # would cut the query
  // off, and + would come back as a space.
  for (const text of ['<b>x</b>', '%25 #1 +', '😀😀']) {
    await field(page).fill(text);
    await expect(page.getByText('Nenhum filme encontrado')).toBeVisible();
    await expect(field(page)).toHaveValue(text);
  }
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Nenhuma série encontrada')).toBeVisible();

  const { movie, tv } = await searches(demo);
  // The log was not cleared after opening, so this equality also proves that nothing was searched
  // before the first fill.
  expect(movie).toEqual(['ação & cia', '<b>x</b>', '%25 #1 +', '😀😀']);
  expect(tv).toEqual(movie);
});

const SEARCH_FAILED = 'Não foi possível buscar. Verifique sua conexão.';

test('a failing series search leaves the films page its results', async ({ page, demo }) => {
  // Matches the series path alone; the film request of the same typing is answered as usual.
  await demo.fault({ match: '/search/tv', status: 500 });
  // Chromium reports the refused request on the console itself.
  allowFailedResources(1);
  await openSearch(page);
  await field(page).fill('farol');
  await expect(page.getByText('O Último Farol')).toBeVisible();
  await innerTab(page, 'Séries').click();
  await expect(page.getByText(SEARCH_FAILED)).toBeVisible();
  // A failure must not pass for an empty result, so the two messages may not appear together.
  await expect(page.getByText('Nenhuma série encontrada')).toHaveCount(0);
});

test('a failing search shows its error, not the results of the query before', async ({
  page,
  demo,
}) => {
  await openSearch(page);
  await field(page).fill('ação');
  await expect(page.getByText('Ação Sem Limites')).toBeVisible();

  // Set only after a search has succeeded, so there are old results that could wrongly stay. The
  // pattern covers both kinds.
  await demo.fault({ match: '/search/', status: 500 });
  allowFailedResources();
  await field(page).fill('ação zzz');
  // Both pages failed: each holds the text (the pager keeps the page out of view in the document).
  await expect(page.getByText(SEARCH_FAILED)).toHaveCount(2);
  await expect(page.getByText(SEARCH_FAILED).first()).toBeVisible();
  await expect(page.getByText('Ação Sem Limites')).toHaveCount(0);
  await innerTab(page, 'Séries').click();
  // The copies stand in page order, films first, so the last one belongs to the series page and
  // comes into view with its tab.
  await expect(page.getByText(SEARCH_FAILED).last()).toBeVisible();
  await expect(page.getByText('Nenhuma série encontrada')).toHaveCount(0);

  // The next change of the field searches again.
  await demo.clearFaults();
  await field(page).fill('herança');
  await expect(page.getByText('Herança Perigosa')).toBeVisible();
  await expect(page.getByText(SEARCH_FAILED)).toHaveCount(0);
});

test('a search that is never answered ends in the error after the deadline', async ({
  page,
  demo,
}) => {
  // The client gives up at 20 s; the journey waits for that, with room on a busy machine.
  test.setTimeout(90_000);
  await openSearch(page);
  // Anchored at both ends so that only the film search hangs. The series results can then arrive
  // while the films page is still loading.
  await demo.fault({ match: '^/search/movie$', hang: true });
  allowFailedResources();
  await field(page).fill('herança');
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Herança Perigosa')).toBeVisible();
  await innerTab(page, 'Filmes').click();
  await expect(page.getByTestId('search-shimmer-grid').first()).toBeVisible();
  await expect(page.getByText(SEARCH_FAILED)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('search-shimmer-grid')).toHaveCount(0);
});

/** A finger swipe across the page at height `y`, through the browser's own touch input. */
async function swipe(page: Page, fromX: number, toX: number, y = 420) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 14;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    // Even steps that end exactly on toX: from 370 to 20 each step is -25, so the first move is at
    // 345 and the fourteenth at 20.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Spreads the moves over time, so the page sees a drag with a speed and not one jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a sideways swipe on the page changes the films/series page, not the bottom tab', async ({
  page,
}) => {
  await openSearch(page);
  await field(page).fill('farol');
  await expect(page.getByText('O Último Farol')).toBeVisible();
  const bottomSearch = page.getByRole('tab', { name: 'Buscar' });

  await swipe(page, 370, 20);
  await expect(innerTab(page, 'Séries')).toHaveAttribute('aria-selected', 'true');
  // The tab host has a pager of its own that answers to swipes. Had it taken this gesture, the
  // bottom selection would have moved.
  await expect(bottomSearch).toHaveAttribute('aria-selected', 'true');

  // Chromium would take a rightward swipe as its own history-back gesture; the phone app has none.
  await page.evaluate(() => {
    document.documentElement.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
  });
  await swipe(page, 20, 370);
  await expect(innerTab(page, 'Filmes')).toHaveAttribute('aria-selected', 'true');
  await expect(bottomSearch).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('O Último Farol')).toBeVisible();
  await expect(field(page)).toHaveValue('farol');
});

test('the loading grid scrolls down to its last placeholders', async ({ page, demo }) => {
  await openSearch(page);
  // Never answered: the grid stays until the client's own deadline.
  await demo.fault({ match: '/search/', hang: true });
  allowFailedResources();
  // Two letters are enough to search; a single one sends nothing and would never bring up the
  // grid.
  await field(page).fill('so');
  const grid = page.getByTestId('search-shimmer-grid').first();
  await expect(grid).toBeVisible();
  const box = (await grid.boundingBox())!;
  // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the grid
  // before the wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // What is left to scroll is 0 at the very bottom. scrollTop can be fractional, hence the small
  // margin: 1500 - 700 - 799.5 leaves 0.5, which passes.
  await expect(
    grid.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
  ).resolves.toBeLessThan(2);
});
