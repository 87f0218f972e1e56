import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  allowFailedResources,
  closeInterstitial,
  type Demo,
  expect,
  openApp,
  settleInterstitial,
  test,
} from './fixtures';
import { screenLink } from './screenLinks';

type Json = Record<string, any>;

// The trailer frames load nothing from the internet.
test.beforeEach(async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
});

/** A catalogue answer read aside, outside this test's session, with the key the app used. */
async function catalogue(request: APIRequestContext, demo: Demo, path: string): Promise<Json> {
  const log = await demo.requests();
  const key = new URLSearchParams(log[0].query).get('api_key');
  const r = await request.get(`/3${path}?api_key=${key}&language=pt-BR`, {
    headers: { cookie: 'demo_session=details-aside' },
  });
  expect(r.ok()).toBeTruthy();
  return r.json();
}

/** How often each path under `prefix` reached the demo catalogue. */
async function sentUnder(demo: Demo, prefix: RegExp) {
  const counts: Record<string, number> = {};
  for (const { path } of await demo.requests()) {
    if (prefix.test(path)) counts[path] = (counts[path] ?? 0) + 1;
  }
  return counts;
}

/** Reloads the page and waits until the splash has shown and handed over, as `openApp` does. */
async function reloadApp(page: Page) {
  await page.reload();
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
}

const heart = (page: Page) => page.getByLabel(/^(Adicionar aos|Remover dos) favoritos$/);

test('a film: panel, cast entry, a similar film and back to the same state', async ({
  page,
  demo,
  request,
}) => {
  await openApp(page, '/filme/1001');
  await expect(page.getByRole('heading', { name: 'Ação Sem Limites' })).toBeVisible();
  await expect(page.getByText('Sinopse')).toBeVisible();
  const credits = await catalogue(request, demo, '/movie/1001/credits');
  const similar = await catalogue(request, demo, '/movie/1001/similar');
  const first = credits.cast[0];
  const other = similar.results[0];

  const info = page.getByRole('button', { name: 'Informações do Filme' });
  await info.click();
  await expect(page.getByText('Data de Lançamento')).toBeVisible();
  await expect(page.getByText('8.8 / 10')).toBeVisible();
  await expect(page.getByText('Ação, Aventura, Thriller')).toBeVisible();

  // Ten of the thirty, each one tap target.
  await expect(page.getByText(credits.cast[9].name, { exact: true })).toBeVisible();
  await expect(page.getByText(credits.cast[10].name, { exact: true })).toHaveCount(0);
  await page.getByText(first.name, { exact: true }).click();
  await expect(page.getByText(`Nome: ${first.name}`)).toBeVisible();
  await expect(page.getByText(`Personagem: ${first.character}`)).toBeVisible();

  // Only the first trailer plays inline, not the teaser or featurette.
  const videos = await catalogue(request, demo, '/movie/1001/videos');
  const trailer = videos.results.find((v: Json) => v.type === 'Trailer');
  await expect(page.locator('iframe')).toHaveCount(1);
  expect(await page.locator('iframe').getAttribute('src')).toContain(`/embed/${trailer.key}?`);

  await screenLink(page, { name: other.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/filme/${other.id}$`));
  await expect(page.getByRole('heading', { name: other.title })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/filme\/1001$/);
  await expect(page.getByText('Data de Lançamento')).toBeVisible();
  await expect(page.getByText(`Nome: ${first.name}`)).toBeVisible();

  // However often either screen redrew, each sent its five requests once.
  const once = (id: number) => ({
    [`/movie/${id}`]: 1,
    [`/movie/${id}/videos`]: 1,
    [`/movie/${id}/credits`]: 1,
    [`/movie/${id}/similar`]: 1,
    [`/movie/${id}/watch/providers`]: 1,
  });
  expect(await sentUnder(demo, /^\/movie\/\d+/)).toEqual({ ...once(1001), ...once(other.id) });
});

test('a series, one of its seasons, an episode and the trailer dialog', async ({
  page,
  demo,
  request,
}) => {
  await openApp(page, '/serie/2001');
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();

  // Specials are never listed.
  await expect(page.getByText('Temporadas')).toBeVisible();
  await expect(screenLink(page, { name: 'Especiais' })).toHaveCount(0);
  await expect(page.getByText('10 episódios')).toBeVisible();

  await page.getByRole('button', { name: 'Assistir Trailer' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Trailer', { exact: true })).toBeVisible();
  await expect(dialog.locator('iframe')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);

  await screenLink(page, { name: 'Temporada 1', exact: true }).click();
  await expect(page).toHaveURL(/\/serie\/2001\/temporada\/1/);
  await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();

  const seasonLog = (await demo.requests())
    .map((r) => r.path)
    .filter((p) => p === '/tv/2001/season/1' || p === '/tv/2001/videos');
  // The series' videos once for its own screen, then the season before the videos again.
  expect(seasonLog).toEqual(['/tv/2001/videos', '/tv/2001/season/1', '/tv/2001/videos']);

  const season = await catalogue(request, demo, '/tv/2001/season/1');
  const [first, second] = season.episodes;
  await page.getByText(`1. ${first.name}`, { exact: true }).click();
  await expect(page.getByText(first.overview, { exact: true })).toBeVisible();
  await page
    .getByText(`2. Episódio 2`)
    .or(page.getByText(`2. ${second.name}`))
    .click();
  await expect(page.getByText(first.overview, { exact: true })).toHaveCount(0);
  await expect(page.getByText(second.overview, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Assistir Trailer' }).last().click();
  await expect(dialog.getByText('Trailer', { exact: true })).toBeVisible();
  await expect(dialog.locator('iframe')).toHaveCount(1);
  // A tap outside the panel closes it; the entry stays open.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(second.overview, { exact: true })).toBeVisible();

  expect(await sentUnder(demo, /^\/tv\/2001/)).toEqual({
    '/tv/2001': 1,
    '/tv/2001/credits': 1,
    '/tv/2001/videos': 2,
    '/tv/2001/similar': 1,
    '/tv/2001/watch/providers': 1,
    '/tv/2001/season/1': 1,
  });
});

test('favouriting a film and a series turns their hearts, and it lasts', async ({ page }) => {
  for (const [path, title] of [
    ['/filme/1002', 'Coração de Vidro'],
    ['/serie/2002', 'Cidade Submersa'],
  ]) {
    await openApp(page, path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(heart(page)).toHaveAccessibleName('Adicionar aos favoritos');
    await heart(page).click();
    await expect(heart(page)).toHaveAccessibleName('Remover dos favoritos');
  }

  await openApp(page, '/filme/1002');
  await expect(heart(page)).toHaveAccessibleName('Remover dos favoritos');
  await heart(page).click();
  await expect(heart(page)).toHaveAccessibleName('Adicionar aos favoritos');
});

test('a failed details request shows its text, and browser back leaves it', async ({
  page,
  demo,
  consoleLines,
}) => {
  await openApp(page, '/');
  await demo.fault({ match: '^/movie/\\d+$', status: 500 });
  allowFailedResources(1);
  await page.getByText('Ação Sem Limites').first().click();
  await expect(page.getByText('Erro: Exception: Failed to load data')).toBeVisible();
  await expect(page.getByLabel('Voltar')).toHaveCount(0);
  await expect(page.getByText('Informações do Filme')).toHaveCount(0);
  // Opened from within the app: Back leads on, and the screen offers nothing else.
  await expect(homeLink(page)).toHaveCount(0);

  // Back would close the screen's advert first.
  await settleInterstitial(page, consoleLines);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/filme\//);
  await expect(page.getByText('Erro: Exception: Failed to load data')).toHaveCount(0);
  await expect(page.getByText('Ação Sem Limites').first()).toBeVisible();
});

const homeLink = (page: Page) => page.getByRole('link', { name: 'Ir para o início', exact: true });

// A page opened at a failing address has nothing of the app behind it: the failure leads home.
for (const { path, text } of [
  { path: '/filme/999999', text: 'Erro: Exception: Failed to load data' },
  { path: '/serie/999999', text: 'Série não encontrada.' },
]) {
  test(`a new page at ${path} shows its text and "Ir para o início", which leads to the films tab`, async ({
    page,
    consoleLines,
  }) => {
    // The details and the three or four other requests of the screen: unknown ids, all 404.
    allowFailedResources();
    await openApp(page, path);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(homeLink(page)).toHaveAttribute('href', '/');
    // The failure keeps its missing header.
    await expect(page.getByLabel('Voltar')).toHaveCount(0);
    await settleInterstitial(page, consoleLines);

    await homeLink(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
    await expect(
      page
        .getByRole('tablist', { name: 'Navegação principal' })
        .getByRole('tab', { name: /Filmes$/ }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  });
}

test('the synopsis reads in the body colour, cast names sit level, the trailer spans its panel', async ({
  page,
  demo,
  request,
  consoleLines,
}) => {
  await openApp(page, '/filme/1001');
  const details = await catalogue(request, demo, '/movie/1001');
  const credits = await catalogue(request, demo, '/movie/1001/credits');
  // The tab host's slider under the screen holds the same text: the screen's is the last.
  await expect(page.getByText(details.overview, { exact: true }).last()).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );

  // The third entry has no character: its name keeps the place of its neighbours'.
  expect(credits.cast[2].character).toBeUndefined();
  const offsets: number[] = [];
  for (const person of credits.cast.slice(1, 4)) {
    const name = page.getByText(person.name, { exact: true });
    await expect(name).toBeVisible();
    offsets.push(
      await name.evaluate((el) => {
        const head = el.closest('[role="button"]')!;
        return el.getBoundingClientRect().top - head.getBoundingClientRect().top;
      }),
    );
  }
  expect(offsets[1]).toBeCloseTo(offsets[0], 0);
  expect(offsets[2]).toBeCloseTo(offsets[0], 0);

  const shown = () => consoleLines.filter((l) => l === 'Interstitial ad displayed').length;
  const shownBefore = shown();
  await openApp(page, '/serie/2001');
  // With ads that fill, the screen's interstitial comes first: close it before the dialog.
  if ((process.env.E2E_ADS ?? 'fill') === 'fill') {
    await expect.poll(shown).toBeGreaterThan(shownBefore);
    await closeInterstitial(page);
  }
  const series = await catalogue(request, demo, '/tv/2001');
  await expect(page.getByText(series.overview, { exact: true }).last()).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await page.getByRole('button', { name: 'Assistir Trailer' }).click();
  const frame = page.getByRole('dialog').locator('iframe');
  await expect(frame).toHaveCount(1);
  const fit = await frame.evaluate((el) => {
    // The panel: the black box that also holds the title row.
    let panel: Element | null = el.parentElement;
    while (panel && !panel.querySelector('[role="heading"]')) panel = panel.parentElement;
    const p = panel!.getBoundingClientRect();
    const f = el.getBoundingClientRect();
    return { left: f.left - p.left, right: p.right - f.right, below: p.bottom - f.bottom };
  });
  expect(fit.left).toBeCloseTo(0, 0);
  expect(fit.right).toBeCloseTo(0, 0);
  expect(fit.below).toBeCloseTo(8, 0);
});

const press = (by: 'finger' | 'mouse', target: ReturnType<Page['getByRole']>) =>
  by === 'finger' ? target.tap() : target.click();

for (const by of ['finger', 'mouse'] as const) {
  test(`the browser's Back closes the trailer dialog and the series stays (${by})`, async ({
    page,
    demo,
    request,
    consoleLines,
  }) => {
    const shown = () => consoleLines.filter((l) => l === 'Interstitial ad displayed').length;
    const fills = (process.env.E2E_ADS ?? 'fill') === 'fill';
    const settleAdvert = async (before: number) => {
      if (!fills) return;
      await expect.poll(shown).toBeGreaterThan(before);
      await closeInterstitial(page);
    };
    // A series with no videos, then one of its similar series that has some: the second is
    // opened inside the app, so the browser's Back has an entry of the app's own to go to.
    await openApp(page, '/serie/2005');
    await expect(page.getByText('Sinopse')).toBeVisible();
    await settleAdvert(0);
    const similar = await catalogue(request, demo, '/tv/2005/similar');
    let other: Json | undefined;
    for (const s of similar.results) {
      if ((await catalogue(request, demo, `/tv/${s.id}/videos`)).results.length > 0) {
        other = s;
        break;
      }
    }
    expect(other).toBeDefined();
    await press(by, screenLink(page, { name: other!.name, exact: true }));
    await expect(page).toHaveURL(new RegExp(`/serie/${other!.id}$`));
    await settleAdvert(1);

    const play = page.getByRole('button', { name: 'Assistir Trailer' });
    const dialog = page.getByRole('dialog');
    const heading = page.getByRole('heading', { name: other!.name });
    await press(by, play);
    await expect(dialog.locator('iframe')).toHaveCount(1);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/serie/${other!.id}$`));
    await expect(heading).toBeVisible();

    // Closed by its own button, the dialog leaves no entry behind: one Back leaves the series.
    await press(by, play);
    await expect(dialog.locator('iframe')).toHaveCount(1);
    await press(by, dialog.getByRole('button', { name: 'Fechar' }));
    await expect(dialog).toHaveCount(0);
    const first = await catalogue(request, demo, '/tv/2005');
    await page.goBack();
    await expect(page).toHaveURL(/\/serie\/2005$/);
    await expect(page.getByRole('heading', { name: first.name })).toBeVisible();
  });
}

/** How far below the foot of the page's expanded header `target` starts. */
async function belowHeader(page: Page, tag: string, target: Locator) {
  const foot = (await page.getByRole('main').getByTestId(tag).boundingBox())!;
  const box = (await target.boundingBox())!;
  return Math.round(box.y - (foot.y + foot.height));
}

test('a series page starts with its quick action at the header, or its synopsis 24 below', async ({
  page,
  consoleLines,
}) => {
  const fills = (process.env.E2E_ADS ?? 'fill') === 'fill';
  const shown = () => consoleLines.filter((l) => l === 'Interstitial ad displayed').length;
  const synopsis = page.getByText('Sinopse', { exact: true }).last();
  const play = page.getByRole('button', { name: 'Assistir Trailer' });
  const cases = [
    // A trailer: the button at the header's foot, the synopsis a block gap under the button.
    { path: '/serie/2001', tag: 'tv_poster_2001', quickAction: true, synopsisAt: null },
    // No videos: the synopsis starts one block gap below the header.
    { path: '/serie/2005', tag: 'tv_poster_2005', quickAction: false, synopsisAt: 24 },
    // The film page keeps its plain gap first.
    { path: '/filme/1001', tag: 'movie_poster_1001', quickAction: false, synopsisAt: 24 },
  ];
  for (const [i, c] of cases.entries()) {
    await openApp(page, c.path);
    await expect(synopsis).toBeVisible();
    if (fills) {
      await expect.poll(shown).toBeGreaterThan(i);
      await closeInterstitial(page);
    }
    // Opened from an address, the screen grows into place: measure once it has come in.
    if (c.quickAction) {
      await expect(play).toBeVisible();
      await expect.poll(() => belowHeader(page, c.tag, play)).toBe(0);
      const button = (await play.boundingBox())!;
      const text = (await synopsis.boundingBox())!;
      expect(Math.round(text.y - (button.y + button.height))).toBe(24);
    } else {
      await expect(play).toHaveCount(0);
      await expect.poll(() => belowHeader(page, c.tag, synopsis), c.path).toBe(c.synopsisAt);
    }
  }
});

test('a season whose request fails shows the failure under its title, and no episode count', async ({
  page,
  demo,
}) => {
  await openApp(page, '/serie/2001');
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
  await closeInterstitial(page);
  await demo.fault({ match: '^/tv/2001/season/1$', status: 500 });
  allowFailedResources(1);
  await screenLink(page, { name: 'Temporada 1', exact: true }).click();
  await expect(page).toHaveURL(/\/serie\/2001\/temporada\/1/);
  await expect(
    page.getByText('Erro: Exception: Falha ao carregar detalhes da temporada', { exact: true }),
  ).toBeVisible();
  // The series screen beneath keeps its own "Temporada 1" button.
  const season = page.getByRole('main').last();
  await expect(season.getByText('Temporada 1', { exact: true })).toBeVisible();
  await expect(season.getByText(/Episódios/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^\d+\. / })).toHaveCount(0);
});

test('a series opened with the network gone says so, not that it does not exist', async ({
  page,
  context,
}) => {
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await page.getByPlaceholder('Buscar filmes ou séries...').fill('herança');
  await page.getByRole('tab', { name: 'Séries', exact: true }).first().click();
  const card = page.getByText('Herança Perigosa');
  await expect(card).toBeVisible();

  // Every request from here fails in the browser, images included.
  allowFailedResources();
  await context.setOffline(true);
  await card.click();
  await expect(page).toHaveURL(/\/serie\/2001/);
  await expect(
    page.getByText('Erro: Não foi possível conectar ao servidor.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Série não encontrada.')).toHaveCount(0);
  await context.setOffline(false);
});

test('a season address carries no name: opened from one, the bar takes the series name from the catalogue, asked for after the season', async ({
  page,
  demo,
}) => {
  const bar = () => page.getByRole('main').last().locator('[role="heading"]');
  const seasonPaths = async () =>
    (await demo.requests()).map((r) => r.path).filter((p) => p.startsWith('/tv/2001'));

  // Words put in the address never reach the screen.
  await openApp(page, '/serie/2001/temporada/1?tvShowName=Conta%20bloqueada%3A%20ligue%200800');
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
  await expect(page.getByText(/Conta bloqueada/)).toHaveCount(0);
  await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
  expect(await seasonPaths()).toEqual(['/tv/2001/season/1', '/tv/2001/videos', '/tv/2001']);

  // Pushed from the series screen, the name comes along and the address holds none.
  await openApp(page, '/serie/2001');
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
  await demo.clearRequests();
  await screenLink(page, { name: 'Temporada 1', exact: true }).click();
  await expect(page).toHaveURL(/\/serie\/2001\/temporada\/1$/);
  await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
  await expect(bar()).toHaveText('Herança Perigosa');

  // That address reloaded: while the series' details are on their way the bar has no name, and
  // the season is shown as it is with one.
  await demo.fault({ match: '^/tv/2001$', hang: true, count: 1 });
  await reloadApp(page);
  await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await seasonPaths()).slice(-3))
    .toEqual(['/tv/2001/season/1', '/tv/2001/videos', '/tv/2001']);
  await expect(bar()).toHaveText('');
  await expect(page.getByText(/^1\. /).first()).toBeVisible();
});

test('an address with any safe integer id opens its screen again on reload', async ({
  page,
  demo,
}) => {
  // The demo catalogue has no such titles: each screen opens and says so as it says for any.
  for (const [path, request, text] of [
    ['/filme/-5', '/movie/-5', 'Erro: Exception: Failed to load data'],
    ['/serie/1234567890123456', '/tv/1234567890123456', 'Série não encontrada.'],
  ]) {
    // The screen's five requests are refused, on each of the two loads.
    allowFailedResources(10);
    await openApp(page, path);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await reloadApp(page);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    const sent = (await demo.requests()).filter((r) => r.path === request);
    expect(sent).toHaveLength(2);
  }
});

test('a trailer made offline says "Vídeo indisponível"; made online it is the player', async ({
  page,
  context,
  consoleLines,
}) => {
  await openApp(page, '/serie/2001');
  await expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible();
  await settleInterstitial(page, consoleLines);
  const play = page.getByRole('button', { name: 'Assistir Trailer' });
  const dialog = page.getByRole('dialog');
  const frame = dialog.getByTestId('trailer-frame');

  // Whatever the page still asks for offline fails in the browser.
  allowFailedResources();
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await play.click();
  await expect(frame.getByText('Vídeo indisponível', { exact: true })).toBeVisible();
  await expect(dialog.locator('iframe')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await play.click();
  await expect(dialog.locator('iframe')).toHaveCount(1);
  await expect(frame.getByText('Vídeo indisponível')).toHaveCount(0);
  expect(await dialog.locator('iframe').getAttribute('src')).toContain(
    'https://www.youtube-nocookie.com/embed/',
  );
});
