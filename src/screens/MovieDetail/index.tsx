import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Movie } from '@/models/movie';
import { openMovie } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { loadMovieDetails } from '@/services/details';
import { errorText } from '@/services/errors';
import { FavoritesService } from '@/services/favoritesService';
import { TMDBService } from '@/services/tmdbService';
import { textStyles } from '@/theme';
import { usePending } from '@/utils/usePending';
import { BackdropHeader } from '@/widgets/detail/BackdropHeader';
import { CenteredSpinner, CenteredText } from '@/widgets/detail/Centered';
import { SectionHeading } from '@/widgets/detail/SectionHeading';
import { SimilarTitlesSection } from '@/widgets/detail/SimilarTitlesSection';
import { TrailerSection } from '@/widgets/detail/TrailerSection';
import { useFavorite } from '@/widgets/detail/useFavorite';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';
import { WatchProvidersSection } from '@/widgets/WatchProvidersSection';

import { CastSection } from './CastSection';
import { MovieInfoSection } from './MovieInfoSection';

type Props = StackScreenProps<RootStackParamList, 'MovieDetail'>;

export function MovieDetailScreen({ route, navigation }: Props) {
  const { movieId } = route.params;
  useInterstitialAfterDelay();
  // Started once, with the screen's own client: redraws reuse them.
  const [requests] = useState(() => loadMovieDetails(new TMDBService(), movieId));
  const favorite = useFavorite<Movie>(() => {
    const favoritesService = new FavoritesService();
    return {
      check: () => favoritesService.isFavoriteMovie(movieId),
      add: (movie) => favoritesService.addFavoriteMovie(movie),
      remove: (movie) => favoritesService.removeFavoriteMovie(movie.id),
    };
  });
  const [isInfoExpanded, setIsInfoExpanded] = useState(false);
  const [expandedCastIndex, setExpandedCastIndex] = useState<number | null>(null);
  const details = usePending(requests.movieFuture);

  if (details.status === 'waiting') return <CenteredSpinner />;
  if (details.status === 'failed') {
    return <CenteredText text={`Erro: ${errorText(details.error)}`} />;
  }
  const movie = details.value;
  if (!movie) return <CenteredText text="Nenhum filme encontrado" />;

  return (
    <BackdropHeader
      title={movie.title}
      backdropUrl={movie.backdropUrl}
      testID={`movie_poster_${movie.id}`}
      whileLoading="shimmer"
      favorite={favorite}
      onFavoritePress={() => favorite.toggle(movie)}
    >
      <View style={styles.content}>
        <SectionHeading title="Sinopse" />
        <Text style={styles.overview}>{movie.overview ?? ''}</Text>
        <View style={styles.gap} />
        <MovieInfoSection
          movie={movie}
          expanded={isInfoExpanded}
          onToggle={() => setIsInfoExpanded((open) => !open)}
        />
        <View style={styles.gap} />
        <WatchProvidersSection future={requests.watchProvidersFuture} />
        <TrailerSection future={requests.videosFuture} />
        <View style={styles.gap} />
        <CastSection
          future={requests.creditsFuture}
          expandedIndex={expandedCastIndex}
          onToggle={(i) => setExpandedCastIndex((open) => (open === i ? null : i))}
        />
        <View style={styles.gap} />
        <SimilarTitlesSection
          heading="Filmes Semelhantes"
          future={requests.similarMoviesFuture}
          titleOf={(m) => m.title}
          onOpen={(id) => openMovie(navigation, id, 'standard')}
        />
      </View>
    </BackdropHeader>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  gap: { height: 24 },
  overview: { ...textStyles.bodyMedium },
});
