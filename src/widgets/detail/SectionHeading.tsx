import { StyleSheet, Text } from 'react-native';

import { textStyles } from '@/theme';
import { webAria } from '@/utils/webAria';

/** The heading of one block of a detail screen. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...textStyles.headlineSmall, marginBottom: 12 },
});
