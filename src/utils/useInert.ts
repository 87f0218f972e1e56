import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * On the web, makes the view's element inert while `on`, so that Tab and screen readers skip
 * it (`aria-hidden` alone leaves its controls in the Tab order). A phone has no such attribute.
 */
export function useInert(ref: RefObject<View | null>, on: boolean) {
  useEffect(() => {
    const node = ref.current as unknown as {
      toggleAttribute?: (name: string, force: boolean) => void;
    } | null;
    node?.toggleAttribute?.('inert', on);
  }, [ref, on]);
}
