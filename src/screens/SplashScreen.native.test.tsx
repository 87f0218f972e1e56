// The phone's splash: its own driver and timer (the web's takes over the page's splash instead).
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fadeCurve, scaleCurve, SplashScreen } from './SplashScreen';

type Props = ComponentProps<typeof SplashScreen>;

function renderSplash({ focused = true } = {}) {
  const navigation = { isFocused: jest.fn(() => focused), replace: jest.fn() };
  const props = { navigation, route: { key: 'splash', name: 'Splash' } } as unknown as Props;
  const view = render(<SplashScreen {...props} />);
  return { navigation, view };
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo and the name, then replaces itself with the tab host at 2.5 s', () => {
    const { navigation } = renderSplash();
    expect(screen.getByText('VELORIA')).toBeOnTheScreen();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2499));
    expect(navigation.replace).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Main');

    act(() => jest.advanceTimersByTime(10_000));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['it was removed', (v: ReturnType<typeof renderSplash>) => v.view.unmount()],
    ['another screen covers it', () => {}],
  ])('navigates nowhere when %s before the timer fires', (_, leave) => {
    const splash = renderSplash({ focused: false });
    leave(splash);
    act(() => jest.advanceTimersByTime(5000));
    expect(splash.navigation.replace).not.toHaveBeenCalled();
  });

  it('fades in with ease-in and grows with ease-out-back over the first 60 % of its 2 s', () => {
    const grid = Array.from({ length: 101 }, (_, i) => i / 100);
    expect([fadeCurve(0), scaleCurve(0)]).toEqual([0, 0]);
    // Full at 1.2 s, held to the end.
    for (const t of grid.filter((t) => t >= 0.6)) {
      expect(fadeCurve(t)).toBeCloseTo(1, 5);
      expect(scaleCurve(t)).toBeCloseTo(1, 5);
    }
    // Ease-in starts slowly: a third of the way in time, well under a third of the fade.
    expect(fadeCurve(0.2)).toBeLessThan(0.2);
    // Ease-out-back overshoots full size on the way (0.8 + 0.2 × c above 1.0), never below start.
    const scales = grid.map((t) => 0.8 + 0.2 * scaleCurve(t));
    expect(Math.max(...scales)).toBeGreaterThan(1.01);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.8);
  });
});
