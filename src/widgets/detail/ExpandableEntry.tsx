import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii } from '@/theme';

/**
 * A rounded box whose head is one button that opens and closes the body under it, with the
 * chevron at the head's end. `outlined` draws the thin border of the film screen's boxes.
 */
export function ExpandableEntry({
  head,
  children,
  expanded,
  onToggle,
  outlined = false,
  style,
  headStyle,
}: {
  head: ReactNode;
  children: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  headStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, outlined && styles.outlined, style]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        // react-native-web reads only the aria form
        aria-expanded={expanded}
        style={headStyle}
      >
        {head}
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.white}
        />
      </Pressable>
      {expanded ? (
        <>
          <View style={styles.divider} />
          {children}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.surface, borderRadius: radii.card, overflow: 'hidden' },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.darkGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkGrey },
});
