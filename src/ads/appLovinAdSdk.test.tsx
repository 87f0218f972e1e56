// Phones only (the ios and android projects): the adapter over the native ads SDK.
import { render } from '@testing-library/react-native';
import AppLovinMAX, { AdView, BannerAd, InterstitialAd } from 'react-native-applovin-max';

import type { AdViewListener, InterstitialListener } from './adSdk';
import { createAppLovinAdSdk } from './appLovinAdSdk';

// The plugin is the module mock of jest.setup.ts: this checks the mapping, not the SDK.
const plugin = jest.mocked(InterstitialAd);

// The plugin mock is shared by the tests, and the event cases read the first recorded
// registration. Without the clearing, that would be the handler of an earlier case, bound to
// another listener.
beforeEach(() => jest.clearAllMocks());

it('maps the calls one to one', async () => {
  const sdk = createAppLovinAdSdk();
  // Set for one call only, so the answer doesn't leak into later tests.
  jest.mocked(InterstitialAd.isAdReady).mockResolvedValueOnce(true);

  await sdk.initialize('key');
  sdk.createBanner('banner-unit', 'bottom_center', true);
  sdk.loadInterstitial('inter-unit');
  await expect(sdk.isInterstitialReady('inter-unit')).resolves.toBe(true);
  sdk.showInterstitial('inter-unit');

  expect(AppLovinMAX.initialize).toHaveBeenCalledWith('key');
  // The adapter ignores the position it is given and passes the plugin's own bottom-centre
  // constant, with two fixed zeros before the adaptive flag.
  expect(BannerAd.createAd).toHaveBeenCalledWith('banner-unit', 'bottom_center', 0, 0, true);
  expect(InterstitialAd.loadAd).toHaveBeenCalledWith('inter-unit');
  expect(InterstitialAd.isAdReady).toHaveBeenCalledWith('inter-unit');
  expect(InterstitialAd.showAd).toHaveBeenCalledWith('inter-unit');
});

it.each([
  ['addAdLoadedEventListener', 'onAdLoaded'],
  ['addAdLoadFailedEventListener', 'onAdLoadFailed'],
  ['addAdDisplayedEventListener', 'onAdDisplayed'],
  ['addAdFailedToDisplayEventListener', 'onAdDisplayFailed'],
  ['addAdClickedEventListener', 'onAdClicked'],
  ['addAdHiddenEventListener', 'onAdHidden'],
  ['addAdRevenuePaidListener', 'onAdRevenuePaid'],
] as const)('passes the plugin event of %s to %s', (registration, event) => {
  const listener = {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdDisplayed: jest.fn(),
    onAdDisplayFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdHidden: jest.fn(),
    onAdRevenuePaid: jest.fn(),
  } satisfies InterstitialListener;
  createAppLovinAdSdk().setInterstitialListener(listener);
  // Has both a network name and a code, so the same object serves the advert events and the
  // failure events.
  const payload = { networkName: 'AppLovin', code: -5001 };

  // Each case registers all seven handlers but takes only the one given to the registration under
  // test.
  const handler = (plugin[registration] as jest.Mock).mock.calls[0][0];
  handler(payload);

  expect(listener[event]).toHaveBeenCalledWith(payload);
  // Catches crossed wiring, such as a hidden event that also reports a click.
  for (const other of Object.values(listener)) {
    if (other !== listener[event]) expect(other).not.toHaveBeenCalled();
  }
});

it.each([
  ['banner', 'BANNER'],
  ['mrec', 'MREC'],
] as const)("draws a %s through the plugin's view as %s", (adFormat, pluginFormat) => {
  // Renamed because the plugin's own AdView, which the test looks for in the rendered tree, is
  // imported under that name.
  const { AdView: View } = createAppLovinAdSdk();
  const listener = {
    onAdLoaded: jest.fn(),
    onAdLoadFailed: jest.fn(),
    onAdClicked: jest.fn(),
    onAdExpanded: jest.fn(),
    onAdCollapsed: jest.fn(),
    onAdRevenuePaid: jest.fn(),
  } satisfies AdViewListener;

  const { UNSAFE_getByType } = render(
    <View
      adUnitId="unit"
      adFormat={adFormat}
      autoRefresh
      adaptiveBannerEnabled
      placement={null}
      customData={null}
      extraParameters={null}
      listener={listener}
    />,
  );

  // Finds the plugin's component inside the adapter's view, so the props checked are the ones the
  // plugin receives, with the format already translated.
  const view = UNSAFE_getByType(AdView);
  expect(view.props).toMatchObject({
    adUnitId: 'unit',
    adFormat: pluginFormat,
    autoRefresh: true,
    adaptiveBannerEnabled: true,
    placement: null,
    customData: null,
  });
  // A style here would override the size the plugin works out for itself.
  expect(view.props.style).toBeUndefined();
  // Calls the event prop as the plugin would; the payload must reach the listener unchanged.
  view.props.onAdExpanded({ networkName: 'AppLovin' });
  expect(listener.onAdExpanded).toHaveBeenCalledWith({ networkName: 'AppLovin' });
});
