import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  TabView,
} from 'react-native-tab-view';

import { useOuterPagerLock } from '@/navigation/outerPagerLock';
import { colors, fonts, primaryAlpha, textStyles } from '@/theme';
import { useInert } from '@/utils/useInert';

/** 0 is the films page, 1 the series page. */
export type TitleTab = 0 | 1;

type TitleRoute = { key: 'movies' | 'tvShows'; title: string };

const ROUTES: TitleRoute[] = [
  { key: 'movies', title: 'Filmes' },
  { key: 'tvShows', title: 'Séries' },
];

export type TitleTabsProps = {
  /** The page of a tab; called again on every redraw of the owner. */
  renderPage: (tab: TitleTab) => ReactNode;
  /** Drawn between the tab bar and the pages (the search field). */
  header?: ReactNode;
  /**
   * When given, both pages show this instead of their content and cannot be swiped; the tab
   * bar stays usable and its selection is kept for when the pages come back.
   */
  cover?: ReactNode;
};

/**
 * The "Filmes" / "Séries" tab bar over two swipeable pages. The selected tab lives as long as
 * this view does.
 */
export function TitleTabs({ renderPage, header, cover }: TitleTabsProps) {
  const window = useWindowDimensions();
  const [index, setIndex] = useState<number>(0);
  const navigationState = useMemo(() => ({ index, routes: ROUTES }), [index]);
  const covered = cover !== undefined;
  const { lockProps } = useOuterPagerLock();

  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TitleRoute> }) => (
      <View>
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={colors.white}
          inactiveColor={colors.grey}
          pressColor={primaryAlpha(0.16)}
        />
        {header}
      </View>
    ),
    [header],
  );

  const renderScene = ({ route }: { route: TitleRoute }) => {
    const tab: TitleTab = route.key === 'movies' ? 0 : 1;
    return <Page shown={tab === index}>{covered ? cover : renderPage(tab)}</Page>;
  };

  return (
    <View style={styles.tabs} {...lockProps}>
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        commonOptions={TAB_OPTIONS}
        initialLayout={{ width: window.width }}
        swipeEnabled={!covered}
        animationEnabled={!covered}
        style={styles.tabs}
      />
    </View>
  );
}

/**
 * One page of the pager. The page out of view is `aria-hidden` by the pager but stays in the
 * document for swipes: on the web it is made inert too, so that Tab skips its controls.
 */
function Page({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useInert(ref, !shown);
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1, backgroundColor: colors.background },
  bar: {
    backgroundColor: colors.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkGrey,
  },
  indicator: { backgroundColor: colors.primary, height: 3, borderRadius: 1.5 },
  // Poppins carries its weight in the face; a fontWeight on top would make Android fake one.
  label: { ...textStyles.titleSmall, fontFamily: fonts.semiBold, fontWeight: 'normal' },
  page: { flex: 1 },
});

const TAB_OPTIONS = { labelStyle: styles.label };
