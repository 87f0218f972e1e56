// The props of the pull-to-refresh page, on phones and on the web.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RefreshableScrollViewProps = {
  /** Runs when the user pulls the page down; the indicator goes away at once. */
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
