/*
 * Runs the real navigator in a navigation container and checks the stack from the splash to a
 * pushed film, then the recovery from throws at three places. The tab host, the film screen and
 * the frame are mocks that read `mockBroken` as they draw, so a test breaks or mends one by
 * changing that shared object. Time is faked: the clock moves inside `act`, 2500 ms for the splash
 * and then steps of 600 ms for transitions, and the route names are compared with the text on
 * screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';

import { createAppLinking } from './linking';
import { RootNavigator } from './RootNavigator';

// What throws while drawing, for the safety net's tests.
const mockBroken = { tabHost: false, film: 0, frame: false };

function MockTabHost() {
  if (mockBroken.tabHost) throw new Error('tab host');
  return <Text>tab host</Text>;
}
function MockMovieDetail({ route }: { route: { params: { movieId: number } } }) {
  if (route.params.movieId === mockBroken.film) throw new Error('film');
  return <Text>{`film ${route.params.movieId}`}</Text>;
}

// Jest lifts these calls above the imports and lets a factory use this file's variables only if
// their names begin with `mock`, in any case. Function declarations already exist at that point,
// and `mockBroken` is not read until something is drawn.
jest.mock('@/screens/MainScreen', () => ({ MainScreen: MockTabHost }));
jest.mock('@/screens/MovieDetail', () => ({ MovieDetailScreen: MockMovieDetail }));
// The frame around every screen, which lies outside each screen's own safety net.
jest.mock('./CoveredScreen', () => {
  // The real frame is still drawn inside the mock, so the opening hold works in these tests too.
  const { CoveredScreen } = jest.requireActual('./CoveredScreen');
  return {
    CoveredScreen: (props: object) => {
      if (mockBroken.frame) throw new Error('frame');
      return <CoveredScreen {...props} />;
    },
  };
});

/**
 * With no native side to measure the insets, the provider would otherwise hold back its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderApp(openedAt?: string) {
  const appLinking = createAppLinking();
  const ref = createNavigationContainerRef<RootStackParamList>();
  // Only the opening address is replaced; `null` means the app was opened without one.
  const linking = { ...appLinking.linking, getInitialURL: () => openedAt ?? null };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref} linking={linking}>
        <RootNavigator appLinking={appLinking} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return ref;
}

const names = (ref: ReturnType<typeof renderApp>) => ref.getRootState()?.routes.map((r) => r.name);

describe('RootNavigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the splash, which leaves the stack for good when the tab host fades in', async () => {
    const ref = renderApp();
    await act(async () => {});
    expect(screen.getByText('VELORIA')).toBeOnTheScreen();
    expect(names(ref)).toEqual(['Splash']);

    // One millisecond short of the splash's 2500 ms, to pin the moment at which it gives way.
    await act(async () => jest.advanceTimersByTime(2499));
    expect(names(ref)).toEqual(['Splash']);

    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(600));
    expect(names(ref)).toEqual(['Main']);
    expect(ref.canGoBack()).toBe(false);
    expect(screen.getByText('tab host')).toBeOnTheScreen();
    expect(screen.queryByText('VELORIA')).toBeNull();
  });

  it('opened at an address, pushes its screen above the tab host once the splash has gone', async () => {
    const ref = renderApp('veloria://filme/7');
    await act(async () => {});
    expect(names(ref)).toEqual(['Splash']);
    expect(screen.queryByText('film 7')).toBeNull();

    await act(async () => jest.advanceTimersByTime(2500));
    // A separate `act` for each step: what one timer sets going is drawn, and can start timers of
    // its own, before the clock moves on. Here the first 600 ms see the splash out and the next
    // 600 ms bring the film in.
    await act(async () => jest.advanceTimersByTime(600));
    await act(async () => jest.advanceTimersByTime(600));
    expect(names(ref)).toEqual(['Main', 'MovieDetail']);
    expect(screen.getByText('film 7')).toBeOnTheScreen();

    act(() => ref.goBack());
    await act(async () => jest.advanceTimersByTime(600));
    expect(names(ref)).toEqual(['Main']);
    expect(ref.canGoBack()).toBe(false);
  });

  it('lets a pushed screen take taps only once it has opened; the tab host is never held', async () => {
    renderApp('veloria://filme/7');
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('screen-opening')).toBeNull();
    await act(async () => jest.advanceTimersByTime(600));
    // About one frame more: the film is drawn by then, but its hold is still running.
    await act(async () => jest.advanceTimersByTime(16));
    expect(screen.getByText('film 7')).toBeOnTheScreen();
    // Held: the cover marks the moment when the second tap of a double tap is ignored.
    expect(screen.getByTestId('screen-opening')).toBeOnTheScreen();

    // The hold is over before the transition is.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('screen-opening')).toBeNull();
  });
});

describe('RootNavigator when something throws while drawing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log');
  });
  afterEach(() => {
    // Changes the object in place, because the mocks keep reading this same one.
    Object.assign(mockBroken, { tabHost: false, film: 0, frame: false });
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // React's own report of the error it caught, once; the app writes nothing of its own.
  const onlyReactReported = () => {
    // Also shows that recovery worked: a second throw after the button is pressed would add a
    // report.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.log).not.toHaveBeenCalled();
  };

  const pastSplash = async () => {
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(2500));
    await act(async () => jest.advanceTimersByTime(600));
  };
  const wayOn = () => screen.getByRole('button', { name: 'Voltar ao início' });

  it('a detail screen that throws goes back to the tab host', async () => {
    mockBroken.film = 13;
    const ref = renderApp('veloria://filme/13');
    await pastSplash();
    await act(async () => jest.advanceTimersByTime(600));
    expect(names(ref)).toEqual(['Main', 'MovieDetail']);
    expect(screen.getByText('Algo deu errado.')).toBeOnTheScreen();

    // Past its opening, the screen takes the tap.
    await act(async () => jest.advanceTimersByTime(1000));
    // The film stays broken on purpose: recovery has to take its route off the stack, as drawing
    // it again would throw again.
    fireEvent.press(wayOn());
    await act(async () => jest.advanceTimersByTime(600));
    expect(names(ref)).toEqual(['Main']);
    expect(screen.getByText('tab host')).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();
    onlyReactReported();
  });

  it('a tab host that throws is drawn anew, and a film opened then is drawn', async () => {
    mockBroken.tabHost = true;
    const ref = renderApp();
    await pastSplash();
    expect(names(ref)).toEqual(['Main']);
    expect(screen.getByText('Algo deu errado.')).toBeOnTheScreen();
    expect(screen.queryByText('tab host')).toBeNull();

    // Mended before the press, because recovery here draws the same route again instead of leaving
    // it.
    mockBroken.tabHost = false;
    fireEvent.press(wayOn());
    expect(screen.getByText('tab host')).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();
    expect(names(ref)).toEqual(['Main']);

    act(() => ref.navigate('MovieDetail', { movieId: 7 }));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('film 7')).toBeOnTheScreen();
    onlyReactReported();
  });

  it('a stack that throws outside its screens is drawn anew on the tab host alone', async () => {
    const ref = renderApp();
    await pastSplash();
    // Set only after the splash, so that the tab host is first drawn whole and the push is what
    // meets the broken frame.
    mockBroken.frame = true;
    act(() => ref.navigate('MovieDetail', { movieId: 7 }));
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('Algo deu errado.')).toBeOnTheScreen();
    // Unlike a throw inside a screen, this one takes the whole stack off the display, tab host
    // included.
    expect(screen.queryByText('tab host')).toBeNull();

    mockBroken.frame = false;
    fireEvent.press(wayOn());
    await act(async () => jest.advanceTimersByTime(600));
    // The new stack starts neither at the splash nor with the film whose push failed.
    expect(names(ref)).toEqual(['Main']);
    expect(screen.getByText('tab host')).toBeOnTheScreen();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();
    onlyReactReported();
  });
});
