import { useEffect } from 'react';

import { AppLAds } from '@/ads/appLAds';

export const INTERSTITIAL_DELAY_MS = 500;

function ignore() {}

/** Asks the ad service for an interstitial once, shortly after the screen opens, if it is still open. */
export function useInterstitialAfterDelay() {
  useEffect(() => {
    let open = true;
    // Left to run on close: the flag alone decides, so a closed screen never shows an advert.
    setTimeout(() => {
      if (!open) return;
      Promise.resolve(AppLAds.showInterstitial(ignore, ignore)).catch(ignore);
    }, INTERSTITIAL_DELAY_MS);
    return () => {
      open = false;
    };
  }, []);
}
