/*
 * Runs the app on the demo catalogue and expects its Content-Security-Policy to hold across the
 * start, film and season screens. A listener in each document hands violations to an array on the
 * test's side, while the trailer host is answered locally. Both are set up before the first
 * navigation, and the array is checked after the last screen.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// Collects every Content-Security-Policy violation of every page load, from its first script on.
async function recordViolations(page: Page) {
  const seen: string[] = [];
  await page.exposeFunction('reportViolation', (v: string) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation: (v: string) => void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  // The caller gets the live array, still empty here: later reports from any of the page's loads
  // are pushed into it.
  return seen;
}

// A trailer frame that loads nothing from outside.
async function stubYouTube(page: Page) {
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>player</title>' }),
  );
}

test('the app runs on the demo catalogue under its policy without a single violation', async ({
  page,
  demo,
}) => {
  const violations = await recordViolations(page);
  await stubYouTube(page);
  const csp = (await page.request.get('/')).headers()['content-security-policy'];
  expect(csp).toContain("connect-src 'self'");
  expect(csp).toContain('frame-src https://www.youtube-nocookie.com');
  await openApp(page);

  await expect(page.getByText('Ação Sem Limites').filter({ visible: true }).first()).toBeVisible();
  // Anchored at both ends, so a path such as /movie/1001 stays out of the list.
  const lists = (await demo.requests()).filter((r) =>
    /^\/movie\/(popular|now_playing|top_rated)$/.test(r.path),
  );
  // Sorted, so the order of arrival doesn't matter; a list requested twice would still fail as a
  // fourth entry.
  expect(lists.map((r) => r.path).sort()).toEqual([
    '/movie/now_playing',
    '/movie/popular',
    '/movie/top_rated',
  ]);
  for (const r of lists) expect(r.query).toMatch(/^api_key=[0-9a-f]{32}&language=pt-BR&page=1$/);
  // Generated posters are real pictures: drawn with a size.
  const poster = page.locator('img[src*="/t/p/w500/"]').first();
  await expect(poster).toBeVisible();
  // naturalWidth is the decoded picture's own width, whatever the layout gives it, and 0 if it
  // failed to load.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);

  // A film with a trailer embeds the YouTube frame; a season draws its episode stills.
  await openApp(page, '/filme/1001');
  await expect(page.getByText('Ação Sem Limites').filter({ visible: true }).first()).toBeVisible();
  await expect(page.locator('iframe[src^="https://www.youtube-nocookie.com/embed/"]')).toHaveCount(
    1,
  );
  await openApp(page, '/serie/2001/temporada/1');
  await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();

  expect(violations).toEqual([]);
});
