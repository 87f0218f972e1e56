// Figure 5: JS heap after 1 and after 30 open-and-close cycles of a detail screen with a trailer.
import { backButton, closeInterstitial, openApp, tab } from './browser.mjs';

const CYCLES = 30;
const SAMPLES = [1, 10, 20, CYCLES];

export const MEMORY_SCREENS = [
  { name: 'film detail (1001, with trailer)', tab: 'Filmes', card: 'movie_poster_1001' },
  { name: 'series detail (2001, with trailer)', tab: 'Séries', card: 'tv_poster_2001' },
].map((s) => ({ ...s, cycles: CYCLES }));

/** Heap in use after two full collections, with the DOM's node and listener counts. */
async function usage(cdp) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heap: usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

export async function measureMemory(openRun, screen) {
  const run = await openRun();
  const { page } = run;
  try {
    await openApp(page);
    await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
    if (screen.tab !== 'Filmes') {
      await tab(page, screen.tab).click();
      await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
    }
    const cdp = await run.context.newCDPSession(page);
    const card = page.getByTestId(screen.card).first();
    const trailer = page.locator('iframe[src*="youtube-nocookie.com/embed/"]');
    const after = [];
    let interstitials = 0;
    let trailers = 0;
    for (let cycle = 1; cycle <= screen.cycles; cycle++) {
      await card.click();
      await backButton(page).waitFor();
      // The interstitial is asked for 500 ms after the screen opens.
      if (await closeInterstitial(page, 900)) interstitials++;
      if (
        await trailer
          .first()
          .waitFor({ timeout: 5000 })
          .then(
            () => true,
            () => false,
          )
      ) {
        trailers++;
      }
      await backButton(page).click();
      await backButton(page).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      if (SAMPLES.includes(cycle)) after.push({ cycle, ...(await usage(cdp)) });
    }
    return { after, interstitials, trailers };
  } finally {
    await run.close();
  }
}
