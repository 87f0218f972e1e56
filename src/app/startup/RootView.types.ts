// The props of the app's root view, on phones and on the web.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RootViewProps = {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
