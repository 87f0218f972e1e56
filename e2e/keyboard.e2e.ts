import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { differingPixels } from './pixels';
import { screenLink } from './screenLinks';

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    // A player with a control of its own, as YouTube's has: the frame is a Tab stop.
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>player</title><button>Reproduzir</button>',
    }),
  );
});

const adClose = (page: Page) => page.getByRole('button', { name: 'Fechar anúncio' });

/** What a person hears for the focused element, and whether from a label, its text or a frame. */
async function focused(page: Page): Promise<[string, 'label' | 'text' | 'frame' | 'none']> {
  // Focus entering a frame from another site passes through the page's body for a moment.
  const settled = () => document.activeElement && document.activeElement !== document.body;
  await page.waitForFunction(settled, null, { timeout: 5_000 }).catch(() => {});
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return ['', 'none'];
    if (el.tagName === 'IFRAME') return [el.title, 'frame'];
    const label = el.getAttribute('aria-label');
    return label !== null ? [label, 'label'] : [el.innerText.trim().split('\n')[0], 'text'];
  });
}

/**
 * Whether the focused element shows a focus ring: an outline or a box shadow of its own, or the
 * app's ring, a bordered layer over its content.
 */
function ringShown(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    const layer = getComputedStyle(el, '::after');
    return (
      (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) ||
      s.boxShadow !== 'none' ||
      (layer.content !== 'none' &&
        layer.borderTopStyle !== 'none' &&
        parseFloat(layer.borderTopWidth) > 0)
    );
  });
}

/** Presses Escape until `dialog` is gone: a dialog listens for it once its fade-in has ended. */
async function escape(page: Page, dialog: Locator) {
  await expect(dialog).toBeVisible({ timeout: 5_000 });
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** The interstitial that follows a detail screen, when adverts fill: Escape closes it. */
const escapeInterstitial = async (page: Page) => {
  if ((process.env.E2E_ADS ?? 'fill') !== 'nofill') await escape(page, adClose(page));
};

test('the film screen by keyboard alone: back, heart, facts, trailer, cast, similar', async ({
  page,
}) => {
  await page.removeLocatorHandler(adClose(page));
  await openApp(page, '/filme/1001');
  await expect(page.getByText('Onde assistir', { exact: true })).toBeVisible();
  await escapeInterstitial(page);
  await expect(page.getByText('Filmes Semelhantes')).toBeVisible();
  // A frame still loading its page drops the focus when the page arrives; a person tabs to a
  // player they can see.
  await expect(
    page.frameLocator('iframe[title="Trailer"]').getByRole('button', { name: 'Reproduzir' }),
  ).toBeVisible();

  // Each stop: what a person hears, and whether it is a labelled control, text or the frame.
  const stops: string[] = [];
  const kinds: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const [name, kind] = await focused(page);
    stops.push(name);
    kinds.push(kind);
    if (i < 2) expect(await ringShown(page), `a ring on ${name}`).toBe(true);
    if (i === 1) {
      // Space on the heart adds the film; the label follows and the focus stays.
      await page.keyboard.press('Space');
      await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeFocused();
    }
    if (name === 'Informações do Filme') {
      await expect(page.locator(':focus')).toHaveAttribute('aria-expanded', 'false');
      await page.keyboard.press('Enter');
      await expect(page.getByText('Data de Lançamento')).toBeVisible();
      await expect(page.locator(':focus')).toHaveAttribute('aria-expanded', 'true');
    }
    // The first similar title: a labelled control after the frame and the cast's text-named
    // entries.
    const frame = kinds.indexOf('frame');
    if (kind === 'label' && frame >= 0 && kinds.indexOf('text', frame) >= 0) break;
  }
  const trail = stops.join(' / ');
  expect(stops.slice(0, 3), trail).toEqual([
    'Voltar',
    'Adicionar aos favoritos',
    'Informações do Filme',
  ]);
  const trailer = kinds.indexOf('frame');
  const cast = kinds.indexOf('text', trailer);
  expect(trailer, trail).toBeGreaterThan(2);
  expect(cast, trail).toBeGreaterThan(trailer);
  const similar = stops[stops.length - 1];
  await expect(screenLink(page, { name: similar, exact: true }), trail).toBeFocused();
  expect(kinds.length - 1).toBeGreaterThan(cast);
  // Enter on the similar title opens that film.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: similar, level: 1 })).toBeVisible();
});

test('a series trailer dialog closes with Escape and gives focus back', async ({ page }) => {
  await page.removeLocatorHandler(adClose(page));
  await openApp(page, '/serie/2001');
  await escapeInterstitial(page);
  const open = page.getByRole('button', { name: 'Assistir Trailer' }).first();
  await open.focus();
  await page.keyboard.press('Enter');
  const close = page.getByRole('button', { name: 'Fechar', exact: true });
  await escape(page, close);
  await expect(open).toBeFocused();
});

// A desktop window with a keyboard and a mouse, as in the reports.
const DESKTOP = { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };

/** The focused element's label, else its first line of words (an icon's glyph is none). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const lines = el.innerText.split('\n').map((l) => l.trim());
    return el.getAttribute('aria-label') ?? lines.find((l) => /[\p{L}\p{N}]/u.test(l)) ?? '';
  });

/** Presses Tab until the focus is on `name`; returns how many presses that took. */
async function tabTo(page: Page, name: string | RegExp, most = 60): Promise<number> {
  const passed: string[] = [];
  for (let i = 1; i <= most; i++) {
    await page.keyboard.press('Tab');
    await focused(page);
    const heard = await focusedName(page);
    if (typeof name === 'string' ? heard === name : name.test(heard)) return i;
    passed.push(heard);
  }
  throw new Error(`no ${name} after ${most} Tab presses: ${passed.join(' / ')}`);
}

/**
 * Whether the focused element's ring lies inside its box, is opaque, and is really seen: the
 * element on the screen with its ring and without it differ by at least a quarter of a 2 px
 * frame round its box (a ring under the element's own layers changes nothing).
 */
async function ringInside(page: Page) {
  const drawn = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const layer = getComputedStyle(el, '::after');
    const inside = ['top', 'right', 'bottom', 'left'].every(
      (side) => layer.getPropertyValue(side) === '0px',
    );
    const opaque =
      !/rgba\(.*, 0\)$/.test(layer.borderTopColor) && layer.borderTopColor !== 'transparent';
    const r = el.getBoundingClientRect();
    return {
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      ok:
        layer.content !== 'none' &&
        layer.borderTopStyle === 'solid' &&
        parseFloat(layer.borderTopWidth) >= 2 &&
        inside &&
        opaque,
    };
  });
  if (!drawn.ok) return false;
  const { width, height } = page.viewportSize()!;
  const x = Math.max(0, Math.floor(drawn.box.x));
  const y = Math.max(0, Math.floor(drawn.box.y));
  const clip = {
    x,
    y,
    width: Math.min(width, Math.ceil(drawn.box.x + drawn.box.width)) - x,
    height: Math.min(height, Math.ceil(drawn.box.y + drawn.box.height)) - y,
  };
  const shot = () => page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const ringed = await shot();
  await page.evaluate(() => {
    const hide = document.createElement('style');
    hide.id = 'no-ring';
    hide.textContent = ':focus-visible::after { visibility: hidden !important; }';
    document.head.appendChild(hide);
  });
  const bare = await shot();
  await page.evaluate(() => document.getElementById('no-ring')?.remove());
  const { differing } = await differingPixels(page.context(), ringed, bare, 40);
  return differing >= clip.width + clip.height;
}

/** Opens the address the next Enter opens in a new tab; returns that tab's address. */
async function enterOpensTab(page: Page): Promise<string> {
  const popup = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const tab = await popup;
  const url =
    tab.url() === 'about:blank' ? (await tab.waitForURL(/^https:/), tab.url()) : tab.url();
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  return url;
}

const inRow = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement!;
    const cell = el.closest('[data-testid="row-item"]');
    const list = el.closest('[data-testid="row-list"]');
    if (!cell || !list) return null;
    const cells = Array.from(list.querySelectorAll('[data-testid="row-item"]'));
    return {
      row: Array.from(document.querySelectorAll('[data-testid="row-list"]')).indexOf(list),
      name: el.getAttribute('aria-label'),
      last: cell.hasAttribute('data-last'),
      first: cells.indexOf(cell) === 0 && list.scrollLeft === 0,
    };
  });

test.describe('a desktop window, keyboard alone', () => {
  test.use(DESKTOP);

  test('a film screen: heart, "Onde assistir" links, cast entry, similar title, back', async ({
    page,
    context,
  }) => {
    await context.route('https://www.themoviedb.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>TMDB</title>' }),
    );
    await page.removeLocatorHandler(adClose(page));
    await openApp(page, '/filme/1021');
    await expect(page.getByText('Onde assistir', { exact: true })).toBeVisible();
    await escapeInterstitial(page);
    await expect(page.getByText('Filmes Semelhantes')).toBeVisible();

    await tabTo(page, 'Adicionar aos favoritos', 3);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Remover dos favoritos' })).toBeFocused();

    await tabTo(page, 'Tucano Play');
    expect(await ringInside(page)).toBe(true);
    const link = await page.locator(':focus').getAttribute('href');
    expect(link).toMatch(/^https:\/\/www\.themoviedb\.org\//);
    expect(await enterOpensTab(page)).toBe(link);
    await expect(page.getByRole('link', { name: 'Tucano Play' }).first()).toBeFocused();
    await tabTo(page, 'Ver todas as opções');
    expect(await enterOpensTab(page)).toBe(link);

    // A cast entry opens and closes with Enter and with Space.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const [name, kind] = await focused(page);
      if (kind === 'text' && (await page.locator(':focus').getAttribute('aria-expanded'))) break;
      expect(name, 'a cast entry before the similar titles').not.toBe('');
    }
    const entry = page.locator(':focus');
    await expect(entry).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(entry).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Space');
    await expect(entry).toHaveAttribute('aria-expanded', 'false');

    // The similar titles follow the cast, labelled by their titles; Enter opens one, and Enter
    // on its back arrow comes back.
    let similar = '';
    for (let i = 0; i < 60 && !similar; i++) {
      await page.keyboard.press('Tab');
      const [name, kind] = await focused(page);
      if (kind === 'label') similar = name;
    }
    expect(similar).not.toBe('');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: similar, level: 1 })).toBeVisible();
    await escapeInterstitial(page);
    await tabTo(page, 'Voltar', 3);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/filme\/1021$/);
  });

  test('a series screen: a season card opens its season', async ({ page }) => {
    await page.removeLocatorHandler(adClose(page));
    await openApp(page, '/serie/2001');
    await expect(page.getByText('Temporadas', { exact: true })).toBeVisible();
    await escapeInterstitial(page);
    await tabTo(page, /^Temporada \d+$/);
    expect(await ringInside(page)).toBe(true);
    const season = await focusedName(page);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/serie\/2001\/temporada\/\d+/);
    await expect(page.getByText(season, { exact: true }).first()).toBeVisible();
  });

  test('the home tab: a ringed slide, then slides, dots and a card by keys', async ({ page }) => {
    await page.removeLocatorHandler(adClose(page));
    await openApp(page);
    await expect(page.getByTestId('row-item').first()).toBeVisible();

    // The slide is the first stop, and its ring is drawn inside the slide, which clips.
    await page.keyboard.press('Tab');
    const first = (await focused(page))[0];
    expect(first).toMatch(/, nota /);
    expect(await ringInside(page), 'a ring on the slide').toBe(true);
    const dot = (k: number) => page.getByRole('button', { name: `Ir para o destaque ${k}` });

    // Right moves the slider on; the focus follows to the slide that became current.
    await page.keyboard.press('ArrowRight');
    await expect(dot(2)).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await focused(page))[0]).not.toBe(first);
    const second = (await focused(page))[0];
    expect(second).toMatch(/, nota /);
    await page.keyboard.press('End');
    await expect(dot(5)).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await focused(page))[0]).not.toBe(second);
    expect((await focused(page))[0]).toMatch(/, nota /);
    await page.keyboard.press('Home');
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await focused(page))[0]).toBe(first);

    // The dots are the next stop, the current one first; arrows move the focus, Enter the slider.
    await page.keyboard.press('Tab');
    await expect(dot(1)).toBeFocused();
    expect(await ringInside(page)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect(dot(2)).toBeFocused();
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('End');
    await expect(dot(5)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dot(5)).toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('Home');
    await expect(dot(1)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');

    // Then the first row's first card (after an advert's control when adverts fill): Enter
    // opens its title.
    await page.keyboard.press('Tab');
    if ((await inRow(page)) === null) await page.keyboard.press('Tab');
    const card = await inRow(page);
    expect(card).toMatchObject({ row: 0, first: true });
    expect(await ringInside(page)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('heading', { name: card!.name!.replace(/, nota .*$/, ''), level: 1 }),
    ).toBeVisible();
  });

  test('a row is one stop: arrows, Home and End inside it, Tab out and back', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('row-item').first()).toBeVisible();
    await tabTo(page, /, nota /, 1);
    let at = await inRow(page);
    while (at === null) {
      await page.keyboard.press('Tab');
      at = await inRow(page);
    }
    expect(at).toMatchObject({ row: 0, first: true });
    const names = [at.name];
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await inRow(page))?.name).not.toBe(names[names.length - 1]);
      names.push((await inRow(page))!.name);
    }
    expect(new Set(names).size).toBe(3);
    // Left goes back one.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await inRow(page))?.name).toBe(names[1]);
    // Tab leaves the row for the next one; Shift+Tab comes back to the card last focused.
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await inRow(page))?.row).toBe(1);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(async () => inRow(page)).toMatchObject({ row: 0, name: names[1] });
    // End reaches the row's last card, built once the row has come to its end.
    await page.keyboard.press('End');
    await expect.poll(async () => (await inRow(page))?.last).toBe(true);
    expect(await ringInside(page)).toBe(true);
    await page.keyboard.press('Home');
    await expect.poll(async () => (await inRow(page))?.first).toBe(true);
    expect((await inRow(page))!.name).toBe(names[0]);
  });
});

test('a series trailer by keyboard alone: the button opens the dialog, Enter on "Fechar" closes it', async ({
  page,
}) => {
  await page.removeLocatorHandler(adClose(page));
  await openApp(page, '/serie/2001');
  await escapeInterstitial(page);
  const open = page.getByRole('button', { name: 'Assistir Trailer' });
  await expect(open).toBeVisible();
  await tabTo(page, 'Assistir Trailer');
  await page.keyboard.press('Enter');
  const close = page.getByRole('button', { name: 'Fechar', exact: true });
  await expect(close).toBeVisible();
  // Once its fade-in has ended the dialog takes the focus, and Tab stays inside it.
  const inDialog = () =>
    page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);
  await expect.poll(inDialog).toBe(true);
  await tabTo(page, 'Fechar', 5);
  expect(await ringInside(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(close).toHaveCount(0);
  await expect(open).toBeFocused();
});

test('from the top of "Filmes" to the tab bar in 12 Tab presses or fewer; the bar by keys', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await expect(page.getByTestId('row-item').first()).toBeVisible();
  const presses = await tabTo(page, 'Filmes', 12);
  const tab = (name: string) => page.getByRole('tab', { name });
  await expect(tab('Filmes')).toBeFocused();
  expect(presses).toBeLessThanOrEqual(12);
  expect(await ringInside(page)).toBe(true);

  // Arrows move the focus only: no page is built and nothing is asked for.
  await demo.clearRequests();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Séries')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab('Favoritos')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Buscar')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tab('Filmes')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Séries')).toBeFocused();
  await expect(tab('Filmes')).toHaveAttribute('aria-selected', 'true');
  expect(await demo.requests()).toEqual([]);

  // Space, then Enter, changes the tab.
  await page.keyboard.press('Space');
  await expect(tab('Séries')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Séries' })).toBeVisible();
  await expect(tab('Séries')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab('Buscar')).toHaveAttribute('aria-selected', 'true');
  // Leaving the bar and coming back lands on the tab last focused.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tab('Buscar')).toBeFocused();
});
