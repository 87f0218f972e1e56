import { type ComponentType, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppLAds } from '@/ads/appLAds';
import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { TMDBService } from '@/services/tmdbService';
import { colors } from '@/theme';
import { usePending } from '@/utils/usePending';
import type { PendingList, RowProps } from '@/widgets/ContentCarousel';
import { FEATURED_HEIGHT, FeaturedSlider } from '@/widgets/featured';
import { HeadingBar } from '@/widgets/HeadingBar';

import { RefreshableScrollView } from './RefreshableScrollView';
import { RefreshButton } from './RefreshButton';
import { useHomeOpeners } from './useOpeners';

/** The three lists of a home tab; `popular` feeds both the slider and the second row. */
export type HomeLists<T> = {
  popular: PendingList<T>;
  /** In cinemas now, or on the air: the first row. */
  current: PendingList<T>;
  /** The best rated: the third row. */
  topRated: PendingList<T>;
};

type RowComponent<T> = ComponentType<RowProps<T>>;

export type HomeTabProps<T extends Movie | TVShow> = {
  title: string;
  isMovie: boolean;
  /** Headings of the first, second (popular) and third rows. */
  rowTitles: readonly [string, string, string];
  /** Starts the three requests, popular first. */
  request: (service: TMDBService) => HomeLists<T>;
  Row: RowComponent<T>;
};

/** A home tab: heading bar, featured slider, banner, three rows with an MREC before the third. */
export function HomeTab<T extends Movie | TVShow>({
  title,
  isMovie,
  rowTitles,
  request,
  Row,
}: HomeTabProps<T>) {
  const [service] = useState(() => new TMDBService());
  // Started once, before the first draw; only a refresh starts new ones.
  const [lists, setLists] = useState(() => request(service));
  const refresh = useCallback(() => setLists(request(service)), [request, service]);
  const popular = usePending(lists.popular, { keepLastValue: true });
  const sliderItems = popular.status === 'failed' ? undefined : popular.value;
  const { openFeatured, openFromRow, featuredHref, rowHref } = useHomeOpeners();

  return (
    <View style={styles.page}>
      <HeadingBar heading={title} action={<RefreshButton lists={lists} onRefresh={refresh} />} />
      <RefreshableScrollView
        testID="home-page"
        onRefresh={refresh}
        contentContainerStyle={styles.column}
      >
        {sliderItems && sliderItems.length > 0 ? (
          <FeaturedSlider
            items={sliderItems}
            isMovie={isMovie}
            onOpen={openFeatured}
            hrefFor={featuredHref}
          />
        ) : (
          // As tall as the slider with its heading and dots: the rows stay where they are drawn.
          <View style={styles.sliderWaiting} testID="slider-waiting">
            <ActivityIndicator
              color={colors.primary}
              size="large"
              accessibilityLabel="Carregando"
            />
          </View>
        )}
        <View style={styles.ad}>{AppLAds.bannerAd()}</View>
        <Row title={rowTitles[0]} future={lists.current} onOpen={openFromRow} hrefFor={rowHref} />
        <View style={styles.gap} />
        <Row title={rowTitles[1]} future={lists.popular} onOpen={openFromRow} hrefFor={rowHref} />
        <View style={styles.ad}>{AppLAds.mrecAd()}</View>
        <Row title={rowTitles[2]} future={lists.topRated} onOpen={openFromRow} hrefFor={rowHref} />
        <View style={styles.end} />
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'stretch', paddingTop: 8 },
  sliderWaiting: { height: FEATURED_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  ad: { alignItems: 'center', marginVertical: 16 },
  gap: { height: 16 },
  end: { height: 24 },
});
