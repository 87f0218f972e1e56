import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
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

/** Whether the focused element shows a focus ring (an outline or a box shadow of its own). */
function ringShown(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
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
