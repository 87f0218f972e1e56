/*
 * Checks where keys, ad settings and outside text may turn up: in the document, in catalogue
 * requests, in player frames and in the exported bundle. The browser tests drive the app, then
 * hold the demo's request log against API_PATH or the frame addresses against EMBED. The bundle
 * test looks only at the build on disk and counts each known setting in its text. The guard and
 * the cleared log matter by position: each must come before the steps it is to cover.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { type Demo, expect, openApp, settleInterstitial, test } from './fixtures';
import { AD_SETTINGS, API_KEY, bottomTab, dismissAd, guardSecrets, SECRETS } from './guards';
import { screenLink } from './screenLinks';

// Tests of this file may run at the same time in separate workers, so none may rely on what
// another left behind.
test.describe.configure({ mode: 'parallel' });

const searchField = (page: Page) => page.getByPlaceholder('Buscar filmes ou séries...');
/**
 * Anchored at both ends: exactly 11 id characters, then a question mark and a query free of
 * quotes, angle brackets and spaces. A twelfth id character fails, because the question mark must
 * follow the eleventh.
 */
const EMBED = /^https:\/\/www\.youtube-nocookie\.com\/embed\/[A-Za-z0-9_-]{11}\?[^"<>\s]*$/;

// Every request the app may send: ids are decimal digits, nothing else reaches a path.
const API_PATH =
  /^\/(?:(?:movie|tv)\/(?:popular|now_playing|top_rated|on_the_air)|movie\/\d+(?:\/(?:similar|credits|videos|watch\/providers))?|tv\/\d+(?:\/(?:similar|credits|videos|watch\/providers|season\/\d+))?|search\/(?:movie|tv))$/;

test.beforeEach(async ({ page }) => {
  // Answers for the video host with a stub page. The frame's src attribute stays as the app wrote
  // it, and that is what the tests read.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
});

async function expectOnlyKnownPaths(demo: Demo) {
  // Collects the offending paths instead of a yes or no, so a failure names them. An empty log
  // passes.
  const odd = (await demo.requests()).map((r) => r.path).filter((p) => !API_PATH.test(p));
  expect(odd, 'every request path is a known operation with integer ids').toEqual([]);
}

test('a walk over every screen shows no key or ad setting anywhere', async ({
  page,
  demo,
  consoleLines,
}) => {
  const guard = guardSecrets(page, consoleLines);
  await openApp(page);
  await expect(page.getByText('Em Destaque')).toBeVisible();
  await bottomTab(page, 'Séries').click();
  await expect(page.getByText('Em Destaque')).toBeVisible();
  await screenLink(page, { name: 'Herança Perigosa' }).first().click();
  await expect(page.getByText('Temporadas')).toBeVisible();
  // Let the interstitial come and go: it is drawn with the ad settings at hand.
  await page.waitForTimeout(1200);
  await dismissAd(page);
  await screenLink(page, { name: 'Temporada 1', exact: true }).click();
  await expect(page.getByText('10 Episódios', { exact: true })).toBeVisible();
  // Back would close the season's advert first.
  await settleInterstitial(page, consoleLines, 2);
  // The first step back leaves the season and the second leaves the series, which brings the
  // bottom bar within reach again.
  await page.goBack();
  await page.goBack();
  await bottomTab(page, 'Buscar').click();
  await searchField(page).fill('ação');
  await expect(page.getByText('Ação Sem Limites')).toBeVisible();
  await page.getByText('Ação Sem Limites').click();
  await expect(page.getByText('Sinopse')).toBeVisible();
  await page.waitForTimeout(1200);
  await dismissAd(page);
  await settleInterstitial(page, consoleLines, 3);
  await page.goBack();
  await bottomTab(page, 'Favoritos').click();
  await expect(page.getByText('Nenhum filme favorito')).toBeVisible();
  // The whole document, attributes included, not only its text.
  const html = await page.content();
  for (const [name, value] of Object.entries(SECRETS)) {
    if (name !== 'DEMO_API_KEY') expect(html, `${name} in the document`).not.toContain(value);
  }
  await expectOnlyKnownPaths(demo);
  await guard.check();
});

test('typed search text changes nothing of a request but its query value', async ({
  page,
  demo,
}) => {
  // Each text would do something if pasted in raw: & starts a parameter, # ends the query, ../
  // climbs the path, and %26 becomes & when decoded once too often.
  const TEXTS = [
    'a&api_key=x#/../movie/1?',
    '%26api_key%3Dx%23',
    '?query=y&page=9&language=en',
    '../../3/movie/1001',
    'ação & cia + 1',
    ' x=1;y=2 ',
  ];
  await openApp(page);
  await bottomTab(page, 'Buscar').click();
  await demo.clearRequests();
  for (const text of TEXTS) {
    await searchField(page).fill(text);
    // Waits for both requests of this text before the next fill, which could otherwise replace it
    // before it was searched. The third text has index 2, so it waits for 6 requests in total.
    await expect
      .poll(async () => (await demo.requests()).length, { message: `both searches for ${text}` })
      .toBeGreaterThanOrEqual(2 * (TEXTS.indexOf(text) + 1));
  }
  const log = await demo.requests();
  // Sorted on both sides because the two requests of a pair may arrive in either order. Six texts
  // make twelve paths, and one request more or less fails.
  expect(log.map((r) => r.path).sort()).toEqual(
    TEXTS.flatMap(() => ['/search/movie', '/search/tv']).sort(),
  );
  for (const kind of ['/search/movie', '/search/tv']) {
    const sent = log.filter((r) => r.path === kind);
    // Within one kind the order does count, and so do the spaces around the last text: it must
    // arrive untrimmed.
    expect(sent.map((r) => new URLSearchParams(r.query).get('query'))).toEqual(TEXTS);
    for (const { query } of sent) {
      // Kept as a list of pairs because an object would merge repeated names. A smuggled second
      // api_key would make five names here and fail the next check.
      const params = [...new URLSearchParams(query)];
      expect(params.map(([k]) => k).sort()).toEqual(['api_key', 'language', 'page', 'query']);
      expect(Object.fromEntries(params)).toMatchObject({
        api_key: API_KEY,
        language: 'pt-BR',
        page: '1',
      });
    }
  }
});

test('a hostile video key never reaches a player', async ({ page }) => {
  // Reads the src of every frame in the document at that moment. A page with no frame passes,
  // since showing no player is an acceptable outcome.
  const framesAreSafe = async () => {
    for (const src of await page
      .locator('iframe')
      .evaluateAll((fs) => fs.map((f) => f.getAttribute('src')))) {
      expect(src).toMatch(EMBED);
    }
  };
  await openApp(page, '/filme/1042');
  await expect(page.getByRole('heading', { name: 'O Código Oculto' })).toBeVisible();
  await expect(page.getByText('Sinopse')).toBeVisible();
  // Gives a frame that is added late the time to appear before the check.
  await page.waitForTimeout(800);
  await framesAreSafe();

  await openApp(page, '/serie/2032');
  await expect(page.getByRole('heading', { name: 'Sinal Fechado' })).toBeVisible();
  await page.waitForTimeout(800);
  await dismissAd(page);
  await framesAreSafe();
  const play = page.getByRole('button', { name: 'Assistir Trailer' });
  // The screen may offer no trailer at all. If it does offer one, the player it opens must still
  // have an address of the allowed form.
  if (await play.count()) {
    await play.first().click();
    await page.waitForTimeout(300);
    await framesAreSafe();
  }
});

// Several of these become valid ids under loose parsing: Number reads 1e3 as 1000, parseInt reads
// 2001x as 2001, and %31%3B decodes to "1;". 9007199254740992 is 2^53, one more than the largest
// safe integer.
for (const path of [
  '/filme/abc',
  '/filme/1.5',
  '/filme/1;drop',
  '/filme/+1',
  '/filme/9007199254740992',
  '/filme/1e3',
  '/serie/2001x',
  '/serie/2001/temporada/1.5',
  '/serie/2001/temporada/%31%3B',
]) {
  test(`the address ${path} sends no request with a non-integer id`, async ({ page, demo }) => {
    // The demo catalogue takes a dot for a file extension and answers 404: serve the app there.
    await page.route(
      (url) => url.pathname === new URL(path, 'http://x').pathname,
      async (route) =>
        route.fulfill({
          response: await route.fetch({ url: new URL('/', route.request().url()).href }),
        }),
    );
    await openApp(page, path);
    await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await expectOnlyKnownPaths(demo);
    // Catches what the path pattern lets through: 1.5 cut down to 1 would send /movie/1, a
    // well-formed path. The tab host's own lists, such as /movie/popular, have no digit there and
    // are left out.
    const ids = (await demo.requests()).filter((r) => /^\/(movie|tv)\/\d/.test(r.path));
    expect(ids, 'no detail screen was opened').toEqual([]);
  });
}

/** Where scripts/e2e.mjs exported the build these journeys run against. */
function exportedAppDir(): string {
  // An unset or empty variable falls back to 8790, whose folder has no suffix; port 8791 would
  // give dist-e2e-8791.
  const port = Number(process.env.E2E_PORT || 8790);
  return resolve(__dirname, '..', port !== 8790 ? `dist-e2e-${port}` : 'dist-e2e');
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * A text splits into one piece more than it has matches: xKxKx split at K gives 3 pieces, so 2
 * occurrences.
 */
const occurrences = (text: string, value: string) => text.split(value).length - 1;

test('the bundle holds the compiled-in settings once each and no other secret', () => {
  const dir = exportedAppDir();
  expect(existsSync(dir), `${dir} was exported`).toBe(true);
  const files = filesUnder(dir);
  const scripts = files.filter((f) => /\.(js|map|html|json)$/.test(f));
  // Without any script the searches below would have next to nothing to look through.
  expect(scripts.some((f) => f.endsWith('.js'))).toBe(true);
  // The line break keeps the end of one file from joining the start of the next, which could hide
  // or invent a 32-digit text.
  const code = scripts.map((f) => readFileSync(f, 'utf8')).join('\n');

  // Content hashes of the exported files (asset names and the registry's `hash`, the service
  // worker's revisions of unhashed files) are not secrets.
  const fileHashes = new Set([
    ...files.flatMap((f) => relative(dir, f).match(/[0-9a-f]{32}/gi) ?? []),
    ...files.map((f) => createHash('md5').update(readFileSync(f)).digest('hex')),
  ]);
  // Only runs of exactly 32 hex digits count. A longer one, such as a 64-digit SHA-256, is skipped
  // because a letter or digit touches every 32-digit part of it.
  const hex = [...new Set(code.match(/(?<![0-9A-Za-z])[0-9a-fA-F]{32}(?![0-9A-Za-z])/g) ?? [])];
  const unknown = hex.filter((h) => h !== API_KEY && !fileHashes.has(h));

  const found = Object.fromEntries(
    Object.entries(SECRETS).map(([name, value]) => [name, occurrences(code, value)]),
  );
  // Prints names, counts and sizes, never the value of a setting.
  console.log(
    `bundle ${relative(process.cwd(), dir)}: ${scripts.length} files, ${code.length} chars; ` +
      `settings found ${JSON.stringify(found)}; 32-hex texts: ${hex.length} ` +
      `(${hex.filter((h) => fileHashes.has(h)).length} file hashes, key ${hex.includes(API_KEY)})`,
  );
  expect(unknown, 'no 32-hex text but the demo key and file hashes').toEqual([]);
  // Each setting is inlined once, where the config reads it, and copied nowhere else.
  for (const name of ['DEMO_API_KEY', ...Object.keys(AD_SETTINGS)]) {
    // Fails on 0 as well as on 2, so a setting missing from the build shows up just like a stray
    // copy.
    expect(found[name], `${name} compiled in once`).toBe(1);
  }
  // The middle part may be empty or name a key type, so both the plain header and one with RSA in
  // it are caught.
  expect(code, 'no private key block').not.toMatch(/-----BEGIN [A-Z ]*PRIVATE KEY-----/);
});
