import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, textStyles } from '@/theme';

/**
 * The top bar of a tab page: its heading in the medium headline style, and an optional control
 * at its far end, laid over the bar so that the bar keeps its height whether it is there or not.
 */
export function HeadingBar({ heading, action }: { heading: string; action?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text
        style={[styles.title, action ? styles.titleBesideAction : null]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {heading}
      </Text>
      {action ? <View style={[styles.action, { top: insets.top }]}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.background, paddingHorizontal: 16, justifyContent: 'center' },
  title: { ...textStyles.headlineMedium, paddingVertical: 10 },
  // Room for the control: "Atualizar" and its icon.
  titleBesideAction: { marginRight: 136 },
  action: { position: 'absolute', right: 16, bottom: 0, justifyContent: 'center' },
});
