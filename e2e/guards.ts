import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Settings = { key: string; env: Record<string, string> };

// The journeys run as CommonJS, which cannot import the settings module: ask Node for it once.
const settings: Settings = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { DEMO_API_KEY, demoBuildEnv } from './scripts/settings.mjs';" +
        "console.log(JSON.stringify({ key: DEMO_API_KEY, env: demoBuildEnv('http://origin') }));",
    ],
    { cwd: resolve(__dirname, '..'), encoding: 'utf8' },
  ),
);

/** The demo catalogue's API key the web build was made with. */
export const API_KEY = settings.key;

/** The ad settings of the journeys' build (fake values that must never show). */
export const AD_SETTINGS: Record<string, string> = Object.fromEntries(
  Object.entries(settings.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_APPLOVIN_')),
);

/** Every value that must stay inside the bundle and the catalogue's own requests. */
export const SECRETS: Record<string, string> = { DEMO_API_KEY: API_KEY, ...AD_SETTINGS };

/** The names of the secrets that occur in `text`. */
export function secretsIn(text: string): string[] {
  return Object.entries(SECRETS)
    .filter(([, value]) => value !== '' && text.includes(value))
    .map(([name]) => name);
}

/**
 * Watches every address the page asks for. `check()` then fails unless only the catalogue's
 * `/3/...` requests carry the API key, no address carries an ad setting, and neither the page's
 * text nor its console lines hold any of them.
 */
export function guardSecrets(page: Page, consoleLines: string[]) {
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return {
    urls,
    async check() {
      const origin = new URL(page.url()).origin;
      const leaks: string[] = [];
      for (const url of urls) {
        const parsed = new URL(url);
        const api = parsed.origin === origin && parsed.pathname.startsWith('/3/');
        for (const name of secretsIn(decodeURIComponent(url))) {
          if (!(api && name === 'DEMO_API_KEY')) leaks.push(`${name} in ${url}`);
        }
        if (!api && parsed.searchParams.has('api_key')) leaks.push(`api_key in ${url}`);
      }
      for (const line of consoleLines) {
        for (const name of secretsIn(line)) leaks.push(`${name} in console line ${line}`);
      }
      if (!page.isClosed()) {
        const text = await page.evaluate(() => document.body.innerText);
        for (const name of secretsIn(text)) leaks.push(`${name} in the page's text`);
        if (/api_key/i.test(text)) leaks.push("'api_key' in the page's text");
      }
      expect(leaks, 'no secret outside the bundle and the API requests').toEqual([]);
    },
  };
}

/**
 * Names a bottom bar tab. Its accessible name starts with the icon's glyph, so match the end.
 */
export const bottomTab = (page: Page, name: string) =>
  page
    .getByRole('tablist', { name: 'Navegação principal' })
    .getByRole('tab', { name: new RegExp(`${name}$`) });

/**
 * Closes a shown interstitial with a plain mouse click, found without a locator: a locator
 * waiting on the close button races the fixtures' locator handler, which closes the ad first
 * and leaves the locator waiting for a button that is gone.
 */
export async function dismissAd(page: Page): Promise<boolean> {
  const box = await page.evaluate(() => {
    const b = document.querySelector('[aria-label="Fechar anúncio"]')?.getBoundingClientRect();
    return b && b.width > 0 ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
  });
  if (!box) return false;
  await page.mouse.click(box.x, box.y);
  await page
    .waitForFunction(() => !document.querySelector('[aria-label="Fechar anúncio"]'), null, {
      timeout: 3000,
    })
    .catch(() => {});
  return true;
}

/** In the page: keeps the text of every heading put on it from then on. */
function watchHeadings() {
  const seen: string[] = [];
  (window as unknown as { __headings: string[] }).__headings = seen;
  new MutationObserver((changes) => {
    for (const c of changes) {
      c.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        const found = node.matches('[role="heading"]') ? [node] : [];
        found.push(...Array.from(node.querySelectorAll('[role="heading"]')));
        for (const h of found) seen.push(h.textContent ?? '');
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Records every heading put on the page: from the first frame of the next document, or from now
 * on the page as it is.
 */
export async function recordHeadings(page: Page, from: 'first frame' | 'now') {
  if (from === 'now') await page.evaluate(watchHeadings);
  else await page.addInitScript(watchHeadings);
  return {
    clear: () =>
      page.evaluate(() => (window as unknown as { __headings: string[] }).__headings.splice(0)),
    read: () => page.evaluate(() => (window as unknown as { __headings: string[] }).__headings),
  };
}
