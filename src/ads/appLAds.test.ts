/*
 * Drives AppLAds against a fake SDK, so its timing, order of requests and console output can be
 * checked without a real ad. Installing the fake also registers the listener, which the tests then
 * use to fire SDK events by hand. What follows is read from the recorded requests, the captured
 * console lines and the callbacks given to showInterstitial. AppLAds keeps its state in static
 * fields, so that state is reset before each test, and fake timers stand in for the retry delays.
 */
import { config as SETTINGS } from '@/config';

import type { AdSdk, InterstitialListener } from './adSdk';
import { setAdSdk } from './adSdk';
import { AppLAds } from './appLAds';

// Jest hoists this mock above the imports, so AppLAds and the test read the same settings. The
// values all differ, so a request made with the wrong unit id fails a test.
jest.mock('@/config', () => ({
  config: {
    applovinSdkKey: 'k'.repeat(86),
    applovinBannerId: '0123456789abcdef',
    applovinMrecId: 'fedcba9876543210',
    applovinInterstitialId: 'a1b2c3d4e5f60718',
  },
}));

// A port whose events the test fires by hand; `calls` keeps every SDK request and callback in
// the order they happened.
function installFakeSdk({ ready }: { ready?: () => Promise<boolean | null> } = {}) {
  const calls: string[] = [];
  let listener: InterstitialListener | undefined;
  // The optional drawn views are left out, since AppLAds never uses them. Readiness answers false
  // unless the test passes its own `ready`, and no event fires by itself.
  const sdk: jest.Mocked<AdSdk> = {
    initialize: jest.fn(async (_sdkKey: string) => null),
    createBanner: jest.fn(),
    setInterstitialListener: jest.fn((l) => {
      calls.push('setListener');
      listener = l;
    }),
    loadInterstitial: jest.fn((id) => void calls.push(`load ${id}`)),
    isInterstitialReady: jest.fn((_adUnitId: string) => (ready ?? (async () => false))()),
    showInterstitial: jest.fn((id) => void calls.push(`show ${id}`)),
    AdView: jest.fn(() => null),
  };
  // Must come before the initialisation, which asks getAdSdk for the SDK and would otherwise
  // register on whichever one was installed earlier.
  setAdSdk(sdk);
  AppLAds.initializeInterstitialAds();
  // Drops the listener registration and the first load, so `calls` holds only what the test itself
  // causes. The mocks' own call records still include them, which is why some tests also use
  // mockClear.
  calls.length = 0;
  // The listener is set by now, because initializeInterstitialAds registered it above. Reading it
  // through a function gives the one registered last.
  return { sdk, calls, events: () => listener! };
}

let lines: string[];

beforeEach(() => {
  // A retry asks getAdSdk for the SDK when its timer fires, so a real timer left over from one
  // test could load through the fake of a later one.
  jest.useFakeTimers();
  AppLAds.retryAttempt = 0;
  // showInterstitial replaces these callbacks but never clears them, so without the reset a test
  // would run those of the test before it.
  AppLAds.onAdDismissed = null;
  AppLAds.onAdFailed = null;
  lines = [];
  // AppLAds passes console.log a single string per call, so each entry of `lines` is one whole
  // message.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const noFill = { code: 204 };
const ad = { networkName: 'Rede X' };

describe('interstitial load cycle', () => {
  it('registers its listener, then asks for the first load', () => {
    const { sdk } = installFakeSdk();
    // The helper has already initialised once. The replaced implementations below record only this
    // second initialisation, where registration has to come first so that no event of the load
    // goes unheard.
    sdk.setInterstitialListener.mockClear();
    const order: string[] = [];
    sdk.setInterstitialListener.mockImplementation(() => void order.push('listener'));
    sdk.loadInterstitial.mockImplementation((id) => void order.push(`load ${id}`));

    AppLAds.initializeInterstitialAds();

    expect(order).toEqual(['listener', `load ${SETTINGS.applovinInterstitialId}`]);
  });

  it('waits 4, 8, 16, 32 and then 64 s for every further failure, reloading when each delay ends', () => {
    const { sdk, events } = installFakeSdk();
    // The attempt count is raised before the delay is computed: failure 1 waits 2^2 = 4 s, failure
    // 4 waits 2^5 = 32 s, failure 5 waits 2^6 = 64 s, and failure 6 would wait 128 s but is capped
    // at 64.
    const delays = [4, 8, 16, 32, 64, 64, 64];

    for (const [i, delay] of delays.entries()) {
      events().onAdLoadFailed(noFill);
      expect(lines[i]).toBe(`Interstitial ad failed to load with code 204 - retrying in ${delay}s`);
      // Forgets the initial load and the reloads of earlier rounds, so the check one millisecond
      // before the delay ends sees this round only.
      sdk.loadInterstitial.mockClear();
      jest.advanceTimersByTime(delay * 1000 - 1);
      expect(sdk.loadInterstitial).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(sdk.loadInterstitial).toHaveBeenCalledWith(SETTINGS.applovinInterstitialId);
    }
    // The cap applies to the delay and not to the counter, which reaches 7 here because only a
    // successful load sets it back to 0.
    expect(AppLAds.retryAttempt).toBe(delays.length);
  });

  it('starts again from 4 s after a successful load', () => {
    const { events } = installFakeSdk();
    // Two failures bring the counter to 2 and the delay to 8 s; the load resets it, so the third
    // failure waits 4 s again. Error codes may be numbers or strings and are written as they come.
    events().onAdLoadFailed({ code: -1009 });
    events().onAdLoadFailed({ code: -1009 });
    events().onAdLoaded(ad);
    events().onAdLoadFailed({ code: 'NO_FILL' });

    expect(lines).toEqual([
      'Interstitial ad failed to load with code -1009 - retrying in 4s',
      'Interstitial ad failed to load with code -1009 - retrying in 8s',
      'Interstitial ad loaded from Rede X',
      'Interstitial ad failed to load with code NO_FILL - retrying in 4s',
    ]);
  });

  it.each([
    ['onAdDisplayed', 'Interstitial ad displayed'],
    ['onAdClicked', 'Interstitial ad clicked'],
    ['onAdRevenuePaid', 'Interstitial ad revenue paid'],
  ] as const)('%s only writes "%s"', (event, line) => {
    const { calls, events } = installFakeSdk();
    const dismissed = jest.fn();
    const failed = jest.fn();
    AppLAds.onAdDismissed = dismissed;
    AppLAds.onAdFailed = failed;

    events()[event](ad);
    // Lets a wrongly scheduled reload run, so that it would appear in `calls` below.
    jest.runOnlyPendingTimers();

    expect(lines).toEqual([line]);
    expect(calls).toEqual([]);
    expect(dismissed).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('showInterstitial', () => {
  it('shows the loaded interstitial', async () => {
    const { sdk, calls } = installFakeSdk({ ready: async () => true });
    const failed = jest.fn();

    await AppLAds.showInterstitial(jest.fn(), failed);

    expect(sdk.isInterstitialReady).toHaveBeenCalledWith(SETTINGS.applovinInterstitialId);
    expect(calls).toEqual([`show ${SETTINGS.applovinInterstitialId}`]);
    expect(failed).not.toHaveBeenCalled();
    // The success path writes nothing itself; the displayed message depends on an SDK event, which
    // this fake doesn't fire.
    expect(lines).toEqual([]);
  });

  // Only an answer of exactly true counts as ready. A rejected query is caught with `ready` still
  // null, so it takes the same path and showInterstitial itself doesn't reject.
  it.each([
    ['false', async () => false],
    ['nothing', async () => null],
    ['a failed query', async () => Promise.reject(new Error('bridge gone'))],
  ])('treats %s as not ready: no show, no load, "Ad not ready" at once', async (_, ready) => {
    const { calls } = installFakeSdk({ ready });
    const failed = jest.fn();

    await AppLAds.showInterstitial(jest.fn(), failed);

    expect(lines).toEqual(['Interstitial ad is not ready yet']);
    expect(failed).toHaveBeenCalledTimes(1);
    // This failure is a plain string, while a display failure hands over the SDK's error object,
    // so callers must cope with both.
    expect(failed).toHaveBeenCalledWith('Ad not ready');
    expect(calls).toEqual([]);
  });

  it('asks for the next load before running onAdDismissed when the ad is closed', async () => {
    const { calls, events } = installFakeSdk({ ready: async () => true });
    await AppLAds.showInterstitial(() => void calls.push('dismissed'), jest.fn());
    // Removes the show request, leaving only what the hidden event causes.
    calls.length = 0;

    events().onAdHidden(ad);

    expect(calls).toEqual([`load ${SETTINGS.applovinInterstitialId}`, 'dismissed']);
    expect(lines).toEqual(['Interstitial ad hidden']);
  });

  it('hands a display failure to onAdFailed and asks for no new load', async () => {
    const { calls, events } = installFakeSdk({ ready: async () => true });
    const dismissed = jest.fn();
    const failed = jest.fn();
    await AppLAds.showInterstitial(dismissed, failed);
    calls.length = 0;
    const error = { code: -23, message: 'already showing' };

    events().onAdDisplayFailed(error);
    // A display failure sets no retry timer either; running the pending timers would expose one.
    jest.runOnlyPendingTimers();

    expect(lines).toEqual(['Interstitial ad failed to display with code -23']);
    expect(failed).toHaveBeenCalledWith(error);
    expect(dismissed).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // There is one pair of callbacks for the whole class, so the second call overwrites the first
  // even while the first advert may still be up.
  it("runs the latest caller's callbacks for the events of an earlier show", async () => {
    const { events } = installFakeSdk({ ready: async () => true });
    const first = { dismissed: jest.fn(), failed: jest.fn() };
    const second = { dismissed: jest.fn(), failed: jest.fn() };
    await AppLAds.showInterstitial(first.dismissed, first.failed);
    await AppLAds.showInterstitial(second.dismissed, second.failed);

    // Running a callback doesn't clear it, so the failure and the hidden event that follows both
    // reach the second caller.
    events().onAdDisplayFailed({ code: -23 });
    events().onAdHidden(ad);

    expect(first.dismissed).not.toHaveBeenCalled();
    expect(first.failed).not.toHaveBeenCalled();
    expect(second.failed).toHaveBeenCalledWith({ code: -23 });
    expect(second.dismissed).toHaveBeenCalledTimes(1);
  });

  it('runs nothing on hidden or display failure before any caller gave callbacks', () => {
    const { calls, events } = installFakeSdk();

    expect(() => {
      events().onAdDisplayFailed({ code: -24 });
      events().onAdHidden(ad);
    }).not.toThrow();
    // The hidden event asks for the next advert even when there is no callback to run.
    expect(calls).toEqual([`load ${SETTINGS.applovinInterstitialId}`]);
  });
});

describe('ad views', () => {
  it.each([
    ['bannerAd', () => AppLAds.bannerAd(), SETTINGS.applovinBannerId, 'banner', 'Banner'],
    ['mrecAd', () => AppLAds.mrecAd(), SETTINGS.applovinMrecId, 'mrec', 'MREC'],
  ] as const)(
    '%s describes a new self-refreshing view each call',
    (_, make, unitId, format, label) => {
      // The view component is taken from the installed SDK at the moment of the call, so the fake
      // has to be in place first.
      const { sdk } = installFakeSdk();
      const first = make();
      const second = make();

      expect(second).not.toBe(first);
      expect(first.type).toBe(sdk.AdView);
      const props = first.props;
      expect(props).toEqual({
        adUnitId: unitId,
        adFormat: format,
        autoRefresh: true,
        adaptiveBannerEnabled: true,
        placement: null,
        customData: null,
        extraParameters: null,
        listener: expect.any(Object),
      });
      // Holds only because both elements carry the same listener object, made once per format;
      // freshly made handler functions wouldn't compare equal.
      expect(second.props).toEqual(props);

      const l = props.listener;
      l.onAdLoaded(ad);
      l.onAdLoadFailed({ code: 204 });
      l.onAdClicked(ad);
      l.onAdExpanded(ad);
      l.onAdCollapsed(ad);
      l.onAdRevenuePaid(ad);
      expect(lines).toEqual([
        `${label} ad loaded from Rede X`,
        `${label} ad failed to load with error code 204`,
        `${label} ad clicked`,
        `${label} ad expanded`,
        `${label} ad collapsed`,
        `${label} ad revenue paid`,
      ]);
    },
  );
});

// Walks through the load, failure, hidden, not-ready and ad view messages, which are built from
// labels, codes and network names, and then searches them for each configured value.
it('never writes a setting to the console', async () => {
  const { events } = installFakeSdk({ ready: async () => null });
  events().onAdLoadFailed(noFill);
  events().onAdLoaded(ad);
  events().onAdDisplayFailed({ code: -24 });
  events().onAdHidden(ad);
  await AppLAds.showInterstitial(jest.fn(), jest.fn());
  AppLAds.bannerAd().props.listener.onAdLoaded(ad);
  AppLAds.mrecAd().props.listener.onAdLoadFailed(noFill);

  const written = lines.join('\n');
  for (const value of Object.values(SETTINGS)) expect(written).not.toContain(value);
});
