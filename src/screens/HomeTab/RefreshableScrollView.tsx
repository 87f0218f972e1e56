import { RefreshControl, ScrollView } from 'react-native';

import { colors } from '@/theme';

import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

/** A vertical page that can always be pulled down to refresh, even when it is short. */
export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        // Never left refreshing: the handler reports completion right away.
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          progressBackgroundColor={colors.surface}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
