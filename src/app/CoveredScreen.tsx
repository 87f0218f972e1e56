import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { CoveredScreenProps } from './CoveredScreen.types';
import { isHeld, noteTapEnd, noteTapStart } from './openingHold';

/**
 * On a phone the stack already hides a covered screen from screen readers. A touch the opening
 * hold ignores is claimed here, before any control of the screen can take it.
 */
export function CoveredScreen({ children, hold }: CoveredScreenProps) {
  const ignoring = useRef(false);
  const start = (e: GestureResponderEvent) => {
    const own = e.nativeEvent.timestamp;
    const handled = performance.now();
    ignoring.current = hold !== null && isHeld(hold, own, handled);
    if (!ignoring.current) noteTapStart(own, handled);
    return ignoring.current;
  };
  const end = (e: GestureResponderEvent) => {
    if (!ignoring.current) noteTapEnd(e.nativeEvent.timestamp, performance.now());
  };
  return (
    <View
      style={styles.screen}
      onStartShouldSetResponderCapture={start}
      onResponderTerminationRequest={() => false}
      onTouchEndCapture={end}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
