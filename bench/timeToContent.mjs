// Figure 2: from the tab host's first frame to the slider and all three rows showing cards.
import { openApp } from './browser.mjs';

const LISTS = ['/3/movie/popular', '/3/movie/now_playing', '/3/movie/top_rated'];

// Runs in the page before the app: stamps the frame after the tab bar first appears, and the
// first moment the slider has a slide and each of the three rows a poster card.
function watchContent() {
  const w = window;
  w.__ttc = { tabBarAt: null, contentAt: null };
  const ready = () =>
    document.querySelector('[data-testid="featured-carousel"] [role="link"][aria-label]') &&
    [...document.querySelectorAll('[data-testid="row-list"]')].filter((row) =>
      row.querySelector('[data-testid^="movie_poster_"]'),
    ).length >= 3;
  const check = () => {
    if (w.__ttc.tabBarAt === null && document.querySelector('[role="tablist"]')) {
      const seen = performance.now();
      w.__ttc.tabBarSeen = seen;
      requestAnimationFrame((t) => (w.__ttc.tabBarAt = Math.max(t, seen)));
    }
    if (w.__ttc.tabBarSeen !== undefined && w.__ttc.contentAt === null && ready()) {
      w.__ttc.contentAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  const start = () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** At `throttle` times slower CPU (1: none) from before the app loads. */
export async function measureTimeToContent(openRun, latencyMs, throttle = 1) {
  const run = await openRun();
  try {
    // Latency on the catalogue's answers only; images come at their own pace.
    if (latencyMs > 0) await run.api.fault({ match: '^/(movie|tv|search)/', latencyMs });
    if (throttle > 1) {
      const cdp = await run.context.newCDPSession(run.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await run.page.addInitScript(watchContent);
    await openApp(run.page);
    await run.page.waitForFunction(() => window.__ttc.contentAt !== null, null, {
      timeout: 30_000,
    });
    const { ttc, answers } = await run.page.evaluate((lists) => {
      const entries = performance.getEntriesByType('resource');
      const answers = lists.map((path) => {
        const e = entries.find((r) => new URL(r.name).pathname === path);
        return e ? e.responseEnd - e.startTime : Number.NaN;
      });
      return { ttc: window.__ttc, answers };
    }, LISTS);
    const contentMs = ttc.contentAt - ttc.tabBarAt;
    const slowestAnswerMs = Math.max(...answers);
    return { contentMs, slowestAnswerMs, answers, ratio: contentMs / slowestAnswerMs };
  } finally {
    await run.close();
  }
}

// Runs in the page: stamps the first press, then the frame after the film screen shows its
// title and its synopsis.
function watchFilm() {
  const w = window;
  w.__film = { pressAt: null, contentAt: null };
  document.addEventListener(
    'pointerdown',
    () => {
      if (w.__film.pressAt === null) w.__film.pressAt = performance.now();
    },
    true,
  );
  const ready = () =>
    [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Sinopse');
  const observer = new MutationObserver(() => {
    if (w.__film.pressAt !== null && w.__film.contentAt === null && ready()) {
      const seen = performance.now();
      observer.disconnect();
      requestAnimationFrame((t) => (w.__film.contentAt = Math.max(t, seen)));
    }
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** From a press on the first film's card in a row to its screen's title and synopsis. */
export async function measureFilmTimeToContent(openRun, latencyMs) {
  const run = await openRun();
  try {
    await run.page.addInitScript(watchFilm);
    await openApp(run.page);
    await run.page.locator('[data-testid="row-list"]').nth(2).waitFor({ timeout: 20_000 });
    if (latencyMs > 0) await run.api.fault({ match: '^/(movie|tv)/\\d', latencyMs });
    await run.page.getByTestId('movie_poster_1001').first().click();
    await run.page.waitForFunction(() => window.__film.contentAt !== null, null, {
      timeout: 30_000,
    });
    const film = await run.page.evaluate(() => window.__film);
    return { contentMs: film.contentAt - film.pressAt };
  } finally {
    await run.close();
  }
}
