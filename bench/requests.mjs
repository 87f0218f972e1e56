// Figure 1: the API requests each screen sends as it is built, against the set it must send.
import { backButton, closeInterstitial, openApp, settle, tab } from './browser.mjs';

const SEARCH_WORD = 'sombra';

const searchPairs = (word) =>
  Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2)).flatMap((q) => [
    `/search/movie?query=${q}`,
    `/search/tv?query=${q}`,
  ]);

/** Waits for the Movies tab's slider and rows, then for the log to go quiet. */
async function homeReady(page, api) {
  await page.getByTestId('featured-carousel').waitFor({ timeout: 20_000 });
  await page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
  await settle(api);
}

async function openFilm(page, api) {
  await homeReady(page, api);
  await api.clearRequests();
  await page.getByTestId('movie_poster_1001').first().click();
  await backButton(page).waitFor();
  await closeInterstitial(page);
  await settle(api);
}

async function openSeries(page, api) {
  await homeReady(page, api);
  await tab(page, 'Séries').click();
  await page.getByTestId('tv_poster_2001').first().waitFor({ timeout: 20_000 });
  await settle(api);
  await api.clearRequests();
  await page.getByTestId('tv_poster_2001').first().click();
  await backButton(page).waitFor();
  await closeInterstitial(page);
  await settle(api);
}

/**
 * Each screen: how to reach it (the log is cleared just before it is built) and what it sends;
 * with a `scope`, only the requests whose path it matches are the screen's.
 */
export const SCREENS = [
  {
    name: 'Movies tab',
    expected: ['/movie/popular', '/movie/now_playing', '/movie/top_rated'],
    build: async (page, api) => homeReady(page, api),
  },
  {
    name: 'Series tab',
    expected: ['/tv/popular', '/tv/on_the_air', '/tv/top_rated'],
    build: async (page, api) => {
      await homeReady(page, api);
      await api.clearRequests();
      await tab(page, 'Séries').click();
      await page.getByTestId('featured-carousel').waitFor();
      await settle(api);
    },
  },
  {
    name: `Search, typing "${SEARCH_WORD}" key by key`,
    expected: searchPairs(SEARCH_WORD),
    build: async (page, api) => {
      await homeReady(page, api);
      await api.clearRequests();
      await tab(page, 'Buscar').click();
      const field = page.getByPlaceholder('Buscar filmes ou séries...');
      await field.click();
      await field.pressSequentially(SEARCH_WORD, { delay: 120 });
      await settle(api);
    },
  },
  {
    name: 'Favorites tab (none)',
    expected: [],
    build: async (page, api) => {
      await homeReady(page, api);
      await api.clearRequests();
      await tab(page, 'Favoritos').click();
      await page.waitForTimeout(1500);
      await settle(api);
    },
  },
  {
    name: 'Film detail (1001)',
    // The four of the screen, then where to watch.
    expected: [
      '/movie/1001',
      '/movie/1001/videos',
      '/movie/1001/credits',
      '/movie/1001/similar',
      '/movie/1001/watch/providers',
    ],
    build: openFilm,
  },
  {
    name: 'Series detail (2001)',
    expected: [
      '/tv/2001',
      '/tv/2001/credits',
      '/tv/2001/videos',
      '/tv/2001/similar',
      '/tv/2001/watch/providers',
    ],
    build: openSeries,
  },
  {
    name: 'Season screen (2001, season 1)',
    expected: ['/tv/2001/season/1', '/tv/2001/videos'],
    ordered: true,
    build: async (page, api) => {
      await openSeries(page, api);
      await api.clearRequests();
      const season = page.getByRole('link', { name: 'Temporada 1', exact: true });
      await season.scrollIntoViewIfNeeded();
      await season.click();
      await page
        .getByText(/epis[oó]dio/i)
        .first()
        .waitFor({ timeout: 10_000 });
      await closeInterstitial(page);
      await settle(api);
    },
  },
  {
    name: 'Season screen from its address (2001, season 1)',
    // The two of the screen first; then, the address holding no series name, the series' details.
    expected: ['/tv/2001/season/1', '/tv/2001/videos', '/tv/2001'],
    ordered: true,
    // A new page: the tab host under the screen sends its own three, counted as the Movies tab.
    scope: /^\/tv\//,
    build: async (page, api) => {
      await homeReady(page, api);
      await api.clearRequests();
      await openApp(page, '/serie/2001/temporada/1');
      await page.getByRole('heading', { name: 'Herança Perigosa' }).waitFor({ timeout: 10_000 });
      await closeInterstitial(page);
      await settle(api);
    },
  },
];

/** A request as the comparison sees it: the path, plus the query text of a search. */
function describe({ path, query }) {
  if (!path.startsWith('/search/')) return path;
  return `${path}?query=${decodeURIComponent(new URLSearchParams(query).get('query') ?? '')}`;
}

/** Expected against actual, as a multiset: what was sent too often or never. */
export function compareRequests(expected, actual, ordered = false) {
  const left = [...actual];
  const missing = [];
  for (const e of expected) {
    const i = left.indexOf(e);
    if (i >= 0) left.splice(i, 1);
    else missing.push(e);
  }
  const inOrder = !ordered || expected.every((e, i) => actual[i] === e);
  return { extras: left, missing, inOrder, exact: left.length === 0 && missing.length === 0 };
}

export async function measureRequests(openRun, screen) {
  const run = await openRun();
  try {
    await openApp(run.page);
    await screen.build(run.page, run.api);
    const actual = (await run.api.requests())
      .map(describe)
      .filter((path) => !screen.scope || screen.scope.test(path));
    return { actual, ...compareRequests(screen.expected, actual, screen.ordered) };
  } finally {
    await run.close();
  }
}
