// The props both cards' press targets take, phone and web.
import type { ReactNode } from 'react';

export type CardPressProps = {
  /** The button's accessible name. */
  label: string;
  onTap: () => void;
  /** The address of what a tap opens: on the web the card is then a link to it. */
  href?: string;
  children: ReactNode;
};
