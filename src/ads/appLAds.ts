// The app's own advert logic: one interstitial kept loaded (failed loads retried with a growing
// delay), shown on request, and the banner and MREC views the home tabs place among their rows.
import { createElement, type ReactElement } from 'react';

import { config } from '@/config';

import {
  type AdViewListener,
  type AdViewProps,
  getAdSdk,
  type InterstitialListener,
} from './adSdk';

const MAX_RETRY_DELAY_S = 64;

function retryDelaySeconds(attempt: number): number {
  return Math.min(2 ** (attempt + 1), MAX_RETRY_DELAY_S);
}

function viewListener(label: 'Banner' | 'MREC'): AdViewListener {
  return {
    onAdLoaded: (ad) => console.log(`${label} ad loaded from ${ad.networkName}`),
    onAdLoadFailed: (error) =>
      console.log(`${label} ad failed to load with error code ${error.code}`),
    onAdClicked: () => console.log(`${label} ad clicked`),
    onAdExpanded: () => console.log(`${label} ad expanded`),
    onAdCollapsed: () => console.log(`${label} ad collapsed`),
    onAdRevenuePaid: () => console.log(`${label} ad revenue paid`),
  };
}

const bannerListener = viewListener('Banner');
const mrecListener = viewListener('MREC');

function adView(adUnitId: string, adFormat: AdViewProps['adFormat'], listener: AdViewListener) {
  const props: AdViewProps = {
    adUnitId,
    adFormat,
    autoRefresh: true,
    adaptiveBannerEnabled: true,
    placement: null,
    customData: null,
    extraParameters: null,
    listener,
  };
  return createElement(getAdSdk().AdView, props);
}

export class AppLAds {
  /** Interstitial load failures since the last successful load. */
  static retryAttempt = 0;
  /** The latest showInterstitial caller's callbacks; replaced, never cleared. */
  static onAdDismissed: (() => void) | null = null;
  static onAdFailed: ((error: unknown) => void) | null = null;

  private static readonly interstitialListener: InterstitialListener = {
    onAdLoaded(ad) {
      console.log(`Interstitial ad loaded from ${ad.networkName}`);
      AppLAds.retryAttempt = 0;
    },
    onAdLoadFailed(error) {
      AppLAds.retryAttempt += 1;
      const delay = retryDelaySeconds(AppLAds.retryAttempt);
      console.log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
      // Fire and forget: the load cycle never stops while the process lives.
      setTimeout(() => getAdSdk().loadInterstitial(config.applovinInterstitialId), delay * 1000);
    },
    onAdDisplayed() {
      console.log('Interstitial ad displayed');
    },
    onAdDisplayFailed(error) {
      console.log(`Interstitial ad failed to display with code ${error.code}`);
      AppLAds.onAdFailed?.(error);
    },
    onAdClicked() {
      console.log('Interstitial ad clicked');
    },
    onAdHidden() {
      console.log('Interstitial ad hidden');
      getAdSdk().loadInterstitial(config.applovinInterstitialId);
      AppLAds.onAdDismissed?.();
    },
    onAdRevenuePaid() {
      console.log('Interstitial ad revenue paid');
    },
  };

  /** Registers the interstitial listener and starts the load cycle; called once at start-up. */
  static initializeInterstitialAds(): void {
    const sdk = getAdSdk();
    sdk.setInterstitialListener(AppLAds.interstitialListener);
    sdk.loadInterstitial(config.applovinInterstitialId);
  }

  /** Shows the loaded interstitial, or tells `onAdFailed` at once that none is ready. */
  static async showInterstitial(
    onAdDismissed: () => void,
    onAdFailed: (error: unknown) => void,
  ): Promise<void> {
    AppLAds.onAdDismissed = onAdDismissed;
    AppLAds.onAdFailed = onAdFailed;
    const sdk = getAdSdk();
    let ready: boolean | null = null;
    try {
      ready = await sdk.isInterstitialReady(config.applovinInterstitialId);
    } catch {
      // A readiness query that fails is no ready ad; nothing here reaches the caller as an error.
    }
    if (ready === true) {
      sdk.showInterstitial(config.applovinInterstitialId);
      return;
    }
    console.log('Interstitial ad is not ready yet');
    onAdFailed('Ad not ready');
  }

  /** A new banner ad view on every call. */
  static bannerAd(): ReactElement<AdViewProps> {
    return adView(config.applovinBannerId, 'banner', bannerListener);
  }

  /** A new MREC ad view on every call. */
  static mrecAd(): ReactElement<AdViewProps> {
    return adView(config.applovinMrecId, 'mrec', mrecListener);
  }
}
