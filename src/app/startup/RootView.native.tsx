import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { RootViewProps } from './RootView.types';

/** A phone's gestures need the handler's root view above everything. */
export function RootView({ style, children }: RootViewProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
