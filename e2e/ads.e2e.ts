/*
 * Drives the app in a browser and checks its adverts in two ways: by the place and size of each
 * one on the page, and by the lines the page writes to its console. The tests measure through one
 * helper that waits for visibility first, and they count console lines through another that polls.
 * Those counts run over the whole test, so a later step expects a higher total, not a fresh line.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { screenLink } from './screenLinks';

/**
 * The expected positions are worked out from these numbers, so the page must really be this size:
 * the bottom strip is due at y = 844 - 50 = 794.
 */
const VIEWPORT = { width: 390, height: 844 };

const closeButton = (page: Page) => page.getByRole('button', { name: 'Fechar anúncio' });

/**
 * Playwright gives a null box for an element that is not visible, hence the wait before measuring.
 * Coordinates are relative to the viewport, so they shift with scrolling.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** Waits until the page has written `line` `times` times in all. */
async function expectLine(lines: string[], line: string, times = 1) {
  // Matches whole lines and needs the exact total: one line too many fails just as one too few
  // does.
  await expect.poll(() => lines.filter((l) => l === line).length).toBe(times);
}

test('the start-up banner has its own strip at the bottom, under the tab bar', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);
  const banner = page.getByTestId('ad-bottom-banner');

  const b = await box(banner);
  expect(b).toEqual({ x: 0, y: VIEWPORT.height - 50, width: VIEWPORT.width, height: 50 });
  await expect(banner.getByText('Publicidade', { exact: false })).toBeVisible();
  const tab = await box(page.getByRole('tab', { name: 'Favoritos' }).first());
  // The tab may touch the strip's top edge at 794 but not cross it.
  expect(tab.y + tab.height).toBeLessThanOrEqual(b.y);

  // The tab bar stays usable: nothing lies over it.
  await page.getByRole('tab', { name: 'Favoritos' }).first().click();
  await expect(page.getByRole('heading', { name: 'Favoritos' }).first()).toBeVisible();
  await expectLine(consoleLines, 'Interstitial ad loaded from Simulado');
});

test('the home rows carry a full-width banner and a 300 × 250 MREC', async ({
  page,
  consoleLines,
}) => {
  await openApp(page);

  const banner = page.getByTestId('ad-banner').first();
  await banner.scrollIntoViewIfNeeded();
  const b = await box(banner);
  expect([b.width, b.height]).toEqual([VIEWPORT.width, 50]);

  const mrec = page.getByTestId('ad-mrec').first();
  await mrec.scrollIntoViewIfNeeded();
  const m = await box(mrec);
  expect([m.width, m.height]).toEqual([300, 250]);
  // With 0 digits the tolerance is under half a pixel around (390 - 300) / 2 = 45.
  expect(m.x).toBeCloseTo((VIEWPORT.width - 300) / 2, 0);

  await expectLine(consoleLines, 'Banner ad loaded from Simulado');
  await expectLine(consoleLines, 'MREC ad loaded from Simulado');
  await mrec.getByRole('button', { name: 'Saiba mais' }).click();
  await expectLine(consoleLines, 'MREC ad clicked');
});

test('a detail screen brings the interstitial; closing it returns there and loads the next', async ({
  page,
  consoleLines,
}) => {
  // This journey closes the interstitial itself.
  await page.removeLocatorHandler(closeButton(page));
  await openApp(page);
  // Opening a title before this load has finished could leave the detail screen with no
  // interstitial to show.
  await expectLine(consoleLines, 'Interstitial ad loaded from Simulado');

  await screenLink(page, { name: 'Ação Sem Limites' }).first().click();
  await expect(closeButton(page)).toBeVisible();
  expect(await box(page.getByTestId('ad-interstitial'))).toEqual({ x: 0, y: 0, ...VIEWPORT });
  await expectLine(consoleLines, 'Interstitial ad displayed');

  await closeButton(page).click();
  await expect(closeButton(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await expectLine(consoleLines, 'Interstitial ad hidden');
  // Two in all: the load at start-up and the one that follows closing.
  await expectLine(consoleLines, 'Interstitial ad loaded from Simulado', 2);

  // Back on the tab host, the next detail screen finds the next interstitial loaded.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await screenLink(page, { name: 'Ação Sem Limites' }).first().click();
  await expect(closeButton(page)).toBeVisible();
  await closeButton(page).click();
  await expectLine(consoleLines, 'Interstitial ad hidden', 2);
});
