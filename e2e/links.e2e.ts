import type { Locator, Page } from '@playwright/test';

import { expect, openApp, settleInterstitial, test } from './fixtures';
import { SCREEN_LINK, screenLink } from './screenLinks';

const DESKTOP = { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false };

const rowList = (page: Page, heading: string) =>
  page
    .getByRole('heading', { name: heading, exact: true })
    .locator('xpath=following-sibling::*[1]');

type Item = {
  what: string;
  /** Where the item is first found. */
  path: string;
  find: (page: Page) => Locator;
  address: RegExp;
  /** What the screen it opens shows, told the item's name; covered screens are left out. */
  shown: (page: Page, name: string) => Locator;
};

// The screen in view's links to the app's own screens: the covered tab host's and the
// catalogue's links to elsewhere left out.
const inView = (page: Page) => screenLink(page).and(page.locator(SCREEN_LINK));

const titleHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const ITEMS: Item[] = [
  {
    what: 'a row card',
    path: '/',
    find: (page) => screenLink(rowList(page, 'Em Cartaz')).first(),
    address: /^\/filme\/\d+$/,
    shown: titleHeading,
  },
  {
    what: 'a featured slide',
    path: '/',
    find: (page) => screenLink(page.getByTestId('featured-carousel')).first(),
    address: /^\/filme\/\d+$/,
    shown: titleHeading,
  },
  {
    what: 'a similar title',
    path: '/filme/1001',
    find: (page) => inView(page).first(),
    address: /^\/filme\/\d+$/,
    shown: titleHeading,
  },
  {
    what: 'a season card',
    path: '/serie/2001',
    find: (page) => inView(page).first(),
    address: /^\/serie\/2001\/temporada\/\d+$/,
    // The season screen's bar names the series, whose own screen is covered.
    shown: (page) => titleHeading(page, 'Herança Perigosa'),
  },
];

/** The item's address and the name its screen shows (a card's label also carries its rating). */
async function read(item: Locator) {
  await expect(item).toBeVisible();
  const href = (await item.getAttribute('href'))!;
  const label = (await item.getAttribute('aria-label'))!;
  return { href, name: label.replace(/, nota .*$/, '') };
}

// The browser's own ways of following a link elsewhere.
const CLICKS: [string, Parameters<Locator['click']>[0]][] = [
  ['a middle-click', { button: 'middle' }],
  ['a Ctrl+click', { modifiers: ['Control'] }],
];

const historyLength = (page: Page) => page.evaluate(() => history.length);

test.describe('under a mouse', () => {
  test.use(DESKTOP);

  for (const { what, path, find, address, shown } of ITEMS) {
    for (const [how, click] of CLICKS) {
      test(`${how} on ${what} opens its address in a new page, and this one stays`, async ({
        page,
        consoleLines,
      }) => {
        await openApp(page, path);
        if (path !== '/') await settleInterstitial(page, consoleLines);
        const item = find(page);
        const { href, name } = await read(item);
        expect(href).toMatch(address);
        await expect(item).toHaveAttribute('draggable', 'false');
        const before = { url: page.url(), length: await historyLength(page) };

        const [opened] = await Promise.all([
          page.context().waitForEvent('page'),
          item.click(click),
        ]);
        await expect(opened).toHaveURL(new RegExp(`${href}$`));
        await opened.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
        await expect(shown(opened, name)).toBeVisible();
        await opened.close();

        expect(page.url()).toBe(before.url);
        expect(await historyLength(page)).toBe(before.length);
      });
    }
  }
});

for (const [device, use] of [
  ['a mouse', DESKTOP],
  ['a finger', {}],
] as const) {
  test.describe(`a plain press by ${device}`, () => {
    test.use(use);

    for (const { what, path, find, shown } of ITEMS) {
      test(`on ${what} opens its screen once, in this page; Back returns`, async ({
        page,
        consoleLines,
      }) => {
        await openApp(page, path);
        if (path !== '/') await settleInterstitial(page, consoleLines);
        const item = find(page);
        const { href, name } = await read(item);
        const before = { url: page.url(), length: await historyLength(page) };
        let pages = 0;
        page.context().on('page', () => pages++);

        if (device === 'a finger') await item.tap();
        else await item.click();
        await expect(page).toHaveURL(new RegExp(`${href}$`));
        await expect(shown(page, name)).toBeVisible();
        await settleInterstitial(page, consoleLines, path === '/' ? 1 : 2);
        // One screen pushed: one new history entry, and one Back is home again.
        expect(await historyLength(page)).toBe(before.length + 1);
        await page.goBack();
        await expect(page).toHaveURL(before.url);
        await expect(item).toBeVisible();
        expect(pages).toBe(0);
      });
    }
  });
}
