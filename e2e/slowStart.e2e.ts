import type { Page, Route } from '@playwright/test';

import { allowFailedResources, expect, test } from './fixtures';

// The script with the tab host and the detail screens; the first script fetches it on its own.
const SECOND_SCRIPT = /\/_expo\/static\/js\/web\/tabHostScreens-[^/]*\.js$/;

type StartRecord = {
  frames: number;
  splashShown?: number;
  tabsShown?: number;
  /** Frames after the splash's first one that showed neither the splash nor the tab host. */
  blankFrames: number;
};

/** Counts, from the page's first frame, what each frame shows of the splash and the tab host. */
async function recordStart(page: Page) {
  await page.addInitScript(() => {
    const rec: StartRecord = { frames: 0, blankFrames: 0 };
    (window as unknown as { __start: StartRecord }).__start = rec;
    const frame = () => {
      rec.frames += 1;
      const splash = document.querySelector('[data-testid="splash"]');
      const tabs = document.querySelector('[role="tablist"]');
      if (splash && rec.splashShown === undefined) rec.splashShown = rec.frames;
      if (tabs && rec.tabsShown === undefined) rec.tabsShown = rec.frames;
      if (rec.splashShown !== undefined && !splash && !tabs) rec.blankFrames += 1;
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
}) => {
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

  online = true;
  await expect(page.getByRole('heading', { name: 'Filmes', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect((await read()).blankFrames).toBe(0);
});
