import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { OuterPagerLockContext, useOuterPagerLockHost } from '@/navigation/outerPagerLock';
import { TAB_ADDRESSES } from '@/navigation/tabAddresses';
import { TabHostFocusContext } from '@/navigation/tabHostFocus';
import { useTabHostStart } from '@/navigation/tabHostStart';
import type { TabName } from '@/navigation/types';
import { colors } from '@/theme';

import { BottomBar } from './BottomBar';
import { PAGES, ROUTES } from './pages';
import { UncoveredPage } from './UncoveredPage';
import { useSwipeWindow } from './useSwipeWindow';

/**
 * The tab host: four pages in a horizontal pager over a fixed bottom bar. Only the page in view
 * is built (and, while a swipe is under way, the neighbour it uncovers): a page that leaves the
 * view is discarded, and coming back to it builds it anew.
 *
 * The page in view is a route of a navigator of its own, so that the stack's state (and on the
 * web the address and the browser's history) says which page it is.
 */
export function MainScreen() {
  const start = useTabHostStart();
  return (
    <TabHost.Navigator initialRouteName={start} backBehavior={TAB_ADDRESSES.backBehavior}>
      {PAGES.map((page) => (
        <TabHost.Screen key={page.key} name={page.key} component={NoView} />
      ))}
    </TabHost.Navigator>
  );
}

// The navigator keeps only which page is in view: the tab host builds the pages itself.
function NoView() {
  return null;
}

function TabHostNavigator({
  children,
  initialRouteName,
  backBehavior,
}: {
  children: ReactNode;
  initialRouteName?: TabName;
  backBehavior: (typeof TAB_ADDRESSES)['backBehavior'];
}) {
  const { state, navigation } = useNavigationBuilder(TabRouter, {
    children,
    initialRouteName,
    backBehavior,
  });
  const select = (index: number) => {
    if (index === state.index) return;
    navigation.dispatch({ ...TabActions.jumpTo(state.routes[index].name), target: state.key });
  };
  // The pages are drawn outside the navigator's own content, so that they keep the stack's
  // navigation: what they open, they push on the stack as before.
  return <TabHostView selectedIndex={state.index} onSelect={select} />;
}

const TabHost = createNavigatorFactory(TabHostNavigator)();

function TabHostView({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const window = useWindowDimensions();
  const swipe = useSwipeWindow(selectedIndex);
  const { swipeEnabled, lock } = useOuterPagerLockHost();

  const navigationState = useMemo(
    () => ({ index: selectedIndex, routes: ROUTES }),
    [selectedIndex],
  );

  const onItemTapped = (index: number) => {
    swipe.settled();
    onSelect(index);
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
            onIndexChange={onSelect}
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
