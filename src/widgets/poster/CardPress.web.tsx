import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPlainClick, type LinkClick, linkMouseProps, undraggable } from '@/utils/webLink';

import type { CardPressProps } from './CardPress.types';
import { useElementPressScale } from './elementPressScale';

// As react-native-web's Pressable: a press shows only once the pointer has stayed down this long,
// so that a swipe starting on a card does not flash it.
export const PRESS_DELAY_MS = 50;

type Key = { key: string; repeat: boolean; preventDefault(): void; stopPropagation(): void };
type Pointer = { button: number };
type Click = LinkClick & { preventDefault(): void };

/**
 * A whole card as one button on the web, without Pressable: a list builds many cards as it
 * moves, and Pressable's hover, focus and press states, its responder and its listeners cost
 * each card more than the rest of it. The element is a `role="button"` with the same name; a
 * click (mouse, finger, assistive technology) is a tap, as with Pressable, and Enter or Space
 * taps on release. The body is scaled by writing to its element, with the phone's timing.
 * Given an address, the card is a link (`<a href>`) whose plain click opens in the app; the
 * browser keeps the rest (middle-click, Ctrl or Cmd+click, the context menu).
 */
export function CardPress({ label, onTap, href, children }: CardPressProps) {
  const { bodyRef, onPressIn, onPressOut } = useElementPressScale();
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settle = useRef<number | null>(null);
  const held = useRef(false);
  const key = useRef<string | null>(null);

  const pressIn = () => {
    held.current = true;
    onPressIn();
  };
  const letGo = () => {
    if (held.current) onPressOut();
    held.current = false;
  };
  const release = () => {
    if (delay.current) clearTimeout(delay.current);
    delay.current = null;
    // A quick tap's shrink turns back on its own frame.
    if (settle.current === null) letGo();
  };
  useEffect(
    () => () => {
      if (delay.current) clearTimeout(delay.current);
      if (settle.current !== null) cancelAnimationFrame(settle.current);
    },
    [],
  );
  const handlers = {
    onPointerDown: (e: Pointer) => {
      if (e.button !== 0) return;
      release();
      delay.current = setTimeout(() => {
        delay.current = null;
        // Not for a card taken away meanwhile.
        if (bodyRef.current) pressIn();
      }, PRESS_DELAY_MS);
    },
    onPointerUp: () => {
      if (!delay.current) {
        release();
        return;
      }
      // Lifted before the delay: the press still shows, starting to shrink and at once
      // turning back, so a quick tap looks like a tap.
      clearTimeout(delay.current);
      delay.current = null;
      if (!bodyRef.current || settle.current !== null) return;
      pressIn();
      settle.current = requestAnimationFrame(() => {
        settle.current = null;
        letGo();
      });
    },
    // The browser takes a finger that starts a scroll; a mouse that leaves lets go.
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: (e: Click) => {
      if (href !== undefined) {
        if (!isPlainClick(e)) return;
        e.preventDefault();
      }
      onTap();
    },
    onKeyDown: (e: Key) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would scroll the page.
      e.preventDefault();
      e.stopPropagation();
      if (e.repeat || key.current) return;
      key.current = e.key;
      pressIn();
    },
    onKeyUp: (e: Key) => {
      if (e.key !== key.current) return;
      key.current = null;
      release();
      onTap();
    },
    onBlur: () => {
      key.current = null;
      release();
    },
  };

  return (
    <View
      style={styles.button}
      role={href === undefined ? 'button' : 'link'}
      aria-label={label}
      tabIndex={0}
      {...(href === undefined ? {} : { href, ref: undraggable, ...linkMouseProps })}
      {...(handlers as object)}
    >
      <View ref={bodyRef as never} style={styles.fill} testID="poster-card-body">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { flex: 1, cursor: 'pointer', touchAction: 'manipulation' } as object,
});
