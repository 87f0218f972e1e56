/** @jest-environment node */
// The splash index.html draws itself: its logo, its place in the page, its small script and the
// content policy that lets that script run.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Snippets passed to `run` name modules and assets by paths such as `./scripts/page-splash.mjs`,
 * which Node resolves against the working directory, so this must be the project root.
 */
const ROOT = join(__dirname, '..');

/** Runs an ES module snippet in the project and returns what it printed as JSON. */
function run<T>(code: string): T {
  // A separate Node process loads the `.mjs` scripts natively, outside Jest's module system. A
  // snippet that throws exits non-zero, which makes `execFileSync` throw and fails the caller.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  // The whole of stdout is parsed, so a snippet must print one JSON value and nothing else. The
  // cast to `T` is not checked at run time.
  return JSON.parse(out) as T;
}

type Logo = {
  bytes: number;
  width: number;
  height: number;
  /**
   * RGB triples without alpha, in the order top left, top right, bottom left, bottom right.
   */
  corners: number[][];
  /** Mean colour of the cut logo, and of the source laid on the same background. */
  mean: number[];
  sourceMean: number[];
};

/**
 * `addPageSplash` needs `</head>` ahead of `<body>` and otherwise returns the page unchanged. The
 * app's script has a `src`, so it adds no inline hash.
 */
const PAGE = `<!DOCTYPE html><html><head><title>VELORIA</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;
const FONT = { url: '/assets/f/Poppins_700Bold.1.woff2', format: 'woff2' };

describe('the logo the page inlines', () => {
  it('is cut to the 120 px it is drawn at, in a few kilobytes, on the background, true to the source', () => {
    // The snippet blends each source pixel over 18, which is 0x12 from `#121212`: a fully
    // transparent pixel counts as 18, an opaque one as itself. Means are per pixel, so images of
    // different sizes compare directly.
    const logo = run<Logo>(`
      import { readFileSync } from 'node:fs';
      import { decodePng, splashLogoPng } from './scripts/splash-logo.mjs';
      const png = splashLogoPng('assets/logo.png', 120, '#121212');
      const cut = decodePng(png);
      const source = decodePng(readFileSync('assets/logo.png'));
      const at = (img, x, y) => [...img.rgba.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3)];
      const mean = (img) => {
        const sum = [0, 0, 0];
        for (let i = 0; i < img.rgba.length; i += 4) {
          const a = img.rgba[i + 3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += img.rgba[i + c] * a + 18 * (1 - a);
        }
        return sum.map((v) => v / (img.width * img.height));
      };
      console.log(JSON.stringify({
        bytes: png.length, width: cut.width, height: cut.height,
        corners: [at(cut, 0, 0), at(cut, 119, 0), at(cut, 0, 119), at(cut, 119, 119)],
        mean: mean(cut), sourceMean: mean(source),
      }));
    `);
    expect([logo.width, logo.height]).toEqual([120, 120]);
    // Base64 adds a third, so 8192 bytes become at most 10,924 characters in the page.
    expect(logo.bytes).toBeLessThanOrEqual(8 * 1024);
    // Laid on the page's background, so the square around the logo never shows, at any opacity.
    expect(logo.corners).toEqual(Array(4).fill([18, 18, 18]));
    // Shrinking and the palette keep the picture's colours: the means within a few levels.
    logo.mean.forEach((v, c) => expect(Math.abs(v - logo.sourceMean[c])).toBeLessThan(3));
  });
});

describe('the splash in index.html', () => {
  type Finished = { once: string; twice: string; hashes: string[]; script: string };
  let page: Finished;

  beforeAll(() => {
    // `JSON.stringify` turns the page and font into valid JavaScript literals inside the snippet.
    // The logo address can be a stub because `addPageSplash` only inserts it as text.
    page = run<Finished>(`
      import { createHash } from 'node:crypto';
      import { addPageSplash, SCRIPT_MISSING_SCRIPT } from './scripts/page-splash.mjs';
      import { inlineScriptHashes } from './demo/static.mjs';
      const splash = { logoUri: 'data:image/png;base64,AAAA', font: ${JSON.stringify(FONT)} };
      const once = addPageSplash(${JSON.stringify(PAGE)}, splash);
      const twice = addPageSplash(once, splash);
      const script = "'sha256-" + createHash('sha256').update(SCRIPT_MISSING_SCRIPT).digest('base64') + "'";
      console.log(JSON.stringify({ once, twice, hashes: inlineScriptHashes(once), script }));
    `);
  });

  it('draws first in the body, before the app root, styled from the head, and only once', () => {
    const { once, twice } = page;
    const at = (s: string) => once.indexOf(s);
    expect(twice).toBe(once);
    // The closing quote in the pattern keeps `page-splash-style` and `page-splash-status` out of
    // the count.
    expect(once.match(/id="page-splash"/g)).toHaveLength(1);
    // `indexOf` gives -1 for absent text, so a position above 0 also proves presence.
    expect(at('<body><div id="page-splash" data-testid="splash">')).toBeGreaterThan(0);
    expect(at('id="page-splash"')).toBeLessThan(at('id="root"'));
    expect(
      at('<img src="data:image/png;base64,AAAA" width="120" height="120" alt=""'),
    ).toBeGreaterThan(at('id="page-splash"'));
    // The name's face, and no frame before the splash has been read whole.
    expect(at(`src:url(${FONT.url}) format("woff2")`)).toBeGreaterThan(0);
    expect(at('<link rel="expect" href="#page-splash-status" blocking="render">')).toBeLessThan(
      at('</head>'),
    );
    expect(at('<style id="page-splash-style">')).toBeLessThan(at('</head>'));
  });

  it("is allowed its one inline script by the app server's content policy", () => {
    // The hash covers the exact text between the script tags, so even one added space there would
    // break the match.
    expect(page.hashes).toEqual([page.script]);
  });
});

describe('the page says when the first script has not come', () => {
  // This runs while tests are being collected, not in `beforeAll`, because the `it.each` table
  // below already needs `text`.
  const { script, text } = run<{ script: string; text: string }>(`
    import { SCRIPT_MISSING_SCRIPT, SCRIPT_MISSING_TEXT } from './scripts/page-splash.mjs';
    console.log(JSON.stringify({ script: SCRIPT_MISSING_SCRIPT, text: SCRIPT_MISSING_TEXT }));
  `);

  // `drawn` gives the root a first child; `copy` says whether the status element is still in the
  // page. Without it the script must do nothing rather than throw.
  it.each([
    ['the app has not drawn', { drawn: false, copy: true }, text],
    ['the app has drawn its root', { drawn: true, copy: true }, ''],
    ['the app has taken the splash over', { drawn: true, copy: false }, ''],
  ])('10 s on, when %s', (_, { drawn, copy }, shown) => {
    const status = { textContent: '' };
    const timers: [() => void, number][] = [];
    const document = {
      getElementById: (id: string) =>
        id === 'root'
          ? { firstElementChild: drawn ? {} : null }
          : id === 'page-splash-status' && copy
            ? status
            : null,
    };
    // The script sees only these two host objects, so reaching for another browser global would
    // throw here.
    runInNewContext(script, {
      document,
      // Timers are recorded instead of started, so the test does not wait ten seconds.
      setTimeout: (fn: () => void, ms: number) => timers.push([fn, ms]),
    });
    expect(timers.map(([, ms]) => ms)).toEqual([10_000]);
    // The script looks up both elements inside the callback, so what counts is the page's state
    // when the timer fires.
    timers[0][0]();
    expect(status.textContent).toBe(shown);
  });
});
