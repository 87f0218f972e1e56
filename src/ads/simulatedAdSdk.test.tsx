/*
 * Checks the simulated SDK from the outside: the interstitial through the events its listener
 * hears, the banner and MREC by rendering them and reading the tree. The mode decides which loads
 * succeed, and the tests choose the delays, so they can stop the fake clock just before and
 * exactly at each deadline. Interstitial events arrive one tick after the step that caused them,
 * so those tests also advance by a tick, while the views report as soon as the delay has passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { AdViewFormat, AdViewListener, InterstitialListener } from './adSdk';
import { AD_NOT_READY, createSimulatedAdSdk, NO_FILL, type SimulationMode } from './simulatedAdSdk';

// The icon font loads asynchronously and would update the icons after each test.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

const LOAD_MS = 300;

// A zero-delay timer set while fake timers run is due a millisecond later.
const nextTick = () => jest.advanceTimersByTime(1);

function recordingListener() {
  // Keeps events in order of arrival, so comparing the whole array also catches an extra, missing
  // or misplaced one.
  const heard: string[] = [];
  const listener: InterstitialListener = {
    onAdLoaded: (ad) => void heard.push(`loaded ${ad.networkName}`),
    onAdLoadFailed: (e) => void heard.push(`loadFailed ${e.code}`),
    onAdDisplayed: () => void heard.push('displayed'),
    onAdDisplayFailed: (e) => void heard.push(`displayFailed ${e.code}`),
    onAdClicked: () => void heard.push('clicked'),
    onAdHidden: () => void heard.push('hidden'),
    onAdRevenuePaid: () => void heard.push('revenue'),
  };
  return { heard, listener };
}

function simulated(mode: SimulationMode) {
  const sdk = createSimulatedAdSdk({ mode, loadDelayMs: LOAD_MS, initDelayMs: 200 });
  const { heard, listener } = recordingListener();
  // Registered before the test asks for a load, so no event is missed.
  sdk.setInterstitialListener(listener);
  return { sdk, heard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('simulated interstitial', () => {
  it('fills, shows and closes, each event arriving on a later tick', async () => {
    const { sdk, heard } = simulated('fill');

    sdk.loadInterstitial('u');
    // At 299 ms nothing has happened, at 300 ms the load ends but its event is only queued, and
    // one tick later the listener hears it.
    jest.advanceTimersByTime(LOAD_MS - 1);
    expect(heard).toEqual([]);
    await expect(sdk.isInterstitialReady('u')).resolves.toBe(false);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([]);
    nextTick();
    expect(heard).toEqual(['loaded Simulado']);
    await expect(sdk.isInterstitialReady('u')).resolves.toBe(true);

    sdk.showInterstitial('u');
    expect(heard).toEqual(['loaded Simulado']);
    nextTick();
    expect(heard.slice(1)).toEqual(['displayed', 'revenue']);
    // Showing uses up the loaded advert, so another load is needed before the next show.
    await expect(sdk.isInterstitialReady('u')).resolves.toBe(false);

    // Both are requested within one tick: nothing is heard at once, and the next tick delivers
    // them in the order they were made.
    sdk.clickInterstitial();
    sdk.closeInterstitial();
    expect(heard).toHaveLength(3);
    nextTick();
    expect(heard.slice(3)).toEqual(['clicked', 'hidden']);
  });

  it('fails every load with no fill, and a show then fails to display', async () => {
    const { sdk, heard } = simulated('nofill');

    sdk.loadInterstitial('u');
    jest.advanceTimersByTime(LOAD_MS);
    nextTick();
    await expect(sdk.isInterstitialReady('u')).resolves.toBe(false);
    // Showing without a loaded advert doesn't throw; it is reported as a display failure, also a
    // tick later.
    sdk.showInterstitial('u');
    nextTick();

    expect(heard).toEqual([`loadFailed ${NO_FILL}`, `displayFailed ${AD_NOT_READY}`]);
  });

  it('with fillthenfail fills the first load only', async () => {
    const { sdk, heard } = simulated('fillthenfail');
    // One complete load: the delay itself, then the tick that delivers its event.
    const load = () => {
      sdk.loadInterstitial('u');
      jest.advanceTimersByTime(LOAD_MS);
      nextTick();
    };

    load();
    // Shows and closes the one filled advert, so the later loads have nothing left over and
    // readiness ends up false.
    sdk.showInterstitial('u');
    nextTick();
    sdk.closeInterstitial();
    nextTick();
    load();
    load();

    expect(heard).toEqual([
      'loaded Simulado',
      'displayed',
      'revenue',
      'hidden',
      `loadFailed ${NO_FILL}`,
      `loadFailed ${NO_FILL}`,
    ]);
    await expect(sdk.isInterstitialReady('u')).resolves.toBe(false);
  });

  it('answers initialisation only after a short delay', async () => {
    const { sdk } = simulated('fill');
    const answered = jest.fn();
    void sdk.initialize('key').then(answered);

    // The async act lets promise callbacks run after the clock moves. The delay set in the helper
    // is 200 ms, so 199 ms must leave the promise pending and one more must settle it.
    await act(async () => jest.advanceTimersByTime(199));
    expect(answered).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(answered).toHaveBeenCalledTimes(1);
  });
});

describe('simulated banner and MREC views', () => {
  function viewListener() {
    return {
      onAdLoaded: jest.fn(),
      onAdLoadFailed: jest.fn(),
      onAdClicked: jest.fn(),
      onAdExpanded: jest.fn(),
      onAdCollapsed: jest.fn(),
      onAdRevenuePaid: jest.fn(),
    } satisfies AdViewListener;
  }

  const REFRESH_MS = 3000;

  function renderView(mode: SimulationMode, adFormat: AdViewFormat) {
    // The refresh delay is ten times the load delay, which keeps the first load and the refreshes
    // clearly apart.
    const { AdView } = createSimulatedAdSdk({
      mode,
      loadDelayMs: LOAD_MS,
      refreshDelayMs: REFRESH_MS,
    });
    const listener = viewListener();
    const view = render(
      <AdView
        adUnitId="u"
        adFormat={adFormat}
        autoRefresh
        adaptiveBannerEnabled
        placement={null}
        customData={null}
        extraParameters={null}
        listener={listener}
      />,
    );
    return { listener, view };
  }

  // The window size is global state that the size cases change, so it is put back after each test.
  const initialWindow = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: initialWindow, screen: initialWindow })));

  // A banner is as wide as the window, and its height steps from 50 to 90 between widths 599 and
  // 600. An MREC stays 300 by 250 in any of these windows.
  it.each([
    ['banner', 390, 844, { width: 390, height: 50 }],
    ['banner', 599, 1000, { width: 599, height: 50 }],
    ['banner', 600, 960, { width: 600, height: 90 }],
    ['banner', 1280, 800, { width: 1280, height: 90 }],
    ['mrec', 390, 844, { width: 300, height: 250 }],
    ['mrec', 1280, 800, { width: 300, height: 250 }],
  ] as const)('draws a %s in a %ix%i window as %o once loaded', (format, width, height, size) => {
    const window = { width, height, scale: 2, fontScale: 1 };
    // Has to be set before rendering, so that the view is measured against this window.
    Dimensions.set({ window, screen: window });
    const { listener, view } = renderView('fill', format);
    // Until its first load ends the view draws nothing and so takes no space.
    expect(view.toJSON()).toBeNull();

    act(() => jest.advanceTimersByTime(LOAD_MS));

    expect(listener.onAdLoaded).toHaveBeenCalledWith({ networkName: 'Simulado' });
    expect(screen.getByText('Publicidade', { exact: false })).toBeTruthy();
    const root = view.toJSON() as ReactTestRendererJSON;
    // Flattened because a style may be a nested array; only width and height are compared.
    expect(StyleSheet.flatten(root.props.style)).toMatchObject(size);
  });

  it('reports a failed load and takes no space without fill', () => {
    const { listener, view } = renderView('nofill', 'mrec');

    // Waits ten load delays, 3000 ms, so an advert that appeared late would be noticed too.
    act(() => jest.advanceTimersByTime(LOAD_MS * 10));

    expect(listener.onAdLoadFailed).toHaveBeenCalledWith(
      expect.objectContaining({ code: NO_FILL }),
    );
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();
  });

  it.each(['banner', 'mrec'] as const)(
    'with fillthenfail a %s keeps its advert when its refreshes fail',
    (format) => {
      const { listener, view } = renderView('fillthenfail', format);
      act(() => jest.advanceTimersByTime(LOAD_MS));
      // The drawn tree is kept as text, to prove later that failed refreshes changed nothing on
      // screen.
      const drawn = JSON.stringify(view.toJSON());
      expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(drawn).toContain('Publicidade');

      // The refresh period runs from the end of the first load: 2999 ms pass without a report, and
      // the next millisecond brings the first failure.
      act(() => jest.advanceTimersByTime(REFRESH_MS - 1));
      expect(listener.onAdLoadFailed).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(listener.onAdLoadFailed).toHaveBeenCalledWith(
        expect.objectContaining({ code: NO_FILL }),
      );
      act(() => jest.advanceTimersByTime(REFRESH_MS * 3));

      // One failure from the first refresh and three from the periods after it: refreshing goes on
      // after a failure.
      expect(listener.onAdLoadFailed).toHaveBeenCalledTimes(4);
      expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(view.toJSON())).toBe(drawn);
    },
  );

  it('never refreshes when it fills every request', () => {
    const { listener } = renderView('fill', 'banner');
    // Five refresh periods pass, and the first load remains the only one reported.
    act(() => jest.advanceTimersByTime(REFRESH_MS * 5));
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdLoadFailed).not.toHaveBeenCalled();
  });

  it('reports nothing once its screen area is gone', () => {
    const { listener, view } = renderView('fill', 'banner');
    // Unmounted while the first load is still pending; running all timers then shows that no late
    // report reaches the listener.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('reports a tap on its call to action as a click', () => {
    const { listener } = renderView('fill', 'mrec');
    act(() => jest.advanceTimersByTime(LOAD_MS));
    // Unlike an interstitial click, this one reaches the listener at once, with no tick in
    // between.
    fireEvent.press(screen.getByRole('button', { name: 'Saiba mais' }));
    expect(listener.onAdClicked).toHaveBeenCalledWith({ networkName: 'Simulado' });
  });
});
