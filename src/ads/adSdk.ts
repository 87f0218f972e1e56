// The ads SDK port: the SDK that AppLAds uses, chosen by platform unless a test installs its own.
import type { AdSdk } from './adSdkTypes';
import { createPlatformAdSdk } from './platformAdSdk';

export type {
  AdError,
  AdInfo,
  AdSdk,
  AdViewFormat,
  AdViewListener,
  AdViewProps,
  DrawnInterstitial,
  InterstitialListener,
} from './adSdkTypes';

let current: AdSdk | null = null;

/** Installs the SDK that the ad service uses from now on. */
export function setAdSdk(sdk: AdSdk): void {
  current = sdk;
}

/** The installed SDK; the platform's own on first use. */
export function getAdSdk(): AdSdk {
  current ??= createPlatformAdSdk();
  return current;
}
