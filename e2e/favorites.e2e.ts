import type { Page } from '@playwright/test';

import { closeInterstitial, expect, openApp, test } from './fixtures';

// The inner "Filmes"/"Séries" tabs share their names with bottom bar items; the inner ones
// come first in the page.
const innerTab = (page: Page, name: 'Filmes' | 'Séries') =>
  page.getByRole('tab', { name, exact: true }).first();

async function openFavorites(page: Page) {
  await page.getByRole('tab', { name: 'Favoritos' }).click();
  await expect(page.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
}

/** Opens a detail screen by its address, waits for its heart and adds the title. */
async function addFavorite(page: Page, path: string) {
  await openApp(page, path);
  await closeInterstitial(page);
  const add = page.getByLabel('Adicionar aos favoritos');
  await expect(add).toBeVisible();
  await add.click();
  await expect(page.getByLabel('Remover dos favoritos')).toBeVisible();
}

async function back(page: Page) {
  await closeInterstitial(page);
  await page.getByLabel('Voltar').click();
}

/** Poster titles of the visible grid, top to bottom and left to right. */
async function gridTitles(page: Page, titles: string[]) {
  const found: { title: string; x: number; y: number }[] = [];
  for (const title of titles) {
    const box = await page.getByText(title, { exact: true }).boundingBox();
    if (box) found.push({ title, x: box.x, y: box.y });
  }
  return found.sort((a, b) => a.y - b.y || a.x - b.x).map((f) => f.title);
}

test('an empty store shows both empty texts', async ({ page }) => {
  await openApp(page);
  await openFavorites(page);
  await expect(page.getByText('Nenhum filme favorito')).toBeVisible();
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Nenhuma série favorita')).toBeVisible();
});

test('favourites added on detail screens are listed last, survive a reload and go when removed', async ({
  page,
}) => {
  await addFavorite(page, '/filme/1006');
  await addFavorite(page, '/filme/1002');
  await addFavorite(page, '/serie/2002');
  await back(page);

  await openFavorites(page);
  await expect(page.getByText('Coração de Vidro')).toBeVisible();
  expect(await gridTitles(page, ['Noite em São Paulo', 'Coração de Vidro'])).toEqual([
    'Noite em São Paulo',
    'Coração de Vidro',
  ]);
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Cidade Submersa')).toBeVisible();

  // The store lives on the device: a reload keeps it.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  await openFavorites(page);
  await expect(page.getByText('Noite em São Paulo')).toBeVisible();
  await expect(page.getByText('Coração de Vidro')).toBeVisible();

  // Removing on the detail screen opened from the grid: gone on return, same tab.
  await page.getByText('Noite em São Paulo').click();
  await closeInterstitial(page);
  await page.getByLabel('Remover dos favoritos').click();
  await expect(page.getByLabel('Adicionar aos favoritos')).toBeVisible();
  await back(page);
  await expect(page.getByText('Coração de Vidro')).toBeVisible();
  await expect(page.getByText('Noite em São Paulo')).toHaveCount(0);

  await innerTab(page, 'Séries').click();
  await page.getByText('Cidade Submersa').click();
  await closeInterstitial(page);
  await page.getByLabel('Remover dos favoritos').click();
  await back(page);
  await expect(page.getByText('Nenhuma série favorita')).toBeVisible();
  await expect(innerTab(page, 'Séries')).toHaveAttribute('aria-selected', 'true');
});

test('the films tab is selected again after leaving the page', async ({ page }) => {
  await openApp(page);
  await openFavorites(page);
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Nenhuma série favorita')).toBeVisible();
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await openFavorites(page);
  await expect(innerTab(page, 'Filmes')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Nenhum filme favorito')).toBeVisible();
});

test('a damaged films list shows its message on its own page, the intact series theirs, and both are left as they were', async ({
  page,
}) => {
  const damaged = JSON.stringify(['{"id":1006,"title":"Noite em São Paulo"}', '{"id":1.5']);
  const intact = JSON.stringify(['{"id":2002,"name":"Cidade Submersa","vote_average":7.0}']);
  await openApp(page);
  await page.evaluate(
    ([movies, tvShows]) => {
      localStorage.setItem('favorite_movies', movies);
      localStorage.setItem('favorite_tv_shows', tvShows);
    },
    [damaged, intact],
  );

  await openFavorites(page);
  // Only the films page holds the message (the pager keeps the page out of view in the document).
  const message = page.getByText('Não foi possível ler os favoritos salvos neste aparelho.');
  await expect(message).toHaveCount(1);
  await expect(message).toBeVisible();
  await expect(page.getByLabel('Carregando')).toHaveCount(0);
  await expect(page.getByText('Noite em São Paulo')).toHaveCount(0);
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Cidade Submersa')).toBeVisible();
  await expect(message).not.toBeInViewport();

  // Leaving the tab and coming back reads the store again, and still writes nothing.
  await page.getByRole('tab', { name: 'Buscar' }).click();
  await openFavorites(page);
  await expect(message).toHaveCount(1);
  await innerTab(page, 'Séries').click();
  await expect(page.getByText('Cidade Submersa')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('favorite_movies'))).toBe(damaged);
  expect(await page.evaluate(() => localStorage.getItem('favorite_tv_shows'))).toBe(intact);
});
