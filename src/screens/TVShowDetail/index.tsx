import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TVShow } from '@/models/tvShow';
import { openSeason, openTVShow } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { loadTVShowDetails } from '@/services/details';
import { FavoritesService } from '@/services/favoritesService';
import { TMDBService } from '@/services/tmdbService';
import { textStyles } from '@/theme';
import { usePending } from '@/utils/usePending';
import { BackdropHeader } from '@/widgets/detail/BackdropHeader';
import { CenteredSpinner, CenteredText } from '@/widgets/detail/Centered';
import { SectionHeading } from '@/widgets/detail/SectionHeading';
import { SimilarTitlesSection } from '@/widgets/detail/SimilarTitlesSection';
import { TrailerDialog } from '@/widgets/detail/TrailerDialog';
import { TrailerSection } from '@/widgets/detail/TrailerSection';
import { useFavorite } from '@/widgets/detail/useFavorite';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';
import { WatchProvidersSection } from '@/widgets/WatchProvidersSection';

import { CastSection } from './CastSection';
import { QuickActions } from './QuickActions';
import { SeasonsSection } from './SeasonsSection';

type Props = StackScreenProps<RootStackParamList, 'TVShowDetail'>;

export function TVShowDetailScreen({ route, navigation }: Props) {
  const { tvShowId } = route.params;
  useInterstitialAfterDelay();
  // Started once, with the screen's own client: redraws reuse them.
  const [requests] = useState(() => loadTVShowDetails(new TMDBService(), tvShowId));
  const favorite = useFavorite<TVShow>(() => {
    const favoritesService = new FavoritesService();
    return {
      check: () => favoritesService.isFavoriteTVShow(tvShowId),
      add: (tvShow) => favoritesService.addFavoriteTVShow(tvShow),
      remove: (tvShow) => favoritesService.removeFavoriteTVShow(tvShow.id),
    };
  });
  const [dialogVideo, setDialogVideo] = useState<string | null>(null);
  const details = usePending(requests.tvShowFuture);

  if (details.status === 'waiting') return <CenteredSpinner />;
  const tvShow = details.status === 'done' ? details.value : null;
  if (!tvShow) return <CenteredText text="Série não encontrada." />;

  return (
    <>
      <BackdropHeader
        title={tvShow.name}
        backdropUrl={tvShow.backdropUrl}
        testID={`tv_poster_${tvShow.id}`}
        whileLoading="spinner"
        favorite={favorite}
        onFavoritePress={() => favorite.toggle(tvShow)}
      >
        <View style={styles.content}>
          <QuickActions future={requests.videosFuture} onPlay={setDialogVideo} />
          <View style={styles.gap} />
          <SectionHeading title="Sinopse" />
          <Text style={styles.overview}>{tvShow.overview ?? ''}</Text>
          <View style={styles.gap} />
          <WatchProvidersSection future={requests.watchProvidersFuture} />
          <SeasonsSection
            tvShow={tvShow}
            onOpen={(seasonNumber) => openSeason(navigation, tvShow.id, seasonNumber, tvShow.name)}
          />
          <View style={styles.gap} />
          <TrailerSection future={requests.videosFuture} />
          <View style={styles.gap} />
          <CastSection future={requests.creditsFuture} />
          <View style={styles.gap} />
          <SimilarTitlesSection
            heading="Séries Semelhantes"
            future={requests.similarTVShowsFuture}
            titleOf={(s) => s.name}
            onOpen={(id) => openTVShow(navigation, id, 'standard')}
          />
        </View>
      </BackdropHeader>
      <TrailerDialog videoId={dialogVideo} onClose={() => setDialogVideo(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  gap: { height: 24 },
  overview: { ...textStyles.bodyMedium },
});
