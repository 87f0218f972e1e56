import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { OuterPagerLockContext, useOuterPagerLockHost } from '@/navigation/outerPagerLock';
import { TabHostFocusContext } from '@/navigation/tabHostFocus';
import { colors } from '@/theme';

import { BottomBar } from './BottomBar';
import { PAGES, ROUTES } from './pages';
import { UncoveredPage } from './UncoveredPage';
import { useSwipeWindow } from './useSwipeWindow';

/**
 * The tab host: four pages in a horizontal pager over a fixed bottom bar. Only the page in view
 * is built (and, while a swipe is under way, the neighbour it uncovers): a page that leaves the
 * view is discarded, and coming back to it builds it anew.
 */
export function MainScreen() {
  const window = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const swipe = useSwipeWindow(selectedIndex);
  const { swipeEnabled, lock } = useOuterPagerLockHost();

  const navigationState = useMemo(
    () => ({ index: selectedIndex, routes: ROUTES }),
    [selectedIndex],
  );

  const onItemTapped = (index: number) => {
    swipe.settled();
    setSelectedIndex(index);
  };

  const renderScene = ({ route }: { route: { key: string } }) => {
    const index = PAGES.findIndex((p) => p.key === route.key);
    if (!swipe.isBuilt(index)) return null;
    const { Screen } = PAGES[index];
    return (
      <TabHostFocusContext.Provider value={index === selectedIndex}>
        <Screen />
      </TabHostFocusContext.Provider>
    );
  };

  return (
    <View style={styles.screen}>
      <OuterPagerLockContext.Provider value={lock}>
        <View style={styles.pager} role="main">
          <TabView
            navigationState={navigationState}
            onIndexChange={setSelectedIndex}
            renderScene={renderScene}
            // No bar on top: the slot only watches which page a swipe uncovers.
            renderTabBar={({ position }) =>
              swipe.watchesPosition ? (
                <UncoveredPage
                  position={position}
                  index={selectedIndex}
                  onUncover={swipe.onUncover}
                />
              ) : null
            }
            initialLayout={{ width: window.width }}
            animationEnabled={false}
            swipeEnabled={swipeEnabled}
            {...swipe.pagerEvents}
            style={styles.pager}
          />
        </View>
      </OuterPagerLockContext.Provider>
      <BottomBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
});
