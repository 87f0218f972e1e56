/*
 * Checks where adverts appear around the app and which callbacks and log lines an interstitial
 * produces, with fake timers in place of real waiting. startAds installs a simulated SDK, renders
 * AdHost, starts the banner and the interstitial, and moves the clock past the load. The SDK has
 * to be set before rendering, because AdHost asks for it while it renders. AppLAds keeps its state
 * between tests, so that state is reset before each one. The last two tests use hand-made SDKs
 * without a banner or interstitial component, for which AdHost adds no views of its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { createAppLinking } from '@/app/linking';
import { RootNavigator } from '@/app/RootNavigator';
import { TMDBService } from '@/services/tmdbService';

import { AdHost } from './AdHost';
import { type AdSdk, setAdSdk } from './adSdk';
import { AppLAds } from './appLAds';
import { createSimulatedAdSdk, type SimulationMode } from './simulatedAdSdk';
import { createBottomBanner } from './startup';

// The icons draw nothing here, so no font has to load. The __esModule flag makes a default import
// receive the component itself and not the whole object.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const LOAD_MS = 300;
let lines: string[];

function startAds(mode: SimulationMode) {
  // The delay is passed in so that the tests know exactly how far to move the clock before a load
  // has succeeded or failed.
  const sdk = createSimulatedAdSdk({ mode, loadDelayMs: LOAD_MS });
  setAdSdk(sdk);
  render(
    <AdHost>
      <Text>Conteúdo do app</Text>
    </AdHost>,
  );
  act(() => {
    createBottomBanner();
    AppLAds.initializeInterstitialAds();
  });
  // Past the load delay and the tick its event arrives on.
  act(() => jest.advanceTimersByTime(LOAD_MS + 1));
  return sdk;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A count left by an earlier test would change the waits in the log, where the no-fill test
  // expects 4s and then 8s.
  AppLAds.retryAttempt = 0;
  AppLAds.onAdDismissed = null;
  AppLAds.onAdFailed = null;
  lines = [];
  // Collects the log lines for the tests to compare and keeps them out of the output.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('draws the start-up banner in its own strip under the app', () => {
  startAds('fill');

  // The root's children come in the order AdHost writes them, the app first and the banner second.
  // Looking for the advert's label in each part separately proves that the banner is not drawn
  // inside the app's area.
  const root = screen.toJSON() as ReactTestRendererJSON;
  const [app, banner] = root.children as ReactTestRendererJSON[];
  expect(StyleSheet.flatten(app.props.style)).toMatchObject({ flex: 1 });
  expect(JSON.stringify(app)).toContain('Conteúdo do app');
  expect(JSON.stringify(banner)).toContain('Publicidade');
  expect(JSON.stringify(app)).not.toContain('Publicidade');
});

it('shows the interstitial above the app, and closing it dismisses and loads the next', async () => {
  const sdk = startAds('fill');
  // The spy is set after the first load, so a recorded call can only be the next one. The
  // expectation inside dismissed checks the order: by the time the app hears of the dismissal,
  // that load must already have been requested.
  const loadNext = jest.spyOn(sdk, 'loadInterstitial');
  const dismissed = jest.fn(() => expect(loadNext).toHaveBeenCalled());
  const failed = jest.fn();

  await act(() => AppLAds.showInterstitial(dismissed, failed));
  // The SDK's events arrive on a timer, so the clock has to move once after showing and once more
  // after closing before their effects can be seen.
  act(() => jest.advanceTimersByTime(1));

  const close = screen.getByRole('button', { name: 'Fechar anúncio' });
  expect(lines).toEqual([
    'Interstitial ad loaded from Simulado',
    'Interstitial ad displayed',
    'Interstitial ad revenue paid',
  ]);

  fireEvent.press(close);
  act(() => jest.advanceTimersByTime(1));

  expect(screen.queryByRole('button', { name: 'Fechar anúncio' })).toBeNull();
  expect(dismissed).toHaveBeenCalledTimes(1);
  expect(failed).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(LOAD_MS + 1));
  // The first three lines were checked above; these are the ones that closing added.
  expect(lines.slice(3)).toEqual([
    'Interstitial ad hidden',
    'Interstitial ad loaded from Simulado',
  ]);
});

it('without fill keeps the app alone on screen and retries the interstitial', async () => {
  startAds('nofill');
  const failed = jest.fn();

  await act(() => AppLAds.showInterstitial(jest.fn(), failed));

  expect(failed).toHaveBeenCalledWith('Ad not ready');
  expect(screen.queryByText('Publicidade', { exact: false })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Fechar anúncio' })).toBeNull();
  // The 4 s wait, the 300 ms load and 1 ms for its event bring the second failure, whose line
  // announces 8s. That longer wait has not passed yet, so no further line may appear.
  act(() => jest.advanceTimersByTime(4000 + LOAD_MS + 1));
  expect(lines).toEqual([
    'Interstitial ad failed to load with code 204 - retrying in 4s',
    'Interstitial ad is not ready yet',
    'Interstitial ad failed to load with code 204 - retrying in 8s',
  ]);
});

it('renders only the app when the SDK draws natively', () => {
  const native: AdSdk = {
    initialize: async () => null,
    createBanner: jest.fn(),
    setInterstitialListener: jest.fn(),
    loadInterstitial: jest.fn(),
    isInterstitialReady: async () => false,
    showInterstitial: jest.fn(),
    AdView: () => null,
  };
  // With neither BottomBanner nor Interstitial on the SDK, AdHost returns its children in a
  // fragment. The rendered tree is therefore the Text itself, with no View around it.
  setAdSdk(native);

  render(
    <AdHost>
      <Text>Conteúdo do app</Text>
    </AdHost>,
  );

  expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['Conteúdo do app'] });
});

describe('with an SDK that draws nothing at all', () => {
  function SilentAdView() {
    return null;
  }

  // Where the page's layout itself is checked: the journeys in a build without fill.
  it('draws the whole tab host, its bar and every row, with nothing in the advert slots', async () => {
    const silent: AdSdk = {
      initialize: async () => null,
      createBanner: jest.fn(),
      setInterstitialListener: jest.fn(),
      loadInterstitial: jest.fn(),
      isInterstitialReady: async () => false,
      showInterstitial: jest.fn(),
      AdView: SilentAdView,
    };
    setAdSdk(silent);
    // A promise that never settles keeps film data from arriving, so the headings are checked
    // without depending on any content. The methods are replaced on the prototype so that every
    // instance of the service is covered.
    const pending = () => new Promise<never>(() => {});
    for (const op of ['getPopularMovies', 'getNowPlayingMovies', 'getTopRatedMovies'] as const) {
      jest.spyOn(TMDBService.prototype, op).mockImplementation(pending);
    }

    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <AdHost>
          <NavigationContainer>
            <RootNavigator appLinking={createAppLinking()} />
          </NavigationContainer>
        </AdHost>
      </SafeAreaProvider>,
    );
    await act(async () => jest.advanceTimersByTime(2500));
    await act(async () => jest.advanceTimersByTime(600));

    const bar = screen.getByLabelText('Navegação principal');
    expect(within(bar).getAllByRole('tab')).toHaveLength(4);
    // The slots are counted by component type because SilentAdView renders null and leaves nothing
    // on screen to search for.
    expect(view.UNSAFE_getAllByType(SilentAdView)).toHaveLength(2);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Filmes',
      'Em Cartaz',
      'Populares',
      'Mais Votados',
    ]);
  });
});
