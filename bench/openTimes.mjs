// From a person's action to the content it asks for: a poster tap to the film screen's synopsis,
// a typed query to its first result, a bar tap to the series page's rows with cards.
import { closeInterstitial, openApp, rowSelector, tab } from './browser.mjs';

// Runs in the page: stamps the next action (pointer up or input) and the first frame after it
// in which `ready` holds (checked every frame: a page already built may only move into view).
function watchFor(kind) {
  const w = window;
  const rowsWith = (card) =>
    [...document.querySelectorAll('[data-testid="row-list"]')].filter((row) =>
      row.querySelector(`[data-testid^="${card}"]`),
    ).length >= 3;
  const readyOf = {
    film: () => document.body.innerText.includes('Sinopse'),
    search: () => document.querySelector('[data-testid^="movie_poster_"]'),
    tab: () => rowsWith('tv_poster_'),
  };
  const ready = readyOf[kind];
  w.__open = { actionAt: null, contentAt: null };
  const check = (t) => {
    if (ready()) w.__open.contentAt = Math.max(t, w.__open.actionAt);
    else requestAnimationFrame(check);
  };
  const onAction = () => {
    if (w.__open.actionAt !== null) return;
    w.__open.actionAt = performance.now();
    requestAnimationFrame(check);
  };
  document.addEventListener('pointerup', onAction, { capture: true, once: true });
  document.addEventListener('input', onAction, { capture: true, once: true });
}

export const OPEN_SCENARIOS = [
  {
    name: 'film screen (poster tap to synopsis)',
    kind: 'film',
    act: async (page) => {
      await page.locator(`${rowSelector} [data-testid^="movie_poster_"]`).first().click();
    },
  },
  {
    name: 'search ("sombra" typed to first result)',
    kind: 'search',
    before: async (page) => {
      await tab(page, 'Buscar').click();
      await page.getByPlaceholder('Buscar filmes ou séries...').waitFor();
    },
    act: async (page) => {
      await page.getByPlaceholder('Buscar filmes ou séries...').fill('sombra');
    },
  },
  {
    name: 'series tab (bar tap to three rows with cards)',
    kind: 'tab',
    act: async (page) => {
      await page.getByRole('tab', { name: 'Séries' }).last().click();
    },
  },
];

export async function measureOpenTime(openRun, scenario) {
  const run = await openRun();
  try {
    await openApp(run.page);
    await run.page.locator(`${rowSelector} [data-testid^="movie_poster_"]`).first().waitFor();
    await closeInterstitial(run.page, 300);
    if (scenario.before) await scenario.before(run.page);
    await run.page.evaluate(watchFor, scenario.kind);
    await scenario.act(run.page);
    await run.page.waitForFunction(() => window.__open.contentAt !== null, null, {
      timeout: 30_000,
    });
    const t = await run.page.evaluate(() => window.__open);
    return { ms: t.contentAt - t.actionAt };
  } finally {
    await run.close();
  }
}
