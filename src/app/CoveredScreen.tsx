import type { ReactNode } from 'react';

/** On a phone the stack already hides a covered screen from screen readers. */
export function CoveredScreen({ children }: { children: ReactNode }) {
  return children;
}
