/*
 * Checks the where-to-watch block on film and series pages in a real browser: its groups and their
 * order, its place between neighbouring blocks, its logos and links, and its absence when the
 * answer has nothing to show for BR. Expected names, logo paths and links come from region, which
 * asks the same endpoint as the app, while layout is judged by comparing the vertical positions
 * that top reads. Tests for a missing block start providersAnswered before opening the page and
 * await it before looking, since an undrawn page would pass too.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { type Demo, expect, openApp, test } from './fixtures';
import { dismissAd } from './guards';

// Tests here may run at the same time in separate workers, so none may lean on what another left
// behind.
test.describe.configure({ mode: 'parallel' });

/**
 * Listed in the expected top-to-bottom order: the film test compares this array with what
 * groupsShown measured.
 */
const GROUPS = ['Streaming', 'Grátis', 'Com anúncios', 'Alugar', 'Comprar'];
const HEADING = 'Onde assistir';

test.beforeEach(async ({ page }) => {
  // Trailer frames load nothing from the internet.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
});

/** TMDB's pages never load: each request is recorded and answered with a blank page here. */
async function catchTmdbPages(context: BrowserContext) {
  // The caller gets this same array, and the handler goes on adding to it. The route sits on the
  // context, not the page, so that it also covers tabs opened by a link.
  const asked: string[] = [];
  await context.route('https://www.themoviedb.org/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title>' });
  });
  return asked;
}

/** The BR entry of a title's answer, read aside with the key the app used. */
async function region(page: Page, demo: Demo, path: string) {
  // Needs a page already opened: the key is taken from the first logged request. The path is in
  // the API's form, such as /movie/1001, not the app's /filme/1001.
  const log = await demo.requests();
  const key = new URLSearchParams(log[0].query).get('api_key');
  const r = await page.request.get(`/3${path}/watch/providers?api_key=${key}&language=pt-BR`, {
    headers: { cookie: 'demo_session=watch-aside' },
  });
  return (await r.json()).results.BR;
}

/** Resolves once the page has had its where-to-watch answer and drawn two frames after it. */
async function providersAnswered(page: Page) {
  // Only requests finishing after this call count, so call it before opening the page and await
  // the promise later. A finished request is not yet drawn, hence the two frames.
  await page.waitForEvent('requestfinished', (r) =>
    new URL(r.url()).pathname.endsWith('/watch/providers'),
  );
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/**
 * The position is relative to the viewport, so two results compare only if the page did not scroll
 * in between. Text without a visible box makes this throw.
 */
const top = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).first().boundingBox())!.y;

/** The group headings shown, top to bottom. */
async function groupsShown(page: Page) {
  // Pairs each label with its measured position, so the result follows the screen and not GROUPS:
  // Comprar at 790 and Alugar at 700 give Alugar, Comprar. The count does not wait, so the block
  // must already be visible.
  const shown: [number, string][] = [];
  for (const label of GROUPS) {
    if ((await page.getByText(label, { exact: true }).count()) > 0) {
      shown.push([await top(page, label), label]);
    }
  }
  return shown.sort((a, b) => a[0] - b[0]).map(([, label]) => label);
}

test('a film shows every group after its information panel, logos from the w92 images', async ({
  page,
  demo,
}) => {
  await openApp(page, '/filme/1001');
  await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
  await dismissAd(page);
  expect(await groupsShown(page)).toEqual(GROUPS);
  expect(await top(page, HEADING)).toBeGreaterThan(await top(page, 'Informações do Filme'));
  expect(await top(page, 'Trailer')).toBeGreaterThan(await top(page, 'Dados de JustWatch'));
  await expect(page.getByText('Ver todas as opções')).toBeVisible();

  // Each logo is a link named after its service, in display order, its name under it.
  const br = await region(page, demo, '/movie/1001');
  const names = br.flatrate.map((p: { provider_name: string }) => p.provider_name);
  const links = page.getByRole('link', { name: new RegExp(`^(${names.join('|')})$`) });
  await expect(links).toHaveCount(names.length);
  const xs = [];
  for (const name of names) {
    xs.push((await page.getByRole('link', { name, exact: true }).boundingBox())!.x);
  }
  // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  const logo = page.getByRole('link', { name: names[0], exact: true }).locator('img');
  await expect(logo).toHaveAttribute('src', new RegExp(`/t/p/w92${br.flatrate[0].logo_path}$`));
  // Gives false until the image has loaded, then its natural width. A broken image reports 0 and
  // never reaches 92.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(92);
  const box = (await logo.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([48, 48]);
});

test('a series with only rent and buy shows those two groups after its synopsis', async ({
  page,
}) => {
  await openApp(page, '/serie/2002');
  await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
  await dismissAd(page);
  expect(await groupsShown(page)).toEqual(['Alugar', 'Comprar']);
  expect(await top(page, HEADING)).toBeGreaterThan(await top(page, 'Sinopse'));
  expect(await top(page, 'Temporadas')).toBeGreaterThan(await top(page, 'Dados de JustWatch'));
});

// The next block and how many gaps lie between it and the panel (empty sections keep theirs).
for (const [what, path, title, next, gaps] of [
  ['only another country', '/filme/1004', 'Sombras do Sertão', 'Trailer', 1],
  ['an empty BR entry', '/filme/1006', 'Noite em São Paulo', 'Elenco', 2],
] as const) {
  test(`a film with ${what} shows no block and no gap for it`, async ({ page, demo }) => {
    const answered = providersAnswered(page);
    await openApp(page, path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect
      .poll(async () => (await demo.requests()).map((r) => r.path))
      .toContain(`${path.replace('/filme', '/movie')}/watch/providers`);
    await answered;
    await dismissAd(page);
    await expect(page.getByText(HEADING, { exact: true })).toHaveCount(0);
    await expect(page.getByText('Dados de JustWatch')).toHaveCount(0);
    await expect(page.getByText(next, { exact: true })).toBeVisible();
    const panel = (await page.getByRole('button', { name: 'Informações do Filme' }).boundingBox())!;
    // Measured from the panel's bottom edge to the next block's top: 24 px for one gap, 48 for
    // two. An empty block left in the layout with a gap of its own would add 24 and fail.
    const gap = (await top(page, next)) - (panel.y + panel.height);
    expect(Math.abs(gap - 24 * gaps)).toBeLessThan(3);
  });
}

test('a series without BR data shows no block', async ({ page, demo }) => {
  const answered = providersAnswered(page);
  await openApp(page, '/serie/2003');
  await expect(page.getByRole('heading', { name: 'Crônicas Perdidas' })).toBeVisible();
  await expect
    .poll(async () => (await demo.requests()).map((r) => r.path))
    .toContain('/tv/2003/watch/providers');
  await answered;
  await expect(page.getByText(HEADING, { exact: true })).toHaveCount(0);
});

test('a script link opens nothing: logos are no controls and no "Ver todas as opções"', async ({
  page,
  context,
}) => {
  const asked = await catchTmdbPages(context);
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  // Once a dialog has a listener, the page stays blocked until it is answered, so it is dismissed
  // as well as recorded.
  page.on('dialog', (d) => {
    opened.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  await openApp(page, '/filme/1042');
  await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
  await dismissAd(page);
  await expect(page.getByText('Ver todas as opções')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Tucano Play' })).toHaveCount(0);
  const logo = page.getByRole('img', { name: 'Tucano Play', exact: true });
  await logo.tap();
  await logo.click();
  await page.getByText('Ipê Filmes', { exact: true }).click();
  // There is no event to await for something that must not happen, so a late tab or dialog gets a
  // fixed time to appear.
  await page.waitForTimeout(800);
  expect(opened).toEqual([]);
  expect(asked).toEqual([]);
  await expect(page).toHaveURL(/\/filme\/1042$/);
});

test('a logo tap and "Ver todas as opções" each open the title page in a new tab without opener', async ({
  page,
  context,
  demo,
}) => {
  const asked = await catchTmdbPages(context);
  await openApp(page, '/serie/2001');
  await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
  await dismissAd(page);
  const br = await region(page, demo, '/tv/2001');

  for (const [how, press] of [
    ['finger on a logo', () => page.getByRole('link', { name: 'Locadora Caju' }).tap()],
    ['mouse on the text', () => page.getByRole('link', { name: 'Ver todas as opções' }).click()],
  ] as const) {
    // Listening starts before the press, or a quickly opened tab could be missed. That is why the
    // table holds functions and not presses already under way.
    const popup = page.waitForEvent('popup');
    await press();
    const tab = await popup;
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url(), how).toBe(br.link);
    expect(await tab.evaluate(() => window.opener), how).toBeNull();
    await tab.close();
  }
  // One request per press: a press that loaded the page twice would show up here as an extra
  // entry.
  expect(asked).toEqual([br.link, br.link]);
  // The app stays where it was.
  await expect(page).toHaveURL(/\/serie\/2001$/);
  await expect(page.getByText(HEADING, { exact: true })).toBeVisible();
});
