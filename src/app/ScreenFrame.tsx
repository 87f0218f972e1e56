import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAdSdk } from '@/ads/adSdk';
import { useBackClosesLayer } from '@/navigation/backClosesLayer';
import type { RootStackParamList } from '@/navigation/types';

import { CoveredScreen } from './CoveredScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { holdEnd, type OpeningHold, startHold } from './openingHold';

/**
 * Around every screen of the stack: a covered screen is made inert, a screen just pushed
 * ignores taps for a moment, on the screen in view the browser's Back closes the advert
 * drawn over it, and a screen that throws while drawing shows a way on instead.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const [hold, opening] = useOpening();
  const focused = useIsFocused();
  useBackClosesDrawnInterstitial(focused);
  const [drawing, recover] = useRecovery();
  return (
    <CoveredScreen hold={hold}>
      <ErrorBoundary key={drawing} onRecover={recover}>
        {children}
      </ErrorBoundary>
      {opening ? <View style={styles.cover} testID="screen-opening" /> : null}
    </CoveredScreen>
  );
}

/**
 * The hold of a screen just pushed (none for the first screen of the stack), and whether it may
 * still ignore taps: the cover shown until then marks it; the taps themselves are judged by
 * their own time, around the screen.
 */
function useOpening(): [OpeningHold | null, boolean] {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Taken at the first draw, not in an effect: a heavy screen's effects run later.
  const [hold] = useState(() => (navigation.canGoBack() ? startHold() : null));
  const [opening, setOpening] = useState(hold !== null);
  useEffect(() => {
    if (!hold) return;
    const ends = setTimeout(() => setOpening(false), holdEnd(hold) - performance.now());
    return () => clearTimeout(ends);
  }, [hold]);
  return [hold, opening];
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

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
