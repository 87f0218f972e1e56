// The ads SDK as AppLAds sees it: the few calls and events the app relies on, so the real
// AppLovin MAX plugin (phones) and the simulated SDK (web, tests, demo) are interchangeable.
// Types only: the SDKs import these without importing the module that chooses among them.
import type { ComponentType } from 'react';

/** What a loaded or shown ad carries. */
export type AdInfo = { networkName: string };

/** A load or display failure, with the SDK's own error code. */
export type AdError = { code: number | string; message?: string | null };

export interface InterstitialListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
}

export interface AdViewListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
}

/** The SDK's format names. */
export type AdViewFormat = 'banner' | 'mrec';

/** Settings of a banner or MREC view that the SDK loads, refreshes and sizes itself. */
export type AdViewProps = {
  adUnitId: string;
  adFormat: AdViewFormat;
  autoRefresh: boolean;
  adaptiveBannerEnabled: boolean;
  placement: string | null;
  customData: string | null;
  extraParameters: Readonly<Record<string, string>> | null;
  listener: AdViewListener;
};

export interface AdSdk {
  /** Completes once, with the SDK's configuration or with nothing. */
  initialize(sdkKey: string): Promise<unknown | null>;
  createBanner(adUnitId: string, position: 'bottom_center', adaptive: boolean): void;
  /** Replaces any listener set before. */
  setInterstitialListener(listener: InterstitialListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  showInterstitial(adUnitId: string): void;
  /** The banner / MREC view. */
  AdView: ComponentType<AdViewProps>;
  /**
   * Views an SDK draws inside the app's own tree, placed by AdHost: the bottom banner in a strip
   * under the app and the interstitial above everything. A native SDK draws neither.
   */
  BottomBanner?: ComponentType;
  Interstitial?: ComponentType;
  /**
   * The interstitial drawn inside the app's tree: whether it is up, and the user's close (which
   * reports the hidden event as its close button does).
   */
  drawnInterstitial?: DrawnInterstitial;
}

export type DrawnInterstitial = {
  subscribe(onChange: () => void): () => void;
  isShown(): boolean;
  close(): void;
};
