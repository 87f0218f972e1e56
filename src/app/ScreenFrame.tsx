import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAdSdk } from '@/ads/adSdk';
import { useBackClosesLayer } from '@/navigation/backClosesLayer';
import type { RootStackParamList } from '@/navigation/types';

import { CoveredScreen } from './CoveredScreen';
import { ErrorBoundary } from './ErrorBoundary';

// Long enough for the second tap of a double tap (about 120 ms after the first) to land on the
// cover, short enough that the back arrow and the heart answer while the screen still slides in:
// leaving within 500 ms of opening is how a user skips the screen's interstitial.
export const OPENING_HOLD_MS = 200;

/**
 * Around every screen of the stack: a covered screen is made inert, a screen just pushed
 * ignores taps for a moment, on the screen in view the browser's Back closes the advert
 * drawn over it, and a screen that throws while drawing shows a way on instead.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const opening = useOpening();
  const focused = useIsFocused();
  useBackClosesDrawnInterstitial(focused);
  const [drawing, recover] = useRecovery();
  return (
    <CoveredScreen>
      <ErrorBoundary key={drawing} onRecover={recover}>
        {children}
      </ErrorBoundary>
      {opening ? (
        <View
          style={StyleSheet.absoluteFill}
          testID="screen-opening"
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </CoveredScreen>
  );
}

/**
 * True for the first `OPENING_HOLD_MS` after a push, whatever its transition. The first screen
 * of the stack is not held.
 */
function useOpening() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [opening, setOpening] = useState(() => navigation.canGoBack());
  // Counted from the first draw, not from the effect: a heavy screen's effects run later.
  const [pushedAt] = useState(() => Date.now());
  useEffect(() => {
    if (!opening) return;
    const left = Math.max(0, pushedAt + OPENING_HOLD_MS - Date.now());
    const hold = setTimeout(() => setOpening(false), left);
    return () => clearTimeout(hold);
    // Once per screen: the hold ends for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opening;
}

/**
 * The way on from a screen that threw: a screen above the tab host goes back to it; the first
 * screen of the stack (the tab host, or the splash) is drawn anew.
 */
function useRecovery(): [number, () => void] {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const [drawing, setDrawing] = useState(0);
  const recover = () => {
    if (navigation.getState().routes[0]?.key === route.key) setDrawing((n) => n + 1);
    else navigation.popToTop();
  };
  return [drawing, recover];
}

const NONE = { subscribe: () => () => {}, isShown: () => false, close: () => {} };

function useBackClosesDrawnInterstitial(focused: boolean) {
  const drawn = getAdSdk().drawnInterstitial ?? NONE;
  const shown = useSyncExternalStore(drawn.subscribe, drawn.isShown);
  useBackClosesLayer(focused && shown, drawn.close);
}
