// The props both cards' press targets take, phone and web.
import type { ReactNode } from 'react';

export type CardPressProps = {
  /** The button's accessible name. */
  label: string;
  onTap: () => void;
  children: ReactNode;
};
