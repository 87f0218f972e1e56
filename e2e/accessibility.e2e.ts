import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { dismissAd } from './guards';
import { screenLink } from './screenLinks';

// The served page's policy forbids inline scripts; axe is injected as one.
test.use({ bypassCSP: true });
test.describe.configure({ mode: 'parallel' });

const AXE = require.resolve('axe-core/axe.min.js');

type Violation = {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string }[];
};

type Finding = {
  rule: string;
  impact: string | null;
  where: string;
  html: string;
  tab: boolean;
  slide: boolean;
  card: boolean;
};

/**
 * Critical or serious findings the app keeps on purpose.
 * - color-contrast of the selected bottom-bar label: the theme's primary red #AE2828 on the bar's
 *   #1E1E1E is 2.49:1, a colour the look fixes.
 * - label-content-name-mismatch of a featured slide or a poster card: each is one control named
 *   "<title>, nota <rating>", title first; axe wants the visible words in their on-screen order
 *   (the rating chip sits above the title; a slide adds its rank, synopsis and pills).
 */
const ALLOWED: { rule: string; when: (f: Finding) => boolean }[] = [
  { rule: 'color-contrast', when: (f) => f.tab },
  { rule: 'label-content-name-mismatch', when: (f) => f.slide || f.card },
];

async function axeFindings(page: Page) {
  // A closing dialog keeps aria-modal without its role while it fades out.
  await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const findings: Finding[] = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<any> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.flatMap((v: Violation) =>
      v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' '));
        return {
          rule: v.id,
          impact: v.impact,
          where: n.target.join(' '),
          html: n.html.slice(0, 300),
          tab: !!el?.closest('[role="tab"][aria-selected="true"]'),
          slide: !!el?.closest('[data-testid^="__CAROUSEL_ITEM_"]'),
          card: !!el?.querySelector('[data-testid="poster-card-body"]'),
        };
      }),
    );
  });
  const found: string[] = [];
  for (const f of findings) {
    if (f.impact !== 'critical' && f.impact !== 'serious') continue;
    if (ALLOWED.some((a) => a.rule === f.rule && a.when(f))) continue;
    found.push(`${f.rule} (${f.impact}) at ${f.where}: ${f.html}`);
  }
  return found;
}

async function expectNoFindings(page: Page, screen: string) {
  expect(await axeFindings(page), `${screen}: critical or serious findings`).toEqual([]);
}

/** A detail screen brings the interstitial: it is closed before the page is checked. */
async function settleInterstitial(page: Page) {
  const close = page.getByRole('button', { name: 'Fechar anúncio' });
  await close.waitFor({ timeout: 5_000 }).catch(() => {});
  await dismissAd(page);
}

// A tab's name starts with its icon's glyph.
const tab = (page: Page, name: string) =>
  page
    .getByRole('navigation')
    .getByRole('tab', { name: new RegExp(`${name}$`) })
    .first();

test('the home tabs, search and favourites', async ({ page, consoleLines }) => {
  await openApp(page);
  await expect(page.getByText('Em Destaque')).toBeVisible();
  // The page is checked with its adverts drawn, or once they have failed to load.
  if ((process.env.E2E_ADS ?? 'fill') === 'nofill') {
    await expect.poll(() => consoleLines.some((l) => l.startsWith('MREC ad failed'))).toBe(true);
  } else {
    await expect(page.getByTestId('ad-mrec').first()).toBeAttached();
  }
  await expectNoFindings(page, 'Filmes');

  await tab(page, 'Séries').click();
  await expect(page.getByText('Em Destaque')).toBeVisible();
  await expectNoFindings(page, 'Séries');

  await tab(page, 'Buscar').click();
  const box = page.getByPlaceholder('Buscar filmes ou séries...');
  await box.fill('ação');
  await expect(screenLink(page, { name: /nota/ }).first()).toBeVisible();
  await expectNoFindings(page, 'Buscar');

  await tab(page, 'Favoritos').click();
  await expect(page.getByRole('heading', { name: 'Favoritos' }).first()).toBeVisible();
  await expectNoFindings(page, 'Favoritos, empty');
});

const DETAILS: [string, string, string | null][] = [
  ['a film, its facts open', '/filme/1001', 'Informações do Filme'],
  ['a series', '/serie/2001', null],
];

for (const [name, path, facts] of DETAILS) {
  test(name, async ({ page }) => {
    await openApp(page, path);
    await expect(page.getByText('Onde assistir', { exact: true })).toBeVisible();
    await settleInterstitial(page);
    if (facts) await page.getByRole('button', { name: facts }).click();
    await expectNoFindings(page, path);
  });
}

test('a season', async ({ page }) => {
  await openApp(page, '/serie/2001/temporada/1');
  await expect(page.getByText(/^Episódio 1$|^1\./).first()).toBeVisible();
  await settleInterstitial(page);
  await expectNoFindings(page, 'season');
});

/** Every visible control's box on the page, by name. */
function targets(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, a, [role="button"], [role="link"], [role="tab"]'))
      .map((el) => {
        const b = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.trim();
        return { name, x: b.x, y: b.y, w: b.width, h: b.height };
      })
      .filter((t) => t.w > 0 && t.h > 0),
  );
}

const TARGET_PAGES: [string, string][] = [
  ['the home tab', '/'],
  ['a film', '/filme/1001'],
];

for (const [name, path] of TARGET_PAGES) {
  test(`${name}: every control at least 24 × 24, the dots 16 × 24 side by side`, async ({
    page,
  }) => {
    await openApp(page, path);
    await expect(page.getByRole('button').first()).toBeVisible();
    if (path !== '/') await settleInterstitial(page);
    const all = await targets(page);
    const dots = all.filter((t) => t.name.startsWith('Ir para o destaque '));
    const small = all
      .filter((t) => !dots.includes(t))
      .filter((t) => t.w < 24 || t.h < 24)
      .map((t) => `${t.name}: ${t.w} × ${t.h}`);
    expect(small).toEqual([]);
    if (path !== '/') return;
    expect(dots).toHaveLength(5);
    // 8 wide and 8 apart, the current one 24 wide: 16 (32 for the current) by 24, edge to edge.
    expect(dots.map((d) => [Math.round(d.w), Math.round(d.h)])).toEqual([
      [32, 24],
      [16, 24],
      [16, 24],
      [16, 24],
      [16, 24],
    ]);
    for (let k = 1; k < dots.length; k++) {
      expect(dots[k].x).toBeCloseTo(dots[k - 1].x + dots[k - 1].w, 1);
    }
  });
}
