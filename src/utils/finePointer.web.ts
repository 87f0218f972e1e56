import { useSyncExternalStore } from 'react';

import type { UseFinePointer } from './finePointer.types';

const QUERY = '(hover: hover) and (pointer: fine)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
}

function subscribe(onChange: () => void): () => void {
  const q = query();
  q?.addEventListener('change', onChange);
  return () => q?.removeEventListener('change', onChange);
}

const matches = () => query()?.matches ?? false;

/** Whether the main pointer can hover and aim finely (a mouse or a trackpad); follows changes. */
export const useFinePointer: UseFinePointer = () =>
  useSyncExternalStore(subscribe, matches, () => false);
