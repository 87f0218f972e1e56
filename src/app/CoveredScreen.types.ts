// The props of the view around a screen of the stack, on phones and on the web.
import type { ReactNode } from 'react';

export type CoveredScreenProps = {
  /** The screen. */
  children: ReactNode;
};
