import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, textStyles, withAlpha } from '@/theme';
import { useFinePointer } from '@/utils/finePointer';
import { usePending } from '@/utils/usePending';

/** The three pending lists of a home tab, whatever they hold. */
type TabLists = {
  popular: Promise<unknown>;
  current: Promise<unknown>;
  topRated: Promise<unknown>;
};

/**
 * For a mouse, which cannot pull the page: "Atualizar" runs the pull's own refresh. It comes
 * with the tab's first failed list and stays while the tab lives, so that pressing it never
 * takes the focus away from under a keyboard. A finger never sees it.
 */
export function RefreshButton({ lists, onRefresh }: { lists: TabLists; onRefresh: () => void }) {
  const fine = useFinePointer();
  const failed = useFailedOnce(lists);
  if (!fine || !failed) return null;
  return (
    <Pressable
      onPress={onRefresh}
      accessibilityRole="button"
      // Named by its text alone: the icon's glyph is no word.
      accessibilityLabel="Atualizar"
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        (pressed || hovered) && styles.buttonActive,
      ]}
    >
      <MaterialIcons name="refresh" size={20} color={colors.white} />
      <Text style={styles.label}>Atualizar</Text>
    </Pressable>
  );
}

/** Whether any list of the tab has failed since the tab was built. */
function useFailedOnce(lists: TabLists): boolean {
  const popular = usePending(lists.popular);
  const current = usePending(lists.current);
  const topRated = usePending(lists.topRated);
  const failedNow = [popular, current, topRated].some((s) => s.status === 'failed');
  const [failedBefore, setFailedBefore] = useState(false);
  if (failedNow && !failedBefore) setFailedBefore(true);
  return failedNow || failedBefore;
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingLeft: 10,
    paddingRight: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withAlpha(colors.white, 0.25),
    backgroundColor: colors.surface,
  },
  buttonActive: { backgroundColor: colors.primary },
  label: { ...textStyles.labelLarge, fontFamily: fonts.semiBold, marginLeft: 6 },
});
