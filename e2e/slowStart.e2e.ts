import type { Page, Route } from '@playwright/test';

import { allowFailedResources, expect, test } from './fixtures';

// The script with the tab host and the detail screens; the first script fetches it on its own.
const SECOND_SCRIPT = /\/_expo\/static\/js\/web\/tabHostScreens-[^/]*\.js$/;
// What the splash says under its name while that script is long in coming.
const NO_SCRIPT = 'Sem conexão. Tentando novamente…';

type StartRecord = {
  frames: number;
  splashShown?: number;
  tabsShown?: number;
  /** Frames after the splash's first one that showed neither the splash nor the tab host. */
  blankFrames: number;
  /** When (performance.now()) a frame first showed the splash's line under the name. */
  lineAt?: number;
  /** Frames that showed the line and the tab host both. */
  lineWithTabs: number;
  /** When the second script's element went into the page, each try. */
  tries: number[];
  /** When the browser last said it was back online. */
  onlineAt?: number;
};

/** Counts, from the page's first frame, what each frame shows of the splash and the tab host. */
async function recordStart(page: Page) {
  await page.addInitScript(() => {
    const rec: StartRecord = { frames: 0, blankFrames: 0, lineWithTabs: 0, tries: [] };
    (window as unknown as { __start: StartRecord }).__start = rec;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLScriptElement && /\/tabHostScreens-/.test(node.src)) {
            rec.tries.push(performance.now());
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
    addEventListener('online', () => (rec.onlineAt = performance.now()));
    const frame = () => {
      rec.frames += 1;
      const splash = document.querySelector('[data-testid="splash"]');
      const tabs = document.querySelector('[role="tablist"]');
      if (splash && rec.splashShown === undefined) rec.splashShown = rec.frames;
      if (tabs && rec.tabsShown === undefined) rec.tabsShown = rec.frames;
      if (rec.splashShown !== undefined && !splash && !tabs) rec.blankFrames += 1;
      const line = splash?.textContent?.includes('Sem conexão') ?? false;
      if (line && rec.lineAt === undefined) rec.lineAt = performance.now();
      if (line && tabs) rec.lineWithTabs += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { __start: StartRecord }).__start);
}

/** Holds the second script's response until `release` is called. */
async function holdSecondScript(page: Page) {
  let requested = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SECOND_SCRIPT, async (route: Route) => {
    requested = true;
    await released;
    await route.continue();
  });
  return { requested: () => requested, release };
}

const ADDRESSES: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the tab host',
    '/',
    (page) => expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible(),
  ],
  [
    'a film',
    '/filme/1002',
    (page) => expect(page.getByText('Coração de Vidro').first()).toBeVisible(),
  ],
  [
    'a series',
    '/serie/2001',
    (page) => expect(page.getByRole('heading', { name: 'Herança Perigosa' })).toBeVisible(),
  ],
  [
    'a season',
    '/serie/2001/temporada/1',
    (page) => expect(page.getByText('10 Episódios', { exact: true })).toBeVisible(),
  ],
];

for (const [name, address, shown] of ADDRESSES) {
  test(`on a slow network the splash holds until the tab host's script is in, then opens ${name}`, async ({
    page,
  }) => {
    await page.clock.install();
    const read = await recordStart(page);
    const script = await holdSecondScript(page);
    // The load event waits for the held script: only the start of the page is awaited.
    await page.goto(address, { waitUntil: 'commit' });

    // The page paints the splash; the first script takes it over, and has asked for the second.
    await expect(page.getByTestId('splash').getByText('VELORIA')).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
    expect(script.requested()).toBe(true);

    // Its 2.5 s go by with the script still on its way, and then the time a handover's fade
    // would take: the splash stays, nothing else shows.
    const framesOn = async () => {
      const at = (await read()).frames;
      await expect.poll(async () => (await read()).frames).toBeGreaterThan(at + 10);
    };
    await page.clock.fastForward(3000);
    await framesOn();
    await page.clock.fastForward(1000);
    await framesOn();
    await expect(page.getByTestId('splash')).toBeVisible();
    const held = await read();
    expect(held.tabsShown).toBeUndefined();
    expect(held.blankFrames).toBe(0);

    script.release();
    await expect(page.getByRole('tablist', { name: 'Navegação principal' }).first()).toBeAttached();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await shown(page);
    if (address !== '/') await expect(page).toHaveURL(new RegExp(`${address}(\\?|$)`));

    const rec = await read();
    expect(rec.tabsShown).toBeGreaterThan(held.frames);
    expect(rec.blankFrames).toBe(0);
  });
}

test('a start without network for the second script keeps the splash, and the script is fetched again', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const read = await recordStart(page);
  let fetches = 0;
  let online = false;
  await page.route(SECOND_SCRIPT, (route: Route) => {
    fetches += 1;
    return online ? route.continue() : route.abort('internetdisconnected');
  });
  allowFailedResources();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('splash').getByText('VELORIA')).toBeVisible();

  // Tried again after each failure, the splash still up the whole time.
  await expect.poll(() => fetches, { timeout: 15_000 }).toBeGreaterThan(2);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect((await read()).tabsShown).toBeUndefined();
  // Less often each time: 2 s after the first failure, 4 s after the second.
  const [first, second, third] = (await read()).tries;
  expect(second - first).toBeGreaterThanOrEqual(2000);
  expect(third - second).toBeGreaterThanOrEqual(4000);

  // The browser knows it is offline: 10 s on, the splash says it goes on trying, under the name.
  await context.setOffline(true);
  const line = page.getByTestId('splash').getByRole('status');
  await expect(line).toHaveText(NO_SCRIPT, { timeout: 15_000 });
  expect((await read()).lineAt).toBeGreaterThanOrEqual(10_000);
  const [nameBox, lineBox] = [
    await page.getByTestId('splash').getByText('VELORIA', { exact: true }).boundingBox(),
    await line.boundingBox(),
  ];
  expect(lineBox!.y).toBeGreaterThanOrEqual(nameBox!.y + nameBox!.height);
  expect(
    Math.abs(lineBox!.x + lineBox!.width / 2 - (nameBox!.x + nameBox!.width / 2)),
  ).toBeLessThan(1);

  // Back online: fetched again at once, not at the end of the 8 s pause the third failure began.
  const before = await read();
  online = true;
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const rec = await read();
  expect(rec.onlineAt).toBeDefined();
  const retry = rec.tries.find((t) => t >= rec.onlineAt!);
  expect(retry, 'a try after the browser came back online').toBeDefined();
  const lastFailed = before.tries[before.tries.length - 1];
  expect(retry! - lastFailed).toBeLessThan(8000);
  expect(rec.tries.filter((t) => t >= rec.onlineAt!)).toHaveLength(1);
  // The line went with the script's arrival, before the tab host showed.
  expect(rec.lineWithTabs).toBe(0);
  expect(rec.blankFrames).toBe(0);
});
