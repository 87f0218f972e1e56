// Contract stub: the ad-service work replaces the bodies.
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

export class AppLAds {
  static retryAttempt = 0;
  static onAdDismissed: (() => void) | null = null;
  static onAdFailed: ((error: unknown) => void) | null = null;

  static initializeInterstitialAds(): void {}

  static async showInterstitial(
    onAdDismissed: () => void,
    onAdFailed: (error: unknown) => void,
  ): Promise<void> {
    AppLAds.onAdDismissed = onAdDismissed;
    AppLAds.onAdFailed = onAdFailed;
  }

  /** A new banner ad view on every call. */
  static bannerAd(): ReactElement {
    return createElement(View);
  }

  /** A new MREC ad view on every call. */
  static mrecAd(): ReactElement {
    return createElement(View);
  }
}
