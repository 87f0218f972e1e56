import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getAdSdk } from '@/ads/adSdk';
import { useBackClosesLayer } from '@/navigation/backClosesLayer';
import type { RootStackParamList } from '@/navigation/types';

import { CoveredScreen } from './CoveredScreen';
import { ErrorBoundary } from './ErrorBoundary';

// The web stack opens a screen at once: the second tap of a double tap would land on it.
const WEB_OPENING_MS = 300;
// A transition that never reports its end (an interrupted one) must not leave the screen deaf.
const LONGEST_OPENING_MS = 1000;

/**
 * Around every screen of the stack: a covered screen is made inert, a screen just pushed
 * ignores taps while it opens, on the screen in view the browser's Back closes the advert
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
 * True from a push until its opening transition has ended; on the web, where a push shows the
 * screen at once, for its first 300 ms at least. The first screen of the stack is not held.
 */
function useOpening() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [opening, setOpening] = useState(() => navigation.canGoBack());
  useEffect(() => {
    if (!opening) return;
    let ended = false;
    let waited = Platform.OS !== 'web';
    const settle = () => {
      if (ended && waited) setOpening(false);
    };
    const stopListening = navigation.addListener('transitionEnd', (e) => {
      if (e.data.closing) return;
      ended = true;
      settle();
    });
    const web = setTimeout(() => {
      waited = true;
      settle();
    }, WEB_OPENING_MS);
    const longest = setTimeout(() => setOpening(false), LONGEST_OPENING_MS);
    return () => {
      stopListening();
      clearTimeout(web);
      clearTimeout(longest);
    };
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
