// The ads SDK steps of start-up, before the interstitial load cycle begins.
import { config } from '@/config';

import { getAdSdk } from './adSdk';

/** Initialises the ads SDK and waits for its answer; a failure is logged, never thrown. */
export async function initializeAdsSdk(): Promise<void> {
  try {
    await getAdSdk().initialize(config.applovinSdkKey);
  } catch (error) {
    console.log(`Error initializing AppLovin SDK: ${String(error)}`);
  }
}

/** Asks the SDK for the bottom banner (bottom centre, adaptive). */
export function createBottomBanner(): void {
  getAdSdk().createBanner(config.applovinBannerId, 'bottom_center', true);
}
