import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/utils/useInert';

import type { CoveredScreenProps } from './CoveredScreen.types';
import { isHeld, noteTapEnd, noteTapStart, type OpeningHold } from './openingHold';

// Everything a tap sends after its pointerdown, up to its click.
const AFTER_DOWN = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'pointermove',
  'pointerup',
  'pointercancel',
  'contextmenu',
  'click',
] as const;

/**
 * A screen under a pushed one stays in the document, only `aria-hidden`: it is made inert too.
 * A tap the opening hold ignores is stopped here, before it reaches any control of the screen.
 */
export function CoveredScreen({ children, hold }: CoveredScreenProps) {
  const ref = useRef<View>(null);
  useInert(ref, !useIsFocused());
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    return node ? judgeTaps(node, hold) : undefined;
  }, [hold]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

/**
 * Judges each tap on the screen's element by its pointerdown's own time (the clock of
 * `performance.now()`), in the capture phase, ahead of the page's own listeners; the rest of an
 * ignored tap, up to its click, goes the same way.
 */
function judgeTaps(node: HTMLElement, hold: OpeningHold | null) {
  let ignoring = false;
  const down = (e: Event) => {
    ignoring = hold !== null && isHeld(hold, e.timeStamp, e.timeStamp);
    if (ignoring) stop(e);
    else noteTapStart(e.timeStamp, e.timeStamp);
  };
  const after = (e: Event) => {
    // A click from the keyboard belongs to no tap.
    const keyboard = e.type === 'click' && (e as MouseEvent).detail === 0;
    if (ignoring && !keyboard) stop(e);
    else if (e.type === 'pointerup') noteTapEnd(e.timeStamp, e.timeStamp);
    if (e.type === 'click') ignoring = false;
  };
  const options = { capture: true, passive: false };
  node.addEventListener('pointerdown', down, options);
  for (const type of AFTER_DOWN) node.addEventListener(type, after, options);
  return () => {
    node.removeEventListener('pointerdown', down, options);
    for (const type of AFTER_DOWN) node.removeEventListener(type, after, options);
  };
}

// Stopped on the way, and a link not followed nor a control focused; the tap's click still comes.
function stop(e: Event) {
  e.stopPropagation();
  if (e.type === 'click' || e.type === 'mousedown') e.preventDefault();
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
