import { expect, test } from './fixtures';

type Frame = {
  page: string | null;
  body: string | null;
  /** Text, images and the fills other than the page's colour inside the app's root. */
  drawn: string[];
  splash: boolean;
};

const DARK = 'rgb(18, 18, 18)';

test('on a slow network the page is dark from its first frame until the splash, and Portuguese', async ({
  page,
}) => {
  // About 10 s of bundle at this speed, on a busy machine more.
  test.setTimeout(180_000);
  // Every frame of the new document, from its first: the page's background, and what the app has
  // drawn of its own.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const look = () => {
      const root = document.getElementById('root');
      frames.push({
        page: getComputedStyle(document.documentElement).backgroundColor,
        body: document.body ? getComputedStyle(document.body).backgroundColor : null,
        drawn: Array.from(root?.querySelectorAll<HTMLElement>('*') ?? []).flatMap((el) => {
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
        splash: !!document.querySelector('[data-testid="splash"]'),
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
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 150_000 });
  await expect(page).toHaveTitle('VELORIA');

  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const notDark = frames.filter((f) => f.page !== DARK || (f.body !== null && f.body !== DARK));
  expect(notDark, 'no frame with a light page').toEqual([]);
  // Before the splash, nothing but the background: no text, image or other fill.
  const before = frames.filter((f) => !f.splash);
  expect(before.length).toBeGreaterThan(30);
  expect(before.flatMap((f) => f.drawn)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
});
