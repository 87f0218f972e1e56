import { View } from 'react-native';

import type { RootViewProps } from './RootView.types';

/**
 * The web's gesture detectors need no root view, so the gesture handler stays out of the first
 * script and comes with the tab host.
 */
export function RootView({ style, children }: RootViewProps) {
  return <View style={style}>{children}</View>;
}
