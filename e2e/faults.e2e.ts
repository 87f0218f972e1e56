/*
 * Makes catalogue requests fail, arrive garbled or arrive late through the demo's switches, and
 * checks what the home, film, series, season and search screens then show. The hook before each
 * test starts the secrets guard and two running lists of catalogue paths, sent and done; the
 * waiting helpers compare these with what a test expects, so that "nothing appeared" is only
 * judged once answers are in. Faults are set before the action that sends the requests, and a
 * loading recorder has to be installed before the app opens. The same block of tests runs for each
 * entry in the failure table; the later groups cover Latin-1 bodies, slow answers, an offline
 * start and screens closed early.
 */
import type { Page, Request } from '@playwright/test';

import { allowFailedResources, type Demo, expect, openApp, test } from './fixtures';
import { bottomTab, dismissAd, guardSecrets } from './guards';
import { screenLink } from './screenLinks';

// Every case opens its own page: spread them over the workers.
test.describe.configure({ mode: 'parallel' });

/**
 * Each failed row prints this once, so the number of matches tells how many rows failed.
 */
const ROW_MESSAGE = 'Não foi possível carregar esta seção.';
/**
 * Matched as a whole, English words included. PLAIN_ERROR would refuse this text, since its
 * lookahead bars "Failed", so status failures and the others can't share one pattern.
 */
const STATUS_ERROR = 'Erro: Exception: Failed to load data';

/** A way for an answer to go wrong, as the demo catalogue's switches make it. */
type Failure = {
  /**
   * Becomes the title of a describe block, so it must be unique: Playwright refuses two tests with
   * the same full title in a file.
   */
  name: string;
  /**
   * Spread after `match` in breakPaths, so a `match` key in here would replace the path pattern.
   * seriesError also reads `status` from it.
   */
  fault: Record<string, unknown>;
  /** Chromium prints "Failed to load resource" for each such request (a status or no answer). */
  browserLine: boolean;
  /** The film screen's text, exactly, or a pattern it must match. */
  filmError: string | RegExp;
  /** The season screen's text under its title (the season or the videos request failing). */
  seasonError: string | RegExp;
};

// Anything but a status: short Portuguese, with no address, key, English or parser jargon.
const PLAIN_ERROR =
  /^Erro: (?!.*(?:\/|http|api_key|Failed|Error|JSON|token|Unexpected))[^\n]{4,60}$/;

/**
 * One Failure entry serves both season tests, the season request failing and the videos request
 * failing, so the pattern accepts the text of either.
 */
const SEASON_STATUS_ERROR =
  /^Erro: Exception: Falha ao carregar (detalhes da temporada|vídeos da série)$/;
const SEARCH_FAILED = 'Não foi possível buscar. Verifique sua conexão.';

/**
 * Six entries: three made from the status list, such as "status 404" with `{ status: 404 }`, and
 * three written out. The malformed ones have no browser line because the body does arrive; it is
 * reading it that fails.
 */
const FAILURES: Failure[] = [
  ...[401, 404, 500].map((status) => ({
    name: `status ${status}`,
    fault: { status },
    browserLine: true,
    filmError: STATUS_ERROR,
    seasonError: SEASON_STATUS_ERROR,
  })),
  {
    name: 'malformed JSON',
    fault: { malformedJson: true },
    browserLine: false,
    filmError: PLAIN_ERROR,
    seasonError: PLAIN_ERROR,
  },
  {
    name: 'malformed UTF-8',
    fault: { malformedUtf8: true },
    browserLine: false,
    filmError: PLAIN_ERROR,
    seasonError: PLAIN_ERROR,
  },
  {
    name: 'dropped connection',
    fault: { drop: true },
    browserLine: true,
    filmError: PLAIN_ERROR,
    seasonError: PLAIN_ERROR,
  },
];

/** The series screen says the series does not exist only when the catalogue says so. */
const seriesError = (failure: Failure) =>
  failure.fault.status === 404 ? 'Série não encontrada.' : failure.filmError;

// The search tab's own "Filmes"/"Séries" tabs come before the bottom bar's.
const innerTab = (page: Page, name: 'Filmes' | 'Séries') =>
  page.getByRole('tab', { name, exact: true }).first();
const searchField = (page: Page) => page.getByPlaceholder('Buscar filmes ou séries...');
// The top screen's spinner: the tab host's own may be waiting beneath a detail screen.
const spinner = (page: Page) =>
  page.getByRole('main').last().getByLabel('Carregando', { exact: true });

/**
 * Replaced before each test. Sharing it at module level works in parallel mode because a worker is
 * its own process and runs one test at a time.
 */
let guard: ReturnType<typeof guardSecrets>;
// The catalogue paths (after `/3`) the browser asked for, and those it has had an outcome for.
let traffic: { sent: string[]; done: string[] };

// Runs before a test opens the app, so the listeners see the page's very first request and the
// counts of sent and done start out level.
test.beforeEach(async ({ page, consoleLines }) => {
  guard = guardSecrets(page, consoleLines);
  traffic = { sent: [], done: [] };
  // Drops the `/3` but keeps the next slash: "/3/movie/1001" becomes "/movie/1001". The query
  // string is not part of the result, so two searches for different texts give the same path.
  // Anything outside `/3/` gives null and is not recorded.
  const pathOf = (r: Request) => {
    const { pathname } = new URL(r.url());
    return pathname.startsWith('/3/') ? pathname.slice(2) : null;
  };
  page.on('request', (r) => pathOf(r) && traffic.sent.push(pathOf(r)!));
  // An answer with an error status such as 404 or 500 still counts as finished; a dropped or
  // cancelled request ends as failed. Both go into `done`, or allAnswered would wait in vain for a
  // lost one.
  page.on('requestfinished', (r) => pathOf(r) && traffic.done.push(pathOf(r)!));
  page.on('requestfailed', (r) => pathOf(r) && traffic.done.push(pathOf(r)!));
  // Trailer frames load nothing from the internet.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
});

test.afterEach(async () => {
  await guard.check();
});

/** Sets `failure` on each path pattern and allows the browser lines the failed requests print. */
async function breakPaths(
  demo: Demo,
  failure: Failure,
  patterns: string[],
  requests = patterns.length,
) {
  // The faults have to be in place before the requests go out, so tests call this before opening
  // the page or before typing a search.
  for (const match of patterns) await demo.fault({ match, ...failure.fault });
  // The allowance counts requests, not patterns. One pattern like
  // `^/movie/1001/(videos|credits|similar)$` hits three paths, so its caller passes 3 instead of
  // relying on the default of 1.
  if (failure.browserLine) allowFailedResources(requests);
}

/** Waits until each path has reached the catalogue and its answer has landed in the page. */
async function settled(page: Page, demo: Demo, paths: string[]) {
  // Polls for the list of paths still missing instead of a yes or no, so a timeout names the ones
  // that never arrived.
  await expect
    .poll(async () => {
      const sent = new Set((await demo.requests()).map((r) => r.path));
      return paths.filter((p) => !sent.has(p));
    })
    .toEqual([]);
  // Reaching the catalogue is not enough, as the answer may still be travelling. `done` is not
  // emptied during a test, so an answer from earlier in the same test also satisfies this.
  await expect.poll(() => paths.filter((p) => !traffic.done.includes(p))).toEqual([]);
  await frames(page);
}

/** Waits until every catalogue request the page sent has had its answer (late ones too), or lost it. */
async function allAnswered(page: Page) {
  // Without the check for more than zero, 0 === 0 would pass before the page had asked for
  // anything. The counts include failed requests, and the timeout leaves room for the 3 s delays.
  await expect
    .poll(() => traffic.sent.length > 0 && traffic.done.length === traffic.sent.length, {
      timeout: 15_000,
    })
    .toBe(true);
  await frames(page);
}

/** Two frames drawn: an answer that has landed has been applied. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Records in the page when a loading view (`selector`, inside the top screen when `top`) was
 * first taken off after it showed, and keeps every resource's timing, so that its span is set
 * against its answers' arrival on the page's own clock.
 */
async function recordLoading(page: Page, selector: string, top = false) {
  // Has to be called before openApp, because an init script only takes effect on the next page
  // load. The function runs inside the page and can't see this scope, so the selector and the flag
  // are passed as an argument.
  await page.addInitScript(
    ([sel, inTop]) => {
      // The browser keeps 250 resource entries by default and drops later ones. If the awaited
      // answer were dropped, expectLoadingUntilAnswered would find no timing for it.
      performance.setResourceTimingBufferSize(10_000);
      const w = window as unknown as { __loadingGone?: number };
      // Before the view first shows, its absence means nothing. Only an absence after it has been
      // seen counts as taken off.
      let seen = false;
      const check = () => {
        // The last main element is the top screen, the same choice as in `spinner`. With no main
        // element yet, the scope is undefined and the view counts as absent.
        const mains = document.querySelectorAll('main, [role="main"]');
        const scope = inTop ? mains[mains.length - 1] : document;
        // Only the first removal is stored, so a view that vanishes and returns keeps the early
        // time and fails the later comparison.
        if (scope?.querySelector(sel)) seen = true;
        else if (seen && w.__loadingGone === undefined) w.__loadingGone = performance.now();
      };
      // Attributes are watched as well as nodes, since the selectors test attributes such as
      // `aria-label`, which can change on an element that stays in place.
      new MutationObserver(check).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
      });
    },
    [selector, top] as const,
  );
}

/**
 * The loading view stayed until `path`'s answer reached the page, and that answer took the
 * whole delay.
 */
async function expectLoadingUntilAnswered(page: Page, path: string, delay: number) {
  // Both times are read in the page, where resource timings and `performance.now()` count from the
  // same origin. Times taken in the test process would include the trip between the two.
  const { gone, answer } = await page.evaluate((p) => {
    // Sorting by start and taking the last entry picks the latest request for this path when there
    // were several. With none the result is undefined, which the first expectation reports by
    // path.
    const e = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname === `/3${p}`)
      .sort((a, b) => a.startTime - b.startTime)
      .pop() as PerformanceResourceTiming | undefined;
    return {
      gone: (window as unknown as { __loadingGone?: number }).__loadingGone,
      answer: e && { sent: e.startTime, first: e.responseStart },
    };
  }, path);
  expect(answer, `the page's timing of ${path}`).toBeTruthy();
  // With a request sent at 400 ms and its first byte at 3420 ms, the difference is 3020, enough
  // for a delay of 3000. This proves that the delay really applied, so that the check on the
  // loading view means something.
  expect(answer!.first - answer!.sent).toBeGreaterThanOrEqual(delay);
  // A spinner of the content (the backdrop's) may stay on: never taken off is fine too.
  expect(gone ?? Infinity, 'the loading view stayed until the answer').toBeGreaterThanOrEqual(
    answer!.first,
  );
}

/**
 * Serves both home tabs. toHaveCount also counts hidden elements, so after a switch the three
 * messages must belong to the open tab alone; the other tab's would make it six.
 */
async function expectHomeFailed(page: Page) {
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
  await expect(page.getByTestId('slider-waiting')).toBeVisible();
  await expect(page.getByText('Em Destaque')).toHaveCount(0);
}

// Registers eleven tests per failure, 66 in all, so a new entry in FAILURES adds a full set.
for (const failure of FAILURES) {
  test.describe(failure.name, () => {
    test('home tabs: every row says so and the slider keeps its spinner box', async ({
      page,
      demo,
    }) => {
      // Two patterns of three paths each cover both tabs, hence 6 allowed browser lines instead of
      // the default 2.
      await breakPaths(
        demo,
        failure,
        ['^/movie/(popular|now_playing|top_rated)$', '^/tv/(popular|on_the_air|top_rated)$'],
        6,
      );
      await openApp(page);
      await expectHomeFailed(page);
      await bottomTab(page, 'Séries').click();
      // Waits for the switch to finish. The film tab shows the same messages, so the next check
      // could otherwise pass on the tab being left.
      await expect(page.getByRole('heading', { name: 'Séries', exact: true })).toBeVisible();
      await expectHomeFailed(page);
    });

    test('film details: only the error text', async ({ page, demo }) => {
      await breakPaths(demo, failure, ['^/movie/1001$']);
      await openApp(page, '/filme/1001');
      // Finds the error by its prefix alone and compares the whole text afterwards, so a wrong
      // message is reported next to the expected one.
      const error = page.getByText(/^Erro: /);
      await expect(error).toBeVisible();
      const text = await error.innerText();
      if (typeof failure.filmError === 'string') expect(text).toBe(failure.filmError);
      else expect(text).toMatch(failure.filmError);
      // Checked after the error is visible: while the screen is still loading, these would be
      // absent anyway.
      await expect(page.getByText('Sinopse')).toHaveCount(0);
      await expect(page.getByLabel('Adicionar aos favoritos')).toHaveCount(0);
    });

    test('film videos, credits and similar: those sections are absent', async ({ page, demo }) => {
      await breakPaths(demo, failure, ['^/movie/1001/(videos|credits|similar)$'], 3);
      await openApp(page, '/filme/1001');
      await expect(page.getByRole('heading', { name: 'Ação Sem Limites' })).toBeVisible();
      // The sections are also absent before their answers land, so the checks below would prove
      // nothing without this wait.
      await settled(page, demo, [
        '/movie/1001/videos',
        '/movie/1001/credits',
        '/movie/1001/similar',
      ]);
      await dismissAd(page);
      await expect(page.getByText('Sinopse')).toBeVisible();
      await expect(page.getByText('Informações do Filme')).toBeVisible();
      for (const heading of ['Trailer', 'Elenco', 'Filmes Semelhantes']) {
        await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
      }
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByText('Onde assistir', { exact: true })).toBeVisible();
    });

    test('film watch providers: only "Onde assistir" is absent', async ({ page, demo }) => {
      await breakPaths(demo, failure, ['^/movie/1001/watch/providers$']);
      await openApp(page, '/filme/1001');
      await expect(page.getByRole('heading', { name: 'Ação Sem Limites' })).toBeVisible();
      // Credits are awaited too, although they don't fail, because "Elenco" is expected below.
      await settled(page, demo, ['/movie/1001/watch/providers', '/movie/1001/credits']);
      await dismissAd(page);
      for (const heading of ['Sinopse', 'Informações do Filme', 'Trailer', 'Elenco']) {
        await expect(page.getByText(heading, { exact: true })).toBeVisible();
      }
      // Asks only that the heading is in the document, not that it is visible.
      await expect(page.getByText('Filmes Semelhantes', { exact: true })).toHaveCount(1);
      await expect(page.getByText('Onde assistir', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Dados de JustWatch')).toHaveCount(0);
    });

    test('series watch providers: only "Onde assistir" is absent', async ({ page, demo }) => {
      await breakPaths(demo, failure, ['^/tv/2001/watch/providers$']);
      await openApp(page, '/serie/2001');
      await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
      await settled(page, demo, ['/tv/2001/watch/providers', '/tv/2001/credits']);
      await dismissAd(page);
      for (const heading of ['Sinopse', 'Temporadas', 'Assistir Trailer', 'Elenco']) {
        await expect(page.getByText(heading, { exact: true })).toBeVisible();
      }
      await expect(page.getByText('Séries Semelhantes', { exact: true })).toHaveCount(1);
      await expect(page.getByText('Onde assistir', { exact: true })).toHaveCount(0);
    });

    test('series details: "Série não encontrada." for a 404 only, else the failure', async ({
      page,
      demo,
    }) => {
      await breakPaths(demo, failure, ['^/tv/2001$']);
      await openApp(page, '/serie/2001');
      const error = seriesError(failure);
      await expect(page.getByText(error, { exact: true })).toBeVisible();
      // Skipped for the 404, where that sentence is the expected text. For a 500 the error is
      // STATUS_ERROR and the sentence must not appear.
      if (error !== 'Série não encontrada.') {
        await expect(page.getByText('Série não encontrada.')).toHaveCount(0);
      }
      // These three requests are healthy, so the test shows that their answers don't bring up
      // content once the details have failed. It also requires the screen to send them despite
      // that failure.
      await settled(page, demo, ['/tv/2001/credits', '/tv/2001/videos', '/tv/2001/similar']);
      await expect(page.getByText('Sinopse')).toHaveCount(0);
      await expect(page.getByText('Assistir Trailer')).toHaveCount(0);
    });

    test('series credits, videos and similar: those blocks are absent', async ({ page, demo }) => {
      await breakPaths(demo, failure, ['^/tv/2001/(credits|videos|similar)$'], 3);
      await openApp(page, '/serie/2001');
      await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
      await settled(page, demo, ['/tv/2001/credits', '/tv/2001/videos', '/tv/2001/similar']);
      await dismissAd(page);
      await expect(page.getByText('Temporadas')).toBeVisible();
      // Exact matching means "Trailer" does not cover "Assistir Trailer", so both are listed.
      for (const gone of ['Assistir Trailer', 'Trailer', 'Elenco', 'Séries Semelhantes']) {
        await expect(page.getByText(gone, { exact: true })).toHaveCount(0);
      }
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(page.getByText('Onde assistir', { exact: true })).toBeVisible();
    });

    for (const [what, pattern] of [
      ['season details', '^/tv/2001/season/1$'],
      ['series videos after the season', '^/tv/2001/videos$'],
    ]) {
      test(`season screen, ${what}: the bare title and the failure, no count`, async ({
        page,
        demo,
      }) => {
        await breakPaths(demo, failure, [pattern]);
        await openApp(page, '/serie/2001/temporada/1');
        await expect(page.getByText(failure.seasonError)).toBeVisible();
        await expect(page.getByText('Temporada 1', { exact: true })).toBeVisible();
        await expect(page.getByText(/Episódios/)).toHaveCount(0);
        // Episode buttons are named by number, such as "1. " and a title, so no match means that
        // no episode is listed.
        await expect(page.getByRole('button', { name: /^\d+\. / })).toHaveCount(0);
        await expect(spinner(page)).toHaveCount(0);
      });
    }

    test("season screen from its address, the series' name: an empty bar, the season as described", async ({
      page,
      demo,
    }) => {
      await breakPaths(demo, failure, ['^/tv/2001$']);
      await openApp(page, '/serie/2001/temporada/1');
      await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
      // The bar would be empty before the answer as well, so its failure has to land first.
      await settled(page, demo, ['/tv/2001']);
      // Requires a single heading in the top screen, with no text at all; a second one would make
      // the locator ambiguous and fail.
      await expect(page.getByRole('main').last().locator('[role="heading"]')).toHaveText('');
      await expect(page.getByText(/^1\. /).first()).toBeVisible();
      await expect(page.getByText(/^Erro: /)).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
    });

    test('search: the failing page shows its error, never earlier results; the other its results', async ({
      page,
      demo,
    }) => {
      await openApp(page);
      await bottomTab(page, 'Buscar').click();
      await expect(searchField(page)).toBeVisible();

      // Series fail first, with no earlier results.
      await breakPaths(demo, failure, ['^/search/tv$']);
      // One text starts both searches: the films answer here while the series request meets the
      // fault.
      await searchField(page).fill('ra');
      await expect(page.getByText('Operação Aurora')).toBeVisible();
      await innerTab(page, 'Séries').click();
      await expect(page.getByText(SEARCH_FAILED)).toBeVisible();
      await expect(page.getByText('Nenhuma série encontrada')).toHaveCount(0);

      // Then films fail with earlier results, while series now answer.
      await demo.clearFaults();
      await breakPaths(demo, failure, ['^/search/movie$']);
      await searchField(page).fill('de');
      // The series tab is still selected from the step above, so this is a series result for the
      // new text.
      await expect(page.getByText('Reino de Areia')).toBeVisible();
      await innerTab(page, 'Filmes').click();
      await expect(page.getByText(SEARCH_FAILED)).toBeVisible();
      // This film came from the earlier search for "ra". Leaving it up beside or instead of the
      // error would pass old results off as the answer to "de".
      await expect(page.getByText('Operação Aurora')).toHaveCount(0);
      await expect(page.getByText('Céu de Chumbo')).toHaveCount(0);
      await expect(page.getByTestId('search-shimmer-grid')).toHaveCount(0);
    });
  });
}

test('search with no earlier results: the films error beside series results', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await bottomTab(page, 'Buscar').click();
  // Set once the app is open but before typing, so the first film search already fails and there
  // are no older results to hide.
  await demo.fault({ match: '^/search/movie$', status: 500 });
  allowFailedResources(1);
  await searchField(page).fill('ra');
  await expect(page.getByText(SEARCH_FAILED)).toBeVisible();
  await expect(page.getByText('Nenhum filme encontrado')).toHaveCount(0);
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Herança Perigosa')).toBeVisible();
});

// Latin-1 bodies: as plain text, or as JSON naming their charset, they are read as Latin-1 and
// every accent survives; as JSON without a charset they are read as UTF-8 and refused.
test.describe('Latin-1 bodies', () => {
  for (const [name, latin1] of [
    ['plain text', 'text'],
    ['JSON declaring its charset', 'declared'],
  ]) {
    test(`${name}: every screen shows its content with accents intact`, async ({ page, demo }) => {
      // One fault covers the whole test: each later openApp loads the app anew and its requests
      // meet the same switch.
      await demo.fault({ match: '^/(movie|tv|search)/', latin1 });
      await openApp(page);
      await expect(screenLink(page, { name: 'Ação Sem Limites' }).first()).toBeVisible();
      await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
      await bottomTab(page, 'Séries').click();
      await expect(screenLink(page, { name: 'Herança Perigosa' }).first()).toBeVisible();
      await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);

      await openApp(page, '/filme/1001');
      await expect(page.getByRole('heading', { name: 'Ação Sem Limites' })).toBeVisible();
      await dismissAd(page);
      for (const heading of ['Trailer', 'Elenco', 'Filmes Semelhantes']) {
        await expect(page.getByText(heading, { exact: true })).toBeVisible();
      }

      await openApp(page, '/serie/2001');
      await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
      await dismissAd(page);
      for (const block of ['Assistir Trailer', 'Elenco', 'Séries Semelhantes']) {
        await expect(page.getByText(block, { exact: true })).toBeVisible();
      }

      await openApp(page, '/serie/2001/temporada/1');
      await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();

      await openApp(page);
      await bottomTab(page, 'Buscar').click();
      await searchField(page).fill('ra');
      await expect(page.getByText('Operação Aurora')).toBeVisible();
      await innerTab(page, 'Séries').click();
      await expect(page.getByText('Herança Perigosa')).toBeVisible();
    });
  }

  test('JSON without a charset: refused as malformed', async ({ page, demo }) => {
    // In Latin-1 "Ação" is the bytes 41 E7 E3 6F. In UTF-8, E7 opens a three-byte sequence that E3
    // can't continue, so the body is invalid and the screen shows the same kind of error as for
    // malformed UTF-8.
    await demo.fault({ match: '^/movie/1001$', latin1: 'json' });
    await openApp(page, '/filme/1001');
    await expect(page.getByText(PLAIN_ERROR)).toBeVisible();
  });
});

// A 3 s delay: each screen shows its loading view for the whole delay, then its content.
test.describe('3 s delay', () => {
  // Serves both as the latency set on the demo and as the least time expected from the page's
  // timings, so the two can't drift apart.
  const DELAY = 3000;

  test.beforeEach(async ({ demo }) => {
    await demo.fault({ match: '^/(movie|tv|search)/', latencyMs: DELAY });
  });

  test('home: placeholders and the spinner box, then slides and rows', async ({ page }) => {
    // Installed before the app opens, so the recorder sees the box from its first appearance.
    await recordLoading(page, '[data-testid="slider-waiting"]');
    await openApp(page);
    await expect(page.getByTestId('slider-waiting')).toBeVisible();
    await expect(page.getByTestId('row-placeholder').first()).toBeVisible();
    await expect(page.getByText('Em Destaque')).toBeVisible({ timeout: 10_000 });
    await expectLoadingUntilAnswered(page, '/movie/popular', DELAY);
    await expect(page.getByTestId('row-placeholder')).toHaveCount(0);
    await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);

    await bottomTab(page, 'Séries').click();
    // The films' delay has already passed here, so placeholders mean that the series rows were not
    // loaded along with the films.
    await expect(page.getByTestId('row-placeholder').first()).toBeVisible();
    await expect(screenLink(page, { name: 'Herança Perigosa' }).first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('row-placeholder')).toHaveCount(0);
  });

  // The third value is the catalogue path whose answer ends the loading; it differs from the
  // screen's own address in the first.
  for (const [path, title, details] of [
    ['/filme/1001', 'Ação Sem Limites', '/movie/1001'],
    ['/serie/2001', 'Herança Perigosa', '/tv/2001'],
  ]) {
    test(`${path}: a spinner, then the title`, async ({ page }) => {
      await recordLoading(page, '[aria-label="Carregando"]', true);
      await openApp(page, path);
      await expect(spinner(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 10_000 });
      await expectLoadingUntilAnswered(page, details, DELAY);
      await dismissAd(page);
      await expect(page.getByText('Elenco', { exact: true })).toBeVisible();
    });
  }

  test('season: a spinner through both requests, then the episodes', async ({ page }) => {
    await recordLoading(page, '[aria-label="Carregando"]', true);
    await openApp(page, '/serie/2001/temporada/1');
    await expect(spinner(page)).toBeVisible();
    // Two delays in a row take at least 6 s, so the timeout has to be longer than that.
    await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible({ timeout: 10_000 });
    // The season and then the videos: two delays in a row, the spinner until the second answer.
    await expectLoadingUntilAnswered(page, '/tv/2001/season/1', DELAY);
    // With answers at about 3.1 s and 6.2 s, a spinner that went off between them would be
    // recorded near 3.1 s. That passes the first check and fails this one.
    await expectLoadingUntilAnswered(page, '/tv/2001/videos', DELAY);
  });

  test('search: shimmer cards, then results', async ({ page }) => {
    // Looks in the whole document, so the recorded moment is when no shimmer grid is left anywhere
    // in it.
    await recordLoading(page, '[data-testid="search-shimmer-grid"]');
    await openApp(page);
    await bottomTab(page, 'Buscar').click();
    await searchField(page).fill('ra');
    await expect(page.getByTestId('search-shimmer-grid').first()).toBeVisible();
    await expect(page.getByText('Operação Aurora')).toBeVisible({ timeout: 10_000 });
    await expectLoadingUntilAnswered(page, '/search/movie', DELAY);
    await innerTab(page, 'Séries').click();
    await expect(page.getByText('Herança Perigosa')).toBeVisible();
    await expect(page.getByTestId('search-shimmer-grid')).toHaveCount(0);
  });
});

test('an offline start, then the catalogue back: a pull fills the tabs', async ({ page, demo }) => {
  // The pattern matches every catalogue path, so nothing answers until the faults are cleared.
  await demo.fault({ match: '^/', drop: true });
  allowFailedResources();
  await openApp(page);
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
  await bottomTab(page, 'Séries').click();
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);

  await demo.clearFaults();
  await pullDown(page, 120);
  await expect(page.getByText('Em Destaque')).toBeVisible();
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
  // The first pull was made on the series tab; the film tab gets its own, and the heading check
  // makes sure the drag lands there.
  await bottomTab(page, 'Filmes').click();
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
  await pullDown(page, 120);
  await expect(page.getByText('Em Destaque')).toBeVisible();
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(0);
});

// Screens closed while their answers are on the way: the late answers change nothing.
test.describe('closed before the answers arrive', () => {
  // `from` and `tab` lead to the screen underneath, `open` names the card to follow, and `shown`
  // is a text of the screen underneath that proves the return.
  const CASES = [
    { name: 'film', from: '/', tab: null, open: 'Ação Sem Limites', shown: 'Em Destaque' },
    { name: 'series', from: '/', tab: 'Séries', open: 'Herança Perigosa', shown: 'Em Destaque' },
    { name: 'season', from: '/serie/2001', tab: null, open: 'Temporada 1', shown: 'Temporadas' },
  ];
  for (const { name, from, tab, open, shown } of CASES) {
    test(`${name} screen`, async ({ page, demo }) => {
      await openApp(page, from);
      if (tab) await bottomTab(page, tab).click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await dismissAd(page);
      // Set after the first screen has its content, so only what the opened screen asks for is
      // slow.
      await demo.fault({ match: '^/(movie|tv)/', latencyMs: 3000 });
      // A card's name is its title and its rating.
      const named = new RegExp(`^${open}(, nota .+)?$`);
      // The anchors keep similar names apart: "Temporada 1" and "Temporada 1, nota 8.0" match,
      // "Temporada 10" does not. The title goes into the pattern unescaped, so one with characters
      // like "?" or "(" would need escaping.
      await screenLink(page, { name: named }).first().click();
      // Makes sure the screen is open and still loading before going back; otherwise there might
      // be no late answer to test.
      await expect(spinner(page)).toBeVisible();
      await page.goBack();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await allAnswered(page);
      // Repeats the check from before the wait: now the late answers have landed and must have
      // left this screen as it was.
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    });
  }

  test('search tab left while both searches are on the way', async ({ page, demo }) => {
    await openApp(page);
    await bottomTab(page, 'Buscar').click();
    // Only searches are slowed, after the app has opened, so both are still pending when the tab
    // is left.
    await demo.fault({ match: '^/search/', latencyMs: 3000 });
    await searchField(page).fill('ra');
    await expect(page.getByTestId('search-shimmer-grid').first()).toBeVisible();
    await bottomTab(page, 'Favoritos').click();
    await allAnswered(page);
    await expect(page.getByText('Nenhum filme favorito')).toBeVisible();
  });
});

/** A touch drag straight down the page from below the title bar, `distance` px long. */
async function pullDown(page: Page, distance: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y0 = 520;
  // The protocol wants an empty list of points for touchEnd, so the `y` passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', y0);
  // Ten even steps: for 120 px the finger moves 12 px at a time, from 520 to 640.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', y0 + (distance * i) / 10);
    // About one frame at 60 Hz, so the moves are spread over some 160 ms like a real drag instead
    // of arriving at once.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y0 + distance);
  await cdp.detach();
}
