import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { AppLAds } from '@/ads/appLAds';

const INTERSTITIAL_DELAY_MS = 500;

function ignore() {}

/**
 * Asks the ad service for an interstitial once, shortly after the screen opens, if the screen is
 * still shown then. A popped screen stays mounted through its closing animation, so "shown" is
 * read from the navigation state: the route must still be on the stack. A screen covered by a
 * later push is still on it and still counts.
 */
export function useInterstitialAfterDelay() {
  const navigation = useNavigation();
  const { key } = useRoute();
  const screen = useRef({ navigation, key });
  useEffect(() => {
    screen.current = { navigation, key };
  });

  useEffect(() => {
    let mounted = true;
    // Left to run on close: the checks alone decide, so a closed screen never shows an advert.
    setTimeout(() => {
      if (!mounted) return;
      const { navigation: nav, key: own } = screen.current;
      const onStack = nav.getState()?.routes.some((r) => r.key === own) ?? false;
      if (!onStack) return;
      Promise.resolve(AppLAds.showInterstitial(ignore, ignore)).catch(ignore);
    }, INTERSTITIAL_DELAY_MS);
    return () => {
      mounted = false;
    };
  }, []);
}
