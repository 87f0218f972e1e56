import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { allowFailedResources, expect, openApp, test } from './fixtures';
import { bottomTab } from './guards';

const ROOT = resolve(__dirname, '..');
const ROW_MESSAGE = 'Não foi possível carregar esta seção.';
const SCRIPTS = '_expo/static/js/web';

// These journeys are about the worker: the others run without one (playwright.config.ts).
test.use({ serviceWorkers: 'allow' });

/** The state of the page's active worker, once the page has one. */
const activeWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state);

/** The file names of the scripts the page has run (from the network or the worker). */
const scriptsRun = (page: Page) =>
  page.evaluate(
    (dir) =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.startsWith(`/${dir}/`))
        .map((p) => p.split('/').pop()!)
        .sort(),
    SCRIPTS,
  );

/** Waits for the splash to show and hand over to the tab host. */
async function handedOver(page: Page) {
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible', timeout: 15_000 });
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
  await expect(bottomTab(page, 'Filmes')).toBeVisible();
}

test('after one visit the app starts with no network: the splash, the tab host, and each row says it could not load', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      (window as unknown as { registeredAt: number }).registeredAt = performance.now();
      return register.apply(this, args);
    };
  });
  await openApp(page);
  await expect(page.locator('[data-testid^="movie_poster_"]').first()).toBeVisible();
  await expect.poll(() => activeWorker(page), { timeout: 30_000 }).toBe('activated');
  // The worker's precaching never competes with the scripts of a first visit.
  const { registeredAt, secondIn } = await page.evaluate(() => ({
    registeredAt: (window as unknown as { registeredAt: number }).registeredAt,
    secondIn: (
      performance
        .getEntriesByType('resource')
        .find((e) => /\/tabHostScreens-[0-9a-f]+\.js$/.test(e.name)) as PerformanceResourceTiming
    ).responseEnd,
  }));
  expect(secondIn).toBeGreaterThan(0);
  expect(registeredAt).toBeGreaterThan(secondIn);

  allowFailedResources();
  await context.setOffline(true);
  await page.reload({ waitUntil: 'commit' });
  await handedOver(page);
  await expect(page.getByText(ROW_MESSAGE)).toHaveCount(3);
  // An app address opened offline gets the kept page, and its screen says what failed.
  await openApp(page, '/serie/2001');
  await expect(
    page.getByText('Erro: Não foi possível conectar ao servidor.', { exact: true }),
  ).toBeVisible();
  // So does the address of a page of the tab host, which opens on that page.
  await openApp(page, '/favoritos');
  await expect(bottomTab(page, 'Favoritos')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Favoritos', exact: true })).toBeVisible();

  // After a whole visit, the worker has kept nothing of the catalogue, only the build's files.
  const kept = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    }
    return paths;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((p) => /^\/(3\/|t\/p\/|500x750|__demo\/)/.test(p))).toEqual([]);
  await context.setOffline(false);
});

type Build = { first: string; second: string };

function buildIn(dir: string): Build {
  const files = readdirSync(join(dir, SCRIPTS)).filter((f) => f.endsWith('.js'));
  return {
    first: files.find((f) => f.startsWith('index-'))!,
    second: files.find((f) => f.startsWith('tabHostScreens-'))!,
  };
}

/**
 * A new build in place of the old, as a rebuild after a change to the app leaves it: both scripts
 * with other contents under other names, the old ones gone, then the export finished again (a new
 * index.html, worker and precache list).
 */
function rebuild(dir: string): Build {
  const old = buildIn(dir);
  const path = (f: string) => join(dir, SCRIPTS, f);
  const named = (prefix: string, code: string) =>
    `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
  const secondCode = `${readFileSync(path(old.second), 'utf8')}\n// rebuilt\n`;
  const second = named('tabHostScreens', secondCode);
  const firstCode = `${readFileSync(path(old.first), 'utf8').replace(old.second, second)}\n// rebuilt\n`;
  const first = named('index', firstCode);
  writeFileSync(path(second), secondCode);
  writeFileSync(path(first), firstCode);
  for (const f of readdirSync(join(dir, SCRIPTS))) {
    if (f.startsWith(old.first) || f.startsWith(old.second)) rmSync(path(f));
  }
  const index = join(dir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace(old.first, first));
  execFileSync(process.execPath, ['scripts/web-export.mjs', dir], { cwd: ROOT, stdio: 'ignore' });
  return { first, second };
}

/** The app server of `npm start`'s real-catalogue mode on `dir`, the catalogue at `catalogue`. */
function serveApp(dir: string, catalogue: string): Promise<{ origin: string; proc: ChildProcess }> {
  const script = `import { startAppServer } from ${JSON.stringify(join(ROOT, 'demo/app.mjs'))};
    const policy = { connect: [${JSON.stringify(catalogue)}], images: [${JSON.stringify(catalogue)}] };
    const s = await startAppServer({ port: 0, appDir: ${JSON.stringify(dir)}, policy });
    console.log('Listening on ' + s.url);`;
  return new Promise((done, fail) => {
    const proc = spawn(process.execPath, ['--input-type=module', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    proc.on('exit', (code) => fail(new Error(`app server exited with ${code}`)));
    let out = '';
    proc.stdout!.on('data', (d) => {
      out += String(d);
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) done({ origin: m[1], proc });
    });
  });
}

/** A page of its own in the context, which fails the test on any error it raises. */
async function openPage(context: BrowserContext, url: string, errors: string[]) {
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`${url}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${url}: ${m.text()}`);
  });
  await page.goto(url);
  await handedOver(page);
  return page;
}

/** Resolves once the worker of a new build has taken over from the old one. */
async function newWorkerActivated(context: BrowserContext, script: string) {
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const versions = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) if (v.scriptURL === script) versions.set(v.versionId, v.status);
  });
  await cdp.send('ServiceWorker.enable');
  await expect
    .poll(() => [...versions.values()].sort(), { timeout: 30_000 })
    .toEqual(['activated', 'redundant']);
  await cdp.detach();
  await watcher.close();
}

test('a new build reaches the pages opened after the old ones are gone, each page running one build whole', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const dir = join(mkdtempSync(join(tmpdir(), 'veloria-build-')), 'app');
  cpSync(resolve(ROOT, process.env.E2E_APP_DIR ?? 'dist-e2e'), dir, { recursive: true });
  const catalogue = new URL(baseURL!).origin;
  const server = await serveApp(dir, catalogue);
  const errors: string[] = [];
  try {
    const a = buildIn(dir);
    const runsA = [a.first, a.second].sort();

    // A first visit: the worker comes once both scripts are in, and keeps build A.
    await page.goto(server.origin);
    await handedOver(page);
    await expect.poll(() => activeWorker(page), { timeout: 30_000 }).toBe('activated');
    const kept = await openPage(context, server.origin, errors);
    expect(await kept.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    expect(await scriptsRun(kept)).toEqual(runsA);
    await kept.evaluate(() => ((window as unknown as { started: string }).started = 'A'));

    const b = rebuild(dir);
    const runsB = [b.first, b.second].sort();
    expect(runsB.filter((f) => runsA.includes(f))).toEqual([]);
    // The open page finds the new worker, which waits: the page is left as it is.
    await kept.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const waiting = registration.installing ?? registration.waiting;
      const settled = () => waiting?.state === 'installed' || waiting?.state === 'redundant';
      if (waiting && !settled()) {
        await new Promise<void>((done) =>
          waiting.addEventListener('statechange', () => settled() && done()),
        );
      }
    });
    expect(
      await kept.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true);
    expect(await kept.evaluate(() => (window as unknown as { started?: string }).started)).toBe(
      'A',
    );

    // A page opened while build A runs elsewhere runs build A too, its second script included,
    // though the server now has only build B's files.
    const alongside = await openPage(context, server.origin, errors);
    expect(await scriptsRun(alongside)).toEqual(runsA);
    await bottomTab(alongside, 'Séries').click();
    await expect(alongside.getByText('Em Destaque')).toBeVisible();

    // Once no page runs build A, the next page runs build B, whole.
    await Promise.all([page, kept, alongside].map((p) => p.close()));
    await newWorkerActivated(context, `${server.origin}/sw.js`);
    const next = await openPage(context, server.origin, errors);
    expect(await scriptsRun(next)).toEqual(runsB);
    await expect(next.getByText('Em Destaque')).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    server.proc.removeAllListeners('exit');
    server.proc.kill();
    rmSync(resolve(dir, '..'), { recursive: true, force: true });
  }
});
