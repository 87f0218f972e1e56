// A control that opens an address outside the app, phones and web.
import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

export type ExternalLinkProps = {
  url: string;
  /** The link's accessible name, when its text is not. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  children: ReactNode;
};
