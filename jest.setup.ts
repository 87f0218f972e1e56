/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Reanimated loads the worklets module, so its test set-up runs with the worklets mock above in
// place.
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists mocks above the imports, where a variable of
  // the outer file would not be ready.
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// The AppLovin MAX plugin reaches for its native module on import; tests use the simulated SDK.
jest.mock('react-native-applovin-max', () => {
  const { View } = require('react-native');
  // Turns names into an object of bare mocks: `fns('createAd')` gives `{ createAd: jest.fn() }`,
  // whose calls return undefined.
  const fns = (...names: string[]) => Object.fromEntries(names.map((n) => [n, jest.fn()]));
  const fullscreen = fns(
    'loadAd',
    'showAd',
    'addAdLoadedEventListener',
    'addAdLoadFailedEventListener',
    'addAdDisplayedEventListener',
    'addAdFailedToDisplayEventListener',
    'addAdClickedEventListener',
    'addAdHiddenEventListener',
    'addAdRevenuePaidListener',
  );
  // Set apart from the list because its answer is a promise; unless a test overrides it, no ad is
  // ever ready.
  fullscreen.isAdReady = jest.fn(() => Promise.resolve(false));
  return {
    __esModule: true,
    default: { initialize: jest.fn(() => Promise.resolve({})) },
    InterstitialAd: fullscreen,
    BannerAd: fns('createAd'),
    AdView: View,
    AdFormat: { BANNER: 'BANNER', MREC: 'MREC' },
    AdViewPosition: { BOTTOM_CENTER: 'bottom_center' },
  };
});
