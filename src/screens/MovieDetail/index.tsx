/*
 * Loads one film and draws its page. All requests start on the first render, but only the details
 * hold back the page: until they arrive there is a spinner, and a failure or an empty answer
 * replaces everything with a text. After that, each section receives its own promise and appears
 * by itself. Which parts are open is kept here and passed down.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { openTitle, titleAddress, useHomeLink } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { loadMovieDetails } from '@/services/details';
import { errorText } from '@/services/errors';
import { TMDBService } from '@/services/tmdbService';
import { usePending } from '@/utils/usePending';
import { BackdropHeader } from '@/widgets/detail/BackdropHeader';
import { BlockGap } from '@/widgets/detail/BlockGap';
import { CenteredSpinner, CenteredText } from '@/widgets/detail/Centered';
import { SimilarTitlesSection } from '@/widgets/detail/SimilarTitlesSection';
import { Synopsis } from '@/widgets/detail/Synopsis';
import { TrailerSection } from '@/widgets/detail/TrailerSection';
import { useFavoriteMovie } from '@/widgets/detail/useFavorite';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';
import { WatchProvidersSection } from '@/widgets/detail/WatchProvidersSection';

import { CastList } from './CastList';
import { MovieInfoSection } from './MovieInfoSection';

type Props = StackScreenProps<RootStackParamList, 'MovieDetail'>;

export function MovieDetailScreen({ route, navigation }: Props) {
  // The requests are built from the id of the first render, so another film needs a screen of its
  // own, not new params on this one.
  const { movieId } = route.params;
  // Called ahead of the early returns, as every hook here must be, so the delay counts from the
  // opening of the screen and not from the arrival of the film.
  useInterstitialAfterDelay();
  // Started once, with the screen's own client: redraws reuse them.
  const [requests] = useState(() => loadMovieDetails(new TMDBService(), movieId));
  const favorite = useFavoriteMovie(movieId);
  const [isInfoExpanded, setIsInfoExpanded] = useState(false);
  // One index for the whole list instead of a flag per entry: opening 5 while 2 is open closes 2,
  // and tapping 5 again gives null.
  const [expandedCastIndex, setExpandedCastIndex] = useState<number | null>(null);
  const details = usePending(requests.movieFuture);
  // Opened alone on the web, a failure has no header and nothing of the app behind it: it leads home.
  const homeLink = useHomeLink();
  // The hook above runs on every render, and just its result is dropped here, since hooks may not
  // be called conditionally.
  const home = route.params.openedAlone ? homeLink : null;

  if (details.status === 'waiting') return <CenteredSpinner />;
  // Only the details can end the page this way; a failure in another request stays within its own
  // section.
  if (details.status === 'failed') {
    return <CenteredText text={`Erro: ${errorText(details.error)}`} home={home} />;
  }
  const movie = details.value;
  // A successful answer may still hold no film. Past this check the film is present, so the
  // sections and the heart's handler can use it freely.
  if (!movie) return <CenteredText text="Nenhum filme encontrado" home={home} />;

  return (
    <BackdropHeader
      title={movie.title}
      backdropUrl={movie.backdropUrl}
      testID={`movie_poster_${movie.id}`}
      whileLoading="shimmer"
      favorite={favorite}
      onFavoritePress={() => favorite.toggle(movie)}
    >
      {/* The film page opens with a plain gap; the series page with its quick action. */}
      <BlockGap />
      <Synopsis overview={movie.overview} />
      <BlockGap />
      <MovieInfoSection
        movie={movie}
        expanded={isInfoExpanded}
        onToggle={() => setIsInfoExpanded((open) => !open)}
      />
      <BlockGap />
      <WatchProvidersSection future={requests.watchProvidersFuture} />
      <TrailerSection future={requests.videosFuture} />
      <BlockGap />
      <CastList
        future={requests.creditsFuture}
        expandedIndex={expandedCastIndex}
        onToggle={(i) => setExpandedCastIndex((open) => (open === i ? null : i))}
      />
      <BlockGap />
      <SimilarTitlesSection
        heading="Filmes Semelhantes"
        future={requests.similarMoviesFuture}
        titleOf={(m) => m.title}
        onOpen={(m) => openTitle(navigation, m, 'standard')}
        hrefFor={(m) => titleAddress(m)}
      />
    </BackdropHeader>
  );
}
