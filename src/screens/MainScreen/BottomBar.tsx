/*
 * Draws the tab bar as a purely controlled view: the parent passes the selection down as
 * `selectedIndex`, and a press goes back up as an index into `PAGES`. The highlight therefore
 * moves only once the parent renders with a new index, whether a tap or a swipe changed it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/theme';
import { useRovingFocus } from '@/utils/useRovingFocus';

import { PAGES } from './pages';

// One Tab stop on the web: arrows move the focus only, Enter or Space changes the tab, so that
// arrowing across builds no page.
const TAB_GROUP = {
  items: '[role="tab"]',
  preferred: '[aria-selected="true"]',
  spacePresses: true,
};

/** The fixed bottom bar: all four items always shown, `selectedIndex` highlighted. */
export function BottomBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  /**
   * Called for the item already selected too; the bar filters nothing, so the receiver must cope
   * with an unchanged index.
   */
  onItemTapped: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // The selectors in `TAB_GROUP` match the role and `aria-selected` set on the items below, so the
  // two must change together.
  const roving = useRovingFocus(TAB_GROUP);
  return (
    <View role="navigation">
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        accessibilityLabel="Navegação principal"
        {...roving}
      >
        {PAGES.map((page, index) => {
          const selected = index === selectedIndex;
          const color = selected ? colors.primary : colors.grey;
          return (
            <Pressable
              key={page.key}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // react-native-web reads only the aria form
              aria-selected={selected}
              onPress={() => onItemTapped(index)}
            >
              <Ionicons name={selected ? page.selectedIcon : page.icon} size={24} color={color} />
              <Text style={[styles.label, selected && styles.labelSelected, { color }]}>
                {page.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar sets no height: it is the items' 64 plus the bottom inset, so an inset of 34 gives 98.
 * Both label styles keep a line height of 18, so growing from 12 to 14 on selection does not shift
 * the icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 64, paddingTop: 4 },
  label: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18, marginTop: 2 },
  labelSelected: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 18 },
});
