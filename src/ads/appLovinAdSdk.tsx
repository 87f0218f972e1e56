// The port over the AppLovin MAX React Native plugin: each call and event mapped one to one.
// The plugin draws the start-up banner and the interstitial natively, so AdHost has nothing to
// place for it.
import AppLovinMAX, {
  AdFormat,
  AdView as MaxAdView,
  AdViewPosition,
  BannerAd,
  InterstitialAd,
} from 'react-native-applovin-max';

import type { AdSdk, AdViewFormat, AdViewProps } from './adSdkTypes';

const FORMATS: Record<AdViewFormat, AdFormat> = {
  banner: AdFormat.BANNER,
  mrec: AdFormat.MREC,
};

function AppLovinAdView({
  adUnitId,
  adFormat,
  autoRefresh,
  adaptiveBannerEnabled,
  placement,
  customData,
  extraParameters,
  listener,
}: AdViewProps) {
  // No style: the plugin sizes the view itself (full width and adaptive height for a banner,
  // 300 × 250 for an MREC) and draws nothing until it knows the size.
  return (
    <MaxAdView
      adUnitId={adUnitId}
      adFormat={FORMATS[adFormat]}
      autoRefresh={autoRefresh}
      adaptiveBannerEnabled={adaptiveBannerEnabled}
      placement={placement}
      customData={customData}
      extraParameters={extraParameters ?? undefined}
      onAdLoaded={(ad) => listener.onAdLoaded(ad)}
      onAdLoadFailed={(error) => listener.onAdLoadFailed(error)}
      onAdClicked={(ad) => listener.onAdClicked(ad)}
      onAdExpanded={(ad) => listener.onAdExpanded(ad)}
      onAdCollapsed={(ad) => listener.onAdCollapsed(ad)}
      onAdRevenuePaid={(ad) => listener.onAdRevenuePaid(ad)}
    />
  );
}

export function createAppLovinAdSdk(): AdSdk {
  return {
    initialize: (sdkKey) => AppLovinMAX.initialize(sdkKey),
    createBanner: (adUnitId, _position, adaptive) =>
      BannerAd.createAd(adUnitId, AdViewPosition.BOTTOM_CENTER, 0, 0, adaptive),
    setInterstitialListener(listener) {
      // The plugin keeps one subscription per event, so these replace any earlier listener.
      InterstitialAd.addAdLoadedEventListener((ad) => listener.onAdLoaded(ad));
      InterstitialAd.addAdLoadFailedEventListener((error) => listener.onAdLoadFailed(error));
      InterstitialAd.addAdDisplayedEventListener((ad) => listener.onAdDisplayed(ad));
      InterstitialAd.addAdFailedToDisplayEventListener((error) =>
        listener.onAdDisplayFailed(error),
      );
      InterstitialAd.addAdClickedEventListener((ad) => listener.onAdClicked(ad));
      InterstitialAd.addAdHiddenEventListener((ad) => listener.onAdHidden(ad));
      InterstitialAd.addAdRevenuePaidListener((ad) => listener.onAdRevenuePaid(ad));
    },
    loadInterstitial: (adUnitId) => InterstitialAd.loadAd(adUnitId),
    isInterstitialReady: (adUnitId) => InterstitialAd.isAdReady(adUnitId),
    showInterstitial: (adUnitId) => InterstitialAd.showAd(adUnitId),
    AdView: AppLovinAdView,
  };
}
