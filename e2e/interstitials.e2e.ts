import type { APIRequestContext, Page } from '@playwright/test';

import {
  closeInterstitial,
  type Demo,
  expect,
  leavingInterstitial,
  openApp,
  test,
} from './fixtures';
import { bottomTab } from './guards';
import { SCREEN_LINK, screenLink } from './screenLinks';

const DISPLAYED = 'Interstitial ad displayed';
const LOADED = 'Interstitial ad loaded from Simulado';
const HIDDEN = 'Interstitial ad hidden';

type Timeline = { pushes: number[]; pops: number[]; lines: { t: number; text: string }[] };

// The trailer frames load nothing from the internet.
test.beforeEach(async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
});

/** Records in the page when each screen was pushed and when each console line was written. */
async function recordTimeline(page: Page) {
  await page.addInitScript(() => {
    const timeline: Timeline = { pushes: [], pops: [], lines: [] };
    addEventListener('popstate', () => timeline.pops.push(performance.now()));
    (window as unknown as { __timeline: Timeline }).__timeline = timeline;
    const push = history.pushState.bind(history);
    history.pushState = (...args) => {
      // A screen's entry: a change of tab host page makes one too.
      if (/^\/(filme|serie)\//.test(String(args[2]))) timeline.pushes.push(performance.now());
      push(...args);
    };
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      timeline.lines.push({ t: performance.now(), text: args.map(String).join(' ') });
      log(...args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __timeline: Timeline }).__timeline);
}

/** Each of the last `n` screens pushed was popped again well inside 500 ms. */
async function expectLeftInTime(timeline: () => Promise<Timeline>, n: number) {
  const { pushes, pops } = await timeline();
  const stays = pushes.slice(-n).map((t) => (pops.find((p) => p > t) ?? Infinity) - t);
  expect(stays).toHaveLength(n);
  for (const ms of stays) expect(ms).toBeLessThan(450);
}

const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

/** Waits until an interstitial is loaded and ready for the next screen that asks. */
async function adReady(lines: string[], loads: number) {
  await expect.poll(() => count(lines, LOADED), { timeout: 10_000 }).toBeGreaterThanOrEqual(loads);
}

/** Taps `target` and goes back 200 ms after the tap, timed in the page itself. */
async function openAndLeave(page: Page, target: ReturnType<Page['getByRole']>) {
  await page.evaluate(() =>
    document.addEventListener('click', () => setTimeout(() => history.back(), 200), {
      once: true,
      capture: true,
    }),
  );
  const before = page.url();
  await target.click();
  await expect(page).toHaveURL(before);
}

/** A catalogue answer read aside, outside this test's session, with the key the app used. */
async function catalogue(request: APIRequestContext, demo: Demo, path: string) {
  const key = new URLSearchParams((await demo.requests())[0].query).get('api_key');
  const r = await request.get(`/3${path}?api_key=${key}&language=pt-BR`, {
    headers: { cookie: 'demo_session=interstitials-aside' },
  });
  expect(r.ok()).toBeTruthy();
  return r.json();
}

test('a film, a series and a season left 200 ms after opening show no interstitial', async ({
  page,
  consoleLines,
}) => {
  const timeline = await recordTimeline(page);
  await openApp(page);
  await adReady(consoleLines, 1);

  const firstCard = () => screenLink(page.getByTestId('row-item').first());
  await openAndLeave(page, firstCard());
  await page.waitForTimeout(1200);
  expect(count(consoleLines, DISPLAYED)).toBe(0);

  await bottomTab(page, 'Séries').click();
  await expect(page.getByRole('heading', { name: 'Séries', exact: true })).toBeVisible();
  await openAndLeave(page, firstCard());
  await page.waitForTimeout(1200);
  expect(count(consoleLines, DISPLAYED)).toBe(0);
  await expectLeftInTime(timeline, 2);

  // The season opens from a series screen that stays: its own interstitial shows, is closed,
  // and the next one loads before the season is opened and left.
  await openApp(page, '/serie/2001');
  await expect.poll(() => count(consoleLines, DISPLAYED)).toBe(1);
  await closeInterstitial(page);
  await adReady(consoleLines, 2);
  await openAndLeave(page, screenLink(page, { name: 'Temporada 1', exact: true }));
  await page.waitForTimeout(1200);
  expect(count(consoleLines, DISPLAYED)).toBe(1);
  await expectLeftInTime(timeline, 1);
});

test('a film kept open for a second shows its interstitial', async ({ page, consoleLines }) => {
  await openApp(page);
  await adReady(consoleLines, 1);
  await screenLink(page.getByTestId('row-item').first()).click();
  await expect(page).toHaveURL(/\/filme\/\d+$/);
  await expect.poll(() => count(consoleLines, DISPLAYED)).toBe(1);
});

test('a film covered by a similar one within 500 ms still shows its own interstitial', async ({
  page,
  demo,
  request,
}) => {
  const timeline = await recordTimeline(page);
  const lines = async () => (await timeline()).lines;
  let film: { id: number } | undefined;
  let similar: { id: number; title: string } | undefined;
  // The cover has to come within 500 ms of the first screen, which a busy machine can miss: such
  // a try shows nothing either way and is made again from a fresh start; the checks below run on
  // the first try that made it, and three misses fail.
  let opened: number[] = [];
  let tries = 0;
  for (; tries < 3 && !(opened[1] - opened[0] < 500); tries++) {
    await openApp(page);
    await expect
      .poll(async () => (await lines()).some((l) => l.text === LOADED), { timeout: 10_000 })
      .toBe(true);
    if (!film) {
      film = (await catalogue(request, demo, '/movie/now_playing')).results[0];
      similar = (await catalogue(request, demo, `/movie/${film!.id}/similar`)).results[0];
    }

    // Faster than a round trip per step: the page itself taps the similar film as soon as the
    // detail screen's row is put on the page.
    await page.evaluate(
      ({ title, link }) => {
        const tap = () => {
          const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
            (h) => h.textContent === 'Filmes Semelhantes',
          );
          const item = heading?.parentElement?.querySelector<HTMLElement>(
            `${link}[aria-label="${CSS.escape(title)}"]`,
          );
          if (!item) return;
          observer.disconnect();
          item.scrollIntoView();
          item.click();
        };
        const observer = new MutationObserver(tap);
        observer.observe(document.body, { childList: true, subtree: true });
      },
      { title: similar!.title, link: SCREEN_LINK },
    );
    await screenLink(page.getByTestId('row-item').first()).click();
    await expect(page).toHaveURL(new RegExp(`/filme/${similar!.id}$`));
    opened = (await timeline()).pushes.slice(-2);
  }

  const [openedFirst, openedSecond] = opened;
  test.info().annotations.push({
    type: 'cover',
    description: `${Math.round(openedSecond - openedFirst)} ms after the first screen, try ${tries}`,
  });
  expect(openedSecond - openedFirst, 'the similar film opened within 500 ms').toBeLessThan(500);
  await expect
    .poll(async () => (await lines()).filter((l) => l.text === DISPLAYED).length)
    .toBeGreaterThanOrEqual(1);
  // Shown by the covered screen's own timer, before the similar film's timer was due.
  const shown = (await lines()).find((l) => l.text === DISPLAYED)!;
  // (The timer starts as the screen mounts, a moment before its address is pushed.)
  expect(shown.t - openedFirst).toBeGreaterThan(400);
  expect(shown.t).toBeLessThan(openedSecond + 500);
});

for (const by of ['finger', 'mouse'] as const) {
  test(`the browser's Back closes the interstitial, the film stays and the next one loads (${by})`, async ({
    page,
    demo,
    request,
    consoleLines,
  }) => {
    await openApp(page, '/filme/1001');
    await expect(page.getByText('Sinopse')).toBeVisible();
    await expect.poll(() => count(consoleLines, DISPLAYED)).toBe(1);
    await closeInterstitial(page);
    await adReady(consoleLines, 2);
    const similar = (await catalogue(request, demo, '/movie/1001/similar')).results[0];
    const advert = page.getByRole('button', { name: 'Fechar anúncio' });

    await leavingInterstitial(page, async () => {
      // Opened inside the app, so the browser's Back has an entry of the app's own to go to.
      const item = screenLink(page, { name: similar.title, exact: true });
      await (by === 'finger' ? item.tap() : item.click());
      await expect(page).toHaveURL(new RegExp(`/filme/${similar.id}$`));
      await expect(advert).toBeVisible();
      const hidden = count(consoleLines, HIDDEN);

      await page.goBack();
      await expect(advert).toHaveCount(0);
      // The same hidden event as the close button's, and with it the next load.
      await expect.poll(() => count(consoleLines, HIDDEN)).toBe(hidden + 1);
      await adReady(consoleLines, 3);
      await expect(page).toHaveURL(new RegExp(`/filme/${similar.id}$`));
      await expect(page.getByRole('heading', { name: similar.title })).toBeVisible();
    });

    // The advert took no entry of its own: one Back leaves the film.
    await page.goBack();
    await expect(page).toHaveURL(/\/filme\/1001$/);
    await expect(page.getByRole('heading', { name: 'Ação Sem Limites' })).toBeVisible();
  });
}

for (const by of ['finger', 'mouse'] as const) {
  test(`a film left by its back arrow as soon as its cover has gone shows no interstitial (${by})`, async ({
    page,
  }) => {
    const timeline = await recordTimeline(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __presses: number[] };
      w.__presses = [];
      // Each press's own time, whenever the page handles it.
      addEventListener('pointerdown', (e) => w.__presses.push(e.timeStamp), true);
    });
    const tapAt = ({ x, y }: { x: number; y: number }) =>
      by === 'finger' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
    const card = (n: number) => screenLink(page.getByTestId('row-item').nth(n));
    const asks = (lines: Timeline['lines']) =>
      lines.filter((l) => l.text === DISPLAYED || l.text === 'Interstitial ad is not ready yet');
    const presses = () =>
      page.evaluate(() => (window as unknown as { __presses: number[] }).__presses);

    // The back arrow has to be tapped within 500 ms of the card, which a busy machine can miss
    // (then the film's interstitial shows): such a try is made again from a fresh start; the
    // checks below run on the first try that made it, and three misses fail.
    let stay = Infinity;
    let tries = 0;
    for (; tries < 3 && !(stay < 500); tries++) {
      await openApp(page);
      await expect
        .poll(async () => (await timeline()).lines.some((l) => l.text === LOADED), {
          timeout: 10_000,
        })
        .toBe(true);
      const home = page.url();
      const pressed = (await presses()).length;
      // Watched in the page itself, faster than a round trip per look: the new screen's back
      // arrow, drawn with its cover, once the cover has gone.
      await page.evaluate(() => {
        const w = window as unknown as { __arrow: Promise<{ x: number; y: number }> };
        w.__arrow = new Promise((resolve) => {
          const look = () => {
            const cover = document.querySelector('[data-testid="screen-opening"]');
            const arrow = document.querySelector('[role="button"][aria-label="Voltar"]');
            if (!cover && arrow) {
              const r = arrow.getBoundingClientRect();
              resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
            } else requestAnimationFrame(look);
          };
          look();
        });
      });
      await (by === 'finger' ? card(0).tap() : card(0).click());
      await tapAt(
        await page.evaluate(
          () => (window as unknown as { __arrow: Promise<{ x: number; y: number }> }).__arrow,
        ),
      );
      await expect
        .poll(async () => page.url() === home || asks((await timeline()).lines).length > 0)
        .toBe(true);
      const [onCard, onArrow] = (await presses()).slice(pressed, pressed + 2);
      stay = onArrow - onCard;
    }
    test.info().annotations.push({
      type: 'back arrow',
      description: `${Math.round(stay)} ms after the card's tap, try ${tries}`,
    });
    expect(stay, 'the back arrow was tapped within 500 ms of the card').toBeLessThan(500);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);

    // The film left asked for nothing. Another film, kept open, asks for its own interstitial:
    // the first and only ask since the page was opened, which came after this second push.
    await (by === 'finger' ? card(1).tap() : card(1).click());
    await expect(page).toHaveURL(/\/filme\/\d+$/);
    await expect.poll(async () => asks((await timeline()).lines).length).toBeGreaterThan(0);
    const { lines, pushes } = await timeline();
    expect(asks(lines).map((l) => l.text)).toEqual([DISPLAYED]);
    expect(asks(lines)[0].t).toBeGreaterThan(pushes[pushes.length - 1]);
  });
}
