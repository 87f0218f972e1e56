import { type FocusEvent, useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type FocusWithin = { onFocus: (e: FocusEvent) => void; onBlur: (e: FocusEvent) => void };

function isFocusVisible(el: unknown): boolean {
  const node = el as { matches?: (selector: string) => boolean } | null;
  try {
    return node?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

/**
 * Whether moving content should stay still: the system asks for reduced motion, or a control
 * inside the view given `focusProps` has the keyboard's focus (`:focus-visible`; the focus a
 * click or tap leaves behind does not count).
 */
export function useHoldMotion(): { hold: boolean; focusProps: FocusWithin } {
  const [reduced, setReduced] = useState(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);

  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (alive) setReduced(on);
      },
      () => {},
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      alive = false;
      sub.remove();
    };
  }, []);

  const onFocus = useCallback((e: FocusEvent) => setKeyboardFocus(isFocusVisible(e.target)), []);
  const onBlur = useCallback((e: FocusEvent) => {
    const inside = (e.currentTarget as unknown as { contains?: (n: unknown) => boolean }).contains;
    if (!inside?.call(e.currentTarget, e.relatedTarget)) setKeyboardFocus(false);
  }, []);

  return { hold: reduced || keyboardFocus, focusProps: { onFocus, onBlur } };
}
