// The props of the view around a screen of the stack, on phones and on the web.
import type { ReactNode } from 'react';

import type { OpeningHold } from './openingHold';

export type CoveredScreenProps = {
  /** The screen. */
  children: ReactNode;
  /** For a screen just pushed: which taps it ignores, by their own time. */
  hold: OpeningHold | null;
};
