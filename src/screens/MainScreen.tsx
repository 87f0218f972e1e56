import Ionicons from '@expo/vector-icons/Ionicons';
import {
  type ComponentProps,
  type ComponentType,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { OuterPagerLockContext } from '@/navigation/outerPagerLock';
import { TabHostFocusContext } from '@/navigation/tabHostFocus';
import { FavoritesScreen } from '@/screens/FavoritesScreen';
import { MoviesScreen } from '@/screens/MoviesScreen';
import { SearchScreen } from '@/screens/SearchScreen';
import { TVShowsScreen } from '@/screens/TVShowsScreen';
import { colors, fonts } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Page = {
  key: 'movies' | 'tvShows' | 'search' | 'favorites';
  title: string;
  icon: IconName;
  selectedIcon: IconName;
  Screen: ComponentType;
};

const PAGES: Page[] = [
  {
    key: 'movies',
    title: 'Filmes',
    icon: 'film-outline',
    selectedIcon: 'film',
    Screen: memo(MoviesScreen),
  },
  {
    key: 'tvShows',
    title: 'Séries',
    icon: 'tv-outline',
    selectedIcon: 'tv',
    Screen: memo(TVShowsScreen),
  },
  {
    key: 'search',
    title: 'Buscar',
    icon: 'search',
    selectedIcon: 'search',
    Screen: memo(SearchScreen),
  },
  {
    key: 'favorites',
    title: 'Favoritos',
    icon: 'heart-outline',
    selectedIcon: 'heart',
    Screen: memo(FavoritesScreen),
  },
];

const ROUTES = PAGES.map(({ key, title }) => ({ key, title }));

// On web the pager reports a swipe's release before its settle animation and the new page after
// it; native pager-view reports the new page first and the end of the swipe once settled.
const SWIPE_SETTLES_ON: 'tabSelect' | 'swipeEnd' = Platform.OS === 'web' ? 'tabSelect' : 'swipeEnd';

// The web pager moves in JavaScript, so its position tells which neighbour a swipe uncovers. A
// natively driven position never reaches JavaScript listeners: there both neighbours are built.
const FOLLOWS_POSITION = Platform.OS === 'web';

/**
 * Reports the neighbour that the pager's position moves towards: the page a swipe uncovers.
 * Draws an empty view: a position that no view uses is never updated, nor its listeners called.
 */
function UncoveredPage({
  position,
  index,
  onUncover,
}: {
  position: Animated.AnimatedInterpolation<number>;
  index: number;
  onUncover: (page: number) => void;
}) {
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      if (value < index) onUncover(index - 1);
      else if (value > index) onUncover(index + 1);
    });
    return () => position.removeListener(id);
  }, [position, index, onUncover]);
  const unseen = useMemo(
    () => position.interpolate({ inputRange: [0, 1], outputRange: [0, 0] }),
    [position],
  );
  return <Animated.View pointerEvents="none" style={[styles.watch, { opacity: unseen }]} />;
}

/**
 * The tab host: four pages in a horizontal pager over a fixed bottom bar. Only the page in view
 * is built (and, while a swipe is under way, the neighbour it uncovers): a page that leaves the
 * view is discarded, and coming back to it builds it anew.
 */
export function MainScreen() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [swiping, setSwiping] = useState(false);
  const [uncovered, setUncovered] = useState<number | null>(null);
  const [locks, setLocks] = useState(0);

  const acquire = useCallback(() => {
    let held = true;
    setLocks((n) => n + 1);
    return () => {
      if (!held) return;
      held = false;
      setLocks((n) => n - 1);
    };
  }, []);
  const lockContext = useMemo(() => ({ acquire }), [acquire]);

  const navigationState = useMemo(
    () => ({ index: selectedIndex, routes: ROUTES }),
    [selectedIndex],
  );

  const swipeSettled = () => {
    setSwiping(false);
    setUncovered(null);
  };

  const onItemTapped = (index: number) => {
    swipeSettled();
    setSelectedIndex(index);
  };

  const renderScene = ({ route }: { route: { key: string } }) => {
    const index = PAGES.findIndex((p) => p.key === route.key);
    const inView = index === selectedIndex;
    const uncovering = FOLLOWS_POSITION
      ? index === uncovered
      : Math.abs(index - selectedIndex) === 1;
    if (!inView && !(swiping && uncovering)) return null;
    const { Screen } = PAGES[index];
    return (
      <TabHostFocusContext.Provider value={inView}>
        <Screen />
      </TabHostFocusContext.Provider>
    );
  };

  return (
    <View style={styles.screen}>
      <OuterPagerLockContext.Provider value={lockContext}>
        <View style={styles.pager} role="main">
          <TabView
            navigationState={navigationState}
            onIndexChange={setSelectedIndex}
            renderScene={renderScene}
            // No bar on top: the slot only watches which page a swipe uncovers.
            renderTabBar={({ position }) =>
              swiping && FOLLOWS_POSITION ? (
                <UncoveredPage position={position} index={selectedIndex} onUncover={setUncovered} />
              ) : null
            }
            initialLayout={{ width: window.width }}
            animationEnabled={false}
            swipeEnabled={locks === 0}
            onSwipeStart={() => setSwiping(true)}
            onSwipeEnd={() => {
              if (SWIPE_SETTLES_ON === 'swipeEnd') swipeSettled();
            }}
            onTabSelect={() => {
              if (SWIPE_SETTLES_ON === 'tabSelect') swipeSettled();
            }}
            style={styles.pager}
          />
        </View>
      </OuterPagerLockContext.Provider>
      <View role="navigation">
        <View
          style={[styles.bar, { paddingBottom: insets.bottom }]}
          accessibilityRole="tablist"
          accessibilityLabel="Navegação principal"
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
  watch: { position: 'absolute', width: 0, height: 0 },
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
