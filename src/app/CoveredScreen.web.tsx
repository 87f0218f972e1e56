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
  // Passive where nothing is prevented, so that a scroll never waits for the page.
  const options = (type: string) => ({ capture: true, passive: !PREVENTED.has(type) });
  node.addEventListener('pointerdown', down, options('pointerdown'));
  for (const type of AFTER_DOWN) node.addEventListener(type, after, options(type));
  return () => {
    node.removeEventListener('pointerdown', down, true);
    for (const type of AFTER_DOWN) node.removeEventListener(type, after, true);
  };
}

// An ignored click follows no link, and its mousedown focuses no control.
const PREVENTED = new Set(['click', 'mousedown']);

// Stopped on the way; the tap's click still comes, to be stopped in turn.
function stop(e: Event) {
  e.stopPropagation();
  if (PREVENTED.has(e.type)) e.preventDefault();
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
