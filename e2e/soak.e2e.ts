import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { bottomTab, dismissAd, guardSecrets } from './guards';
import { SCREEN_LINK } from './screenLinks';

// `npm run soak` runs the long variant; the test command the short one. Same seed, same run.
const LONG = process.env.SOAK === '1';
const SEED = Number(process.env.SOAK_SEED || 0x5eed);
const ACTIONS = LONG ? 2000 : 300;
// A hard bound on the run, whatever the actions cost on a slow machine.
const BUDGET_MS = LONG ? 5 * 60_000 : 75_000;

/** mulberry32: small, fast and the same on every machine. */
function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = ReturnType<typeof prng>;
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const TEXTS = [
  'ra',
  'ação',
  'acao',
  'Herança',
  'de',
  'o',
  'zz',
  'a&api_key=x#/../movie/1?',
  '<img src=x onerror=alert(1)>',
  '%00%',
  '😀 ',
  '   ',
  'O Código Oculto',
];

type Point = { x: number; y: number; label: string };
type Scan = { target: Point | null; close: Point | null; heart: Point | null; field: boolean };

/**
 * One look at the page: a random control the user could hit now (a button, tab or poster card
 * in the viewport that is topmost at its centre, not under a modal or another screen), the
 * interstitial's close button, the heart and whether the search field shows.
 */
async function scan(page: Page, r: number): Promise<Scan> {
  return page.evaluate(
    ({ r, heartSelector, linkSelector }) => {
      const reachable = (selector: string): { x: number; y: number; label: string }[] => {
        const hits = [];
        for (const el of Array.from(document.querySelectorAll(selector))) {
          const b = el.getBoundingClientRect();
          if (b.width < 4 || b.height < 4) continue;
          if (b.right < 0 || b.bottom < 0 || b.left > innerWidth || b.top > innerHeight) continue;
          const x = Math.min(Math.max(b.left + b.width / 2, 1), innerWidth - 1);
          const y = Math.min(Math.max(b.top + b.height / 2, 1), innerHeight - 1);
          const top = document.elementFromPoint(x, y);
          if (!top || !(el.contains(top) || top.contains(el)) || top.tagName === 'IFRAME') continue;
          const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '';
          hits.push({ x, y, label: label.replace(/\s+/g, ' ').slice(0, 30) });
        }
        return hits;
      };
      const all = reachable(
        `[role="button"],${linkSelector},[role="tab"],[data-testid^="movie_poster_"],[data-testid^="tv_poster_"]`,
      );
      return {
        target: all.length ? all[Math.floor(r * all.length)] : null,
        close: reachable('[aria-label="Fechar anúncio"]')[0] ?? null,
        heart: reachable(heartSelector)[0] ?? null,
        field: reachable('input[placeholder="Buscar filmes ou séries..."]').length > 0,
      };
    },
    { r, heartSelector: HEART, linkSelector: SCREEN_LINK },
  );
}

async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 5) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', ...from);
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    );
  }
  await touch('touchEnd', ...to);
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Counts the history moves the app has asked of the browser and the browser has not made yet. A
 * Back of the browser's own while one of them is on its way would step once too far, out of the
 * app, so the run waits for none before it reads where it is.
 */
async function trackHistoryMoves(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __historyMoves: number };
    w.__historyMoves = 0;
    const back = history.back.bind(history);
    const go = history.go.bind(history);
    history.back = () => {
      w.__historyMoves += 1;
      back();
    };
    history.go = (delta?: number) => {
      if (delta) w.__historyMoves += 1;
      go(delta);
    };
    window.addEventListener('popstate', () => {
      w.__historyMoves = Math.max(0, w.__historyMoves - 1);
    });
  });
}

const historySettled = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __historyMoves: number }).__historyMoves === 0,
    undefined,
    { timeout: 10_000 },
  );
const onDetail = (page: Page) => /^\/(filme|serie)\//.test(pathOf(page));
const HEART = '[aria-label="Adicionar aos favoritos"],[aria-label="Remover dos favoritos"]';

/** Taps a bottom bar tab unless something (a dialog, an advert) covers the bar. */
async function tapTab(page: Page, name: string): Promise<boolean> {
  return bottomTab(page, name)
    .click({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
}

/** One random action; returns what it did, for the log. */
async function act(page: Page, cdp: CDPSession, random: Random): Promise<string> {
  const seen = await scan(page, random());
  // A shown interstitial covers everything: mostly close it, sometimes tap around it.
  if (seen.close && random() < 0.8) {
    await page.mouse.click(seen.close.x, seen.close.y);
    return 'close ad';
  }
  const roll = random();
  if (roll < 0.45) {
    if (!seen.target) return 'nothing to tap';
    await page.mouse.click(seen.target.x, seen.target.y);
    return `tap ${seen.target.label}`;
  }
  if (roll < 0.55) {
    if (!seen.heart) return 'no heart';
    await page.mouse.click(seen.heart.x, seen.heart.y);
    await page.waitForTimeout(Math.floor(random() * 60));
    await page.mouse.click(seen.heart.x, seen.heart.y);
    return 'double tap heart';
  }
  if (roll < 0.68) {
    const y = 120 + random() * 600;
    const x0 = 40 + random() * 310;
    const dx = (random() < 0.5 ? -1 : 1) * (80 + random() * 220);
    await drag(cdp, [x0, y], [Math.min(Math.max(x0 + dx, 1), 389), y]);
    return 'swipe sideways';
  }
  if (roll < 0.78) {
    const y0 = 200 + random() * 400;
    const dy = (random() < 0.5 ? -1 : 1) * (60 + random() * 300);
    await drag(cdp, [195, y0], [195, Math.min(Math.max(y0 + dy, 1), 843)]);
    return 'swipe vertically';
  }
  if (roll < 0.9) {
    if (!seen.field) {
      if (onDetail(page)) return 'no field';
      return (await tapTab(page, 'Buscar')) ? 'to search' : 'search tab covered';
    }
    const field = page.getByPlaceholder('Buscar filmes ou séries...');
    const text = pick(random, TEXTS);
    if (random() < 0.6) await field.fill(text, { timeout: 2000 });
    else await field.pressSequentially(text.slice(0, 4), { delay: 5, timeout: 2000 });
    return `type ${text}`;
  }
  if (onDetail(page)) {
    await page.goBack();
    return 'back';
  }
  const tab = pick(random, ['Filmes', 'Séries', 'Buscar', 'Favoritos']);
  return (await tapTab(page, tab)) ? `tab ${tab}` : `tab ${tab} covered`;
}

/** The ids stored under a favourites key, read the way AsyncStorage keeps them on web. */
async function storedIds(page: Page, key: string): Promise<number[]> {
  const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
  if (raw === null) return [];
  const entries = JSON.parse(raw) as string[];
  return entries.map((entry) => (JSON.parse(entry) as { id: number }).id);
}

test(`a seeded monkey (${ACTIONS} actions) leaves the app working`, async ({
  page,
  consoleLines,
  baseURL,
}) => {
  test.setTimeout(BUDGET_MS + 60_000);
  const guard = guardSecrets(page, consoleLines);
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
  // The run closes adverts itself, as a person would; a handler clicking behind its back could
  // outlive an action the run gave up on.
  await page.removeLocatorHandler(page.getByRole('button', { name: 'Fechar anúncio' }));
  await trackHistoryMoves(page);
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  const random = prng(SEED);
  const log: string[] = [];
  const tally: Record<string, number> = {};
  const started = Date.now();
  let done = 0;
  for (; done < ACTIONS && Date.now() - started < BUDGET_MS; done++) {
    await historySettled(page);
    const before = pathOf(page);
    const what = await act(page, cdp, random);
    const kind = what
      .split(' ')
      .slice(0, what.startsWith('swipe') ? 2 : 1)
      .join(' ');
    tally[kind] = (tally[kind] ?? 0) + 1;
    log.push(`${what} @${before}`);
    if (log.length > 30) log.shift();
    // Leaving the app would end the run early: that is a fault of its own.
    expect(new URL(page.url()).origin, log.join('\n')).toBe(new URL(baseURL!).origin);
    await page.waitForTimeout(Math.floor(random() * 60));
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `soak seed ${SEED}: ${done} actions in ${seconds.toFixed(1)} s ` +
      `(${((seconds * 1000) / Math.max(done, 1)).toFixed(0)} ms each); ${JSON.stringify(tally)}`,
  );

  // Nothing stuck: back to the root, and the Movies tab shows.
  for (let i = 0; i < 40; i++) {
    await historySettled(page);
    if (!onDetail(page)) break;
    await dismissAd(page);
    await page.goBack();
  }
  // Above no detail screen: on one of the tab host's pages, each at an address of its own.
  expect(pathOf(page), log.join('\n')).toMatch(/^\/(series|buscar|favoritos)?$/);
  await dismissAd(page);
  await bottomTab(page, 'Filmes').click();
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
  await expect(page.getByText('Em Destaque')).toBeVisible();

  // The store still reads, and no double tap stored a title twice.
  await dismissAd(page);
  await bottomTab(page, 'Favoritos').click();
  await expect(page.getByRole('heading', { name: 'Favoritos', exact: true })).toBeVisible();
  await expect(page.getByLabel('Carregando', { exact: true })).toHaveCount(0, { timeout: 5000 });
  for (const key of ['favorite_movies', 'favorite_tv_shows']) {
    const ids = await storedIds(page, key);
    expect(ids.every(Number.isSafeInteger), `${key} holds integer ids`).toBe(true);
    expect(new Set(ids).size, `${key} holds each title once: ${ids.join(', ')}`).toBe(ids.length);
  }
  await cdp.detach();
  await guard.check();
});
