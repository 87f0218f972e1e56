import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RovingOptions, UseRovingFocus } from './useRovingFocus.types';

const STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowRight: 1 };

function firstInView(root: HTMLElement, items: HTMLElement[]): HTMLElement | undefined {
  const box = root.getBoundingClientRect();
  return items.find((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.right > box.left + 1 && r.left < box.right - 1;
  });
}

/**
 * Makes the group's items under `root` one Tab stop ("roving tabindex"): the item last focused,
 * or while that one is not built, the first in view. Left and Right move the focus to the
 * neighbour, Home and End to the ends. Items a list builds later are taken in as they come.
 */
export function rove(root: HTMLElement, options: () => RovingOptions): () => void {
  let last: HTMLElement | null = null;
  let focused = false;
  let wantEnd = false;
  const items = () => Array.from(root.querySelectorAll<HTMLElement>(options().items));

  const stop = (list: HTMLElement[]) => {
    if (last && list.includes(last)) return last;
    const { preferred } = options();
    const chosen = !focused && preferred ? list.find((el) => el.matches(preferred)) : undefined;
    return chosen ?? firstInView(root, list) ?? list[0];
  };

  const sync = () => {
    const list = items();
    if (list.length === 0) return;
    const chosen = stop(list);
    for (const el of list) {
      const want = el === chosen ? '0' : '-1';
      if (el.getAttribute('tabindex') !== want) el.setAttribute('tabindex', want);
    }
    const end = list[list.length - 1];
    if (wantEnd && (options().isLast?.(end) ?? true)) {
      wantEnd = false;
      end.focus();
    }
  };

  const onFocusIn = (e: FocusEvent) => {
    const target = e.target as HTMLElement;
    if (!items().includes(target)) return;
    last = target;
    focused = true;
    sync();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const list = items();
    const target = e.target as HTMLElement;
    const at = list.indexOf(target);
    if (at < 0) return;
    const { spacePresses, isLast, toEnd } = options();
    if (e.key === ' ') {
      if (!spacePresses) return;
      e.preventDefault();
      target.click();
      return;
    }
    let to: HTMLElement | undefined;
    if (e.key in STEPS) to = list[at + STEPS[e.key]];
    else if (e.key === 'Home') to = list[0];
    else if (e.key === 'End') {
      const end = list[list.length - 1];
      if (isLast && !isLast(end)) {
        // Not built yet: the list is brought to its end and the focus follows once it is.
        wantEnd = true;
        toEnd?.();
      } else to = end;
    } else return;
    // Arrows and Home/End would scroll the row or the page as well.
    e.preventDefault();
    if (to) {
      wantEnd = false;
      to.focus();
    }
  };

  const onFocusOut = (e: FocusEvent) => {
    if (!root.contains(e.relatedTarget as Node | null)) wantEnd = false;
  };

  // Items the list builds or lets go, and a preferred item that changes (the selected tab).
  const observer = new MutationObserver(sync);
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributeFilter: ['aria-selected', 'aria-current'],
  });
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  root.addEventListener('keydown', onKeyDown);
  sync();
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', onFocusIn);
    root.removeEventListener('focusout', onFocusOut);
    root.removeEventListener('keydown', onKeyDown);
  };
}

/** `rove` on the element of the view that takes the returned props. */
export const useRovingFocus: UseRovingFocus = (options) => {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useEffect(() => (root ? rove(root, () => latest.current) : undefined), [root]);
  return { ref: setRoot as (node: unknown) => void };
};
