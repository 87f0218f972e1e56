import type { Page, Response } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const ICON_FAMILIES = ['material', 'ionicons'];

/**
 * Every icon glyph drawn in the page, with whether its own font really holds it: a glyph the
 * font lacks is drawn by the fallback, so its width follows the fallback; one it holds does not.
 */
async function drawnIcons(page: Page) {
  return page.evaluate((families) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (font: string, ch: string) => {
      ctx.font = font;
      return ctx.measureText(ch).width;
    };
    const out: { family: string; code: number; held: boolean }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('div, span')) {
      const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
      if (!families.includes(family) || el.children.length > 0) continue;
      const ch = el.textContent ?? '';
      if (ch.length === 0) continue;
      const serif = width(`100px "${family}", serif`, ch);
      const mono = width(`100px "${family}", monospace`, ch);
      out.push({
        family,
        code: ch.codePointAt(0)!,
        held: serif === mono && serif !== width('100px serif', ch),
      });
    }
    return out;
  }, ICON_FAMILIES);
}

test('the app arrives compressed with small web fonts and draws its text and icons in them', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await openApp(page);
  await expect(page.locator('[data-testid^="movie_poster_"]').first()).toBeVisible();

  // Both scripts, the start-up one and the tab host's, come compressed and cached for good.
  const scripts = responses.filter((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()));
  expect(scripts.map((r) => new URL(r.url()).pathname.split('/').pop()!.split('-')[0])).toEqual([
    'index',
    'tabHostScreens',
  ]);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(['br', 'gzip']).toContain(headers['content-encoding']);
    expect(headers['cache-control']).toMatch(/immutable/);
  }
  const fonts = responses.filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname));
  expect(fonts.map((r) => new URL(r.url()).pathname.split('.').pop())).toEqual(
    fonts.map(() => 'woff2'),
  );
  const fontBytes = (await Promise.all(fonts.map((r) => r.body()))).reduce(
    (n, b) => n + b.length,
    0,
  );
  expect(fontBytes).toBeLessThan(48 * 1024);

  // The preloaded faces are the ones the app loads: no second fetch of any font.
  expect(new Set(fonts.map((r) => r.url())).size).toBe(fonts.length);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
  );
  expect(faces.filter((f) => f.family.startsWith('Poppins_'))).toHaveLength(4);
  expect(faces.filter((f) => f.status !== 'loaded')).toEqual([]);
  for (const text of ['Filmes', 'Em Cartaz']) {
    const family = await page
      .getByText(text, { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toMatch(/^"?Poppins_\w+"?$/);
  }

  // Icons of the home tab, a film screen, search and favourites.
  const seen = await drawnIcons(page);
  await openApp(page, '/filme/1001');
  await expect(page.getByText('Sinopse').first()).toBeVisible({ timeout: 15_000 });
  seen.push(...(await drawnIcons(page)));
  await openApp(page);
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await page.getByPlaceholder('Buscar filmes ou séries...').fill('zzzz');
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  seen.push(...(await drawnIcons(page)));
  expect(new Set(seen.map((s) => s.family))).toEqual(new Set(ICON_FAMILIES));
  expect(seen.length).toBeGreaterThan(8);
  expect(seen.filter((s) => !s.held)).toEqual([]);

  // The same measure tells a glyph the cut font left out.
  const outside = await page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const ch = String.fromCodePoint(0xf109); // "airplane", a glyph the app never draws
    const width = (font: string) => {
      ctx.font = font;
      return ctx.measureText(ch).width;
    };
    const serif = width('100px "ionicons", serif');
    return serif === width('100px "ionicons", monospace') && serif !== width('100px serif');
  });
  expect(outside).toBe(false);
});
