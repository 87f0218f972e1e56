// Web only: the app's splash takes over the one index.html draws before any script.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';

import { SplashScreen } from './SplashScreen';

type Props = ComponentProps<typeof SplashScreen>;

/**
 * Handed to the page's markup in place of a real logo, so the tests can tell by src which logo the
 * app's splash shows.
 */
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
// The page's own markup, as the export writes it (its script does not run here).
const markup: string = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { pageSplashMarkup } from './scripts/page-splash.mjs';
       console.log(JSON.stringify(pageSplashMarkup(${JSON.stringify(LOGO)})));`,
    ],
    { cwd: join(__dirname, '../..'), encoding: 'utf8' },
  ),
);

/**
 * Shared by the tests and reset before each one. Every fake animation carries the same cancel, so
 * its call count is the total over all of them.
 */
const animate = jest.fn();
const cancel = jest.fn();

/** The page as the browser has it `elapsedMs` after its splash first painted (at 1000 ms). */
function drawPage(elapsedMs: number | null) {
  // The clock is set even when no splash is drawn, since the app's splash still needs a current
  // time to start from. For 800 it reads 1800, which against a start of 1000 leaves 0.8 s gone.
  Object.defineProperty(document, 'timeline', {
    configurable: true,
    value: { currentTime: 1000 + (elapsedMs ?? 0) },
  });
  if (elapsedMs === null) return;
  document.head.innerHTML = '<style id="page-splash-style"></style>';
  document.body.insertAdjacentHTML('afterbegin', markup);
  const content = document.querySelector('#page-splash > div') as HTMLElement;
  // Gives the drawn box one running animation, whose start time tells when the page's splash
  // began.
  content.getAnimations = () => [{ startTime: 1000 } as Animation];
}

function renderSplash(screens?: Props['screens']) {
  const navigation = { isFocused: jest.fn(() => true), replace: jest.fn() };
  const props = { navigation, route: { key: 'splash', name: 'Splash' } } as unknown as Props;
  const view = render(<SplashScreen {...props} screens={screens} />);
  return { navigation, view };
}

const NO_SCRIPT = 'Sem conexão. Tentando novamente…';

/** Screens past the splash that come when `arrive()` is called. */
function screensToCome() {
  // The Promise constructor runs its callback at once, so arrive is assigned before anything can
  // call it, which the "!" tells the compiler.
  let arrive!: () => void;
  let loaded = false;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return {
    screens: { load: () => arrived, loaded: () => loaded },
    arrive: async () => {
      // Set before the promise resolves, so whoever is woken by load() and then asks loaded() gets
      // true. Awaiting inside act lets the resulting state updates finish before the test goes on.
      loaded = true;
      arrive();
      await act(() => arrived);
    },
  };
}

/**
 * getByRole throws when there is no such element, so expecting '' also proves that the status
 * element is present while it has nothing to say.
 */
const line = () => screen.getByRole('status').textContent;

beforeEach(() => {
  jest.useFakeTimers();
  // A new object for each call, so the start time written to one animation does not overwrite the
  // other's.
  animate.mockReset().mockImplementation(() => ({ startTime: null, cancel }));
  cancel.mockReset();
  HTMLElement.prototype.animate = animate;
});

afterEach(() => {
  jest.useRealTimers();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('SplashScreen (web)', () => {
  // The wait is what remains of 2500: 800 gone leaves 1700, and 3100 gone leaves 0, not a negative
  // time.
  it.each([
    ['the page drew no splash', null, 2500],
    ['the page drew it 0.8 s ago', 800, 1700],
    ['the page drew it 2.5 s ago or more', 3100, 0],
  ])('when %s, hands over to the tab host 2.5 s after it began', (_, elapsedMs, leftMs) => {
    drawPage(elapsedMs);
    const { navigation } = renderSplash();

    if (leftMs > 0) {
      act(() => jest.advanceTimersByTime(leftMs - 1));
      expect(navigation.replace).not.toHaveBeenCalled();
    }
    // The last millisecond. With nothing left to wait, this step alone lets a timer of 0 fire.
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Main');
  });

  it("takes the page's splash over: its logo, its animation's start, then removes it", () => {
    drawPage(800);
    const { view } = renderSplash();

    expect(document.getElementById('page-splash')).toBeNull();
    expect(document.getElementById('page-splash-style')).toBeNull();
    const splash = view.getByTestId('splash');
    expect(splash.querySelector('img')?.getAttribute('src')).toBe(LOGO);
    // These queries search the whole body, so a page splash left behind would make two.
    expect(view.getAllByText('VELORIA')).toHaveLength(1);

    // The fade and the growth, each from where the page's began, on the logo and name's box.
    expect(animate).toHaveBeenCalledTimes(2);
    const [fade, grow] = animate.mock.calls.map(([keyframes, options]) => ({ keyframes, options }));
    expect(fade.keyframes[0]).toMatchObject({ offset: 0, opacity: 0.01 });
    expect(fade.keyframes[1]).toMatchObject({ offset: 0.6, opacity: 1 });
    expect(grow.keyframes[0]).toMatchObject({ offset: 0, transform: 'scale(0.8)' });
    expect(grow.keyframes[1]).toMatchObject({ offset: 0.6, transform: 'scale(1)' });
    expect(fade.options).toEqual({ duration: 2000, fill: 'both' });
    // The mock's results are the very objects the component received, so a start time assigned
    // after the call shows here. It is the page's 1000, not the clock's 1800.
    expect(animate.mock.results.map((r) => r.value.startTime)).toEqual([1000, 1000]);
    // The this value of the first call, which is the element being animated.
    const box = animate.mock.contexts[0] as HTMLElement;
    expect(box.contains(splash.querySelector('img'))).toBe(true);

    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('without a page splash, plays from now with the bundled logo', () => {
    drawPage(null);
    renderSplash();
    // The clock stands at 1000 in this case, so here the same number means the present moment.
    expect(animate.mock.results.map((r) => r.value.startTime)).toEqual([1000, 1000]);
    expect(document.querySelector('[data-testid="splash"] img')?.getAttribute('src')).not.toBe(
      LOGO,
    );
  });

  // Again a remainder, this time of 10 s: 4000 gone leaves 6000, and 12000 gone leaves 0.
  it.each([
    ['the page drew its splash just now', 0, 10_000],
    ['the page drew it 4 s ago', 4000, 6000],
    // The page has said so itself: the app's line takes its place at once.
    ['the page drew it 12 s ago', 12_000, 0],
  ])(
    'when %s, says under the name 10 s after it began that it goes on trying, until the screens are in',
    async (_, elapsedMs, leftMs) => {
      drawPage(elapsedMs);
      const { screens, arrive } = screensToCome();
      renderSplash(screens);

      // With time left, the line must be empty up to the last millisecond and appear on it; with
      // none left, it is expected straight after the render.
      if (leftMs > 0) {
        expect(line()).toBe('');
        act(() => jest.advanceTimersByTime(leftMs - 1));
        expect(line()).toBe('');
        act(() => jest.advanceTimersByTime(1));
      }
      expect(line()).toBe(NO_SCRIPT);
      expect(screen.getByText(NO_SCRIPT).previousElementSibling?.textContent).toBe('VELORIA');

      await arrive();
      expect(line()).toBe('');
      // A further minute shows that no timer brings the line back after the screens are in.
      act(() => jest.advanceTimersByTime(60_000));
      expect(line()).toBe('');
    },
  );

  it('says nothing when the screens come within the 10 s', async () => {
    drawPage(0);
    const { screens, arrive } = screensToCome();
    renderSplash(screens);
    // One second short of the limit, so the timer is still pending when the screens arrive; the
    // minute that follows would let it fire.
    act(() => jest.advanceTimersByTime(9000));
    await arrive();
    act(() => jest.advanceTimersByTime(60_000));
    expect(line()).toBe('');
  });
});
