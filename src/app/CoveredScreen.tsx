import type { CoveredScreenProps } from './CoveredScreen.types';

/** On a phone the stack already hides a covered screen from screen readers. */
export function CoveredScreen({ children }: CoveredScreenProps) {
  return children;
}
