// Figure 6: poster cards mounted in a 20-title row and a 20-result grid, at rest and scrolled.
import { openApp, tab } from './browser.mjs';

/**
 * Typed into the search field and also returned with the grid's counts, so that the printed line
 * names the query that was run.
 */
const GRID_QUERY = 'de';

/**
 * Counts cards present in the DOM, on screen or not: being in the tree is what counts as mounted
 * here.
 */
const countIn = (locator) =>
  locator.evaluate((el) => el.querySelectorAll('[data-testid^="movie_poster_"]').length);
const countAll = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="movie_poster_"]').length);

/** Scrolls the list holding the first poster card under `locator` to its end, a page at a time. */
async function scrollToEnd(page, locator, axis) {
  // The cap ends the walk even if the list keeps growing as it scrolls: 40 steps at most.
  for (let i = 0; i < 40; i++) {
    const done = await locator.evaluate((root, ax) => {
      const card = root.querySelector('[data-testid^="movie_poster_"]');
      // The search starts from a card and climbs to the nearest ancestor whose content overflows
      // by more than 1 px. With no card, or nothing that scrolls, the list counts as already at
      // its end.
      let s = card?.parentElement;
      const scrolls = (e) =>
        ax === 'x' ? e.scrollWidth > e.clientWidth + 1 : e.scrollHeight > e.clientHeight + 1;
      while (s && !scrolls(s)) s = s.parentElement;
      if (!s) return true;
      // The browser clamps the offset: with 1000 px of content in a 390 px view, the steps land on
      // 390 and then 610, where 610 + 390 passes the end test.
      if (ax === 'x') s.scrollLeft += s.clientWidth;
      else s.scrollTop += s.clientHeight;
      return ax === 'x'
        ? s.scrollLeft + s.clientWidth >= s.scrollWidth - 1
        : s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
    }, axis);
    await page.waitForTimeout(150);
    if (done) break;
  }
  await page.waitForTimeout(800);
}

export async function measureMountedCards(openRun) {
  const run = await openRun();
  const { page } = run;
  try {
    await openApp(page);
    const row = page.locator('[data-testid="row-list"]').first();
    await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    const rowTitles = 20;
    // Taken before the scroll, which can change which cards are mounted.
    const rowAtRest = await countIn(row);
    await scrollToEnd(page, row, 'x');
    const rowAfterScroll = await countIn(row);

    await tab(page, 'Buscar').click();
    const field = page.getByPlaceholder('Buscar filmes ou séries...');
    await field.click();
    await field.pressSequentially(GRID_QUERY, { delay: 80 });
    await page.locator('[data-testid^="movie_poster_"]').first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    const gridAtRest = await countAll(page);
    await scrollToEnd(page, page.locator('body'), 'y');
    const gridAfterScroll = await countAll(page);
    return {
      row: { titles: rowTitles, atRest: rowAtRest, afterScroll: rowAfterScroll },
      grid: { query: GRID_QUERY, titles: 20, atRest: gridAtRest, afterScroll: gridAfterScroll },
    };
  } finally {
    await run.close();
  }
}
