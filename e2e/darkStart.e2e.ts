import { expect, test } from './fixtures';

type Frame = {
  page: string | null;
  body: string | null;
  /** Text, images and the fills other than the page's colour, outside the page's own splash. */
  drawn: string[];
  /** The page's own splash: whether its logo is loaded, its box, and the content's opacity. */
  logo: { loaded: boolean; width: number; height: number } | null;
  opacity: number | null;
  /** Whether any script file has arrived, or the first one has drawn into the app's root. */
  scripted: boolean;
  /** The app's own splash has taken over. */
  splash: boolean;
};

const DARK = 'rgb(18, 18, 18)';

test("on a slow network the page's first frame already shows the splash's logo, before any script, on a dark Portuguese page", async ({
  page,
}) => {
  // About 10 s of bundle at this speed, on a busy machine more.
  test.setTimeout(180_000);
  // Every frame of the new document, from its first, until the app's own splash: the page's
  // background, the page's own splash and anything else drawn.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const UNDRAWN = /^(SCRIPT|STYLE|NOSCRIPT|LINK|META|TITLE)$/;
    const look = () => {
      const copy = document.getElementById('page-splash');
      const img = copy?.querySelector('img');
      const content = copy?.firstElementChild;
      const box = img?.getBoundingClientRect();
      frames.push({
        page: getComputedStyle(document.documentElement).backgroundColor,
        body: document.body ? getComputedStyle(document.body).backgroundColor : null,
        drawn: Array.from(document.body?.querySelectorAll<HTMLElement>('*') ?? []).flatMap((el) => {
          if (UNDRAWN.test(el.tagName) || copy?.contains(el)) return [];
          const out: string[] = [];
          if (/^(IMG|SVG|CANVAS|IFRAME|VIDEO)$/i.test(el.tagName)) out.push(el.tagName);
          const own = Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
          );
          if (own) out.push(`text ${el.textContent}`);
          const fill = getComputedStyle(el).backgroundColor;
          if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'rgb(18, 18, 18)') out.push(`fill ${fill}`);
          return out;
        }),
        logo:
          img && box
            ? {
                loaded: img.complete && img.naturalWidth > 0,
                width: box.width,
                height: box.height,
              }
            : null,
        opacity: content ? Number(getComputedStyle(content).opacity) : null,
        scripted:
          performance.getEntriesByType('resource').some((e) => /\.js(\?|$)/.test(e.name)) ||
          !!document.getElementById('root')?.firstElementChild,
        splash: !copy && !!document.querySelector('[data-testid="splash"]'),
      });
      if (!frames[frames.length - 1].splash) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50 * 1024,
    uploadThroughput: 50 * 1024,
  });

  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.locator('#page-splash')).toHaveCount(0, { timeout: 150_000 });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveTitle('VELORIA');

  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const notDark = frames.filter((f) => f.page !== DARK || (f.body !== null && f.body !== DARK));
  expect(notDark, 'no frame with a light page').toEqual([]);
  // The first frame holds the splash's logo, loaded and drawn (growing from 0.8 of its 120 px,
  // faded in from just above 0), and no script has come yet.
  const [first] = frames;
  expect(first.logo?.loaded).toBe(true);
  expect(first.logo?.width).toBeCloseTo(96, 0);
  expect(first.logo?.height).toBeCloseTo(96, 0);
  expect(first.opacity).toBeGreaterThan(0);
  expect(first.scripted).toBe(false);
  // Before the app's own splash, nothing but the background and the page's splash: no other
  // text, image or fill.
  const before = frames.filter((f) => !f.splash);
  expect(before.length).toBeGreaterThan(30);
  expect(before.flatMap((f) => f.drawn)).toEqual([]);
  expect(before.every((f) => f.logo?.loaded)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
});
