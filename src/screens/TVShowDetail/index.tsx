/*
 * Shows one TV series, chosen by the id in the route. The series request alone decides what the
 * screen draws: a spinner, a message or the whole page. The other requests of the same set go to
 * their sections still pending, so a slow cast or provider list does not hold the page back. The
 * video picked in the quick actions is kept here as state and opens the dialog drawn beside the
 * page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import {
  openSeason,
  openTitle,
  seasonAddress,
  titleAddress,
  useHomeLink,
} from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { loadTVShowDetails } from '@/services/details';
import { ApiException, errorText } from '@/services/errors';
import { TMDBService } from '@/services/tmdbService';
import { usePending } from '@/utils/usePending';
import { BackdropHeader } from '@/widgets/detail/BackdropHeader';
import { BlockGap } from '@/widgets/detail/BlockGap';
import { CenteredSpinner, CenteredText } from '@/widgets/detail/Centered';
import { SimilarTitlesSection } from '@/widgets/detail/SimilarTitlesSection';
import { Synopsis } from '@/widgets/detail/Synopsis';
import { TrailerDialog } from '@/widgets/detail/TrailerDialog';
import { TrailerSection } from '@/widgets/detail/TrailerSection';
import { useFavoriteTVShow } from '@/widgets/detail/useFavorite';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';
import { WatchProvidersSection } from '@/widgets/detail/WatchProvidersSection';

import { CastRow } from './CastRow';
import { QuickActions } from './QuickActions';
import { SeasonsSection } from './SeasonsSection';

type Props = StackScreenProps<RootStackParamList, 'TVShowDetail'>;

export function TVShowDetailScreen({ route, navigation }: Props) {
  // Read on each render, but the requests below are bound to the value of the first one, as a
  // useState initialiser runs once per mounted screen.
  const { tvShowId } = route.params;
  useInterstitialAfterDelay();
  // Started once, with the screen's own client: redraws reuse them.
  const [requests] = useState(() => loadTVShowDetails(new TMDBService(), tvShowId));
  const favorite = useFavoriteTVShow(tvShowId);
  const [dialogVideo, setDialogVideo] = useState<string | null>(null);
  const details = usePending(requests.tvShowFuture);
  // Opened alone on the web, a failure has no header and nothing of the app behind it: it leads home.
  const homeLink = useHomeLink();
  // The hook runs whether or not its link is used, because React needs the same hooks in the same
  // order on each render; only the result is dropped here.
  const home = route.params.openedAlone ? homeLink : null;

  // Waiting has to be ruled out first: below, any status but done gives a null series, which would
  // read as not found.
  if (details.status === 'waiting') return <CenteredSpinner />;
  // Only the catalogue's own "no such series" says so; any other failure is told as a failure.
  if (details.status === 'failed' && !isNotFound(details.error)) {
    return <CenteredText text={`Erro: ${errorText(details.error)}`} home={home} />;
  }
  // A 404 and a finished request without a series both end up null here and share one message.
  const tvShow = details.status === 'done' ? details.value : null;
  if (!tvShow) return <CenteredText text="Série não encontrada." home={home} />;

  // Two sections read the one videos future, so the button and the trailer list work from the same
  // result.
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
        <QuickActions future={requests.videosFuture} onPlay={setDialogVideo} />
        <BlockGap />
        <Synopsis overview={tvShow.overview} />
        <BlockGap />
        <WatchProvidersSection future={requests.watchProvidersFuture} />
        <SeasonsSection
          tvShow={tvShow}
          onOpen={(seasonNumber) => openSeason(navigation, tvShow.id, seasonNumber, tvShow.name)}
          hrefFor={(seasonNumber) => seasonAddress(tvShow.id, seasonNumber)}
        />
        <BlockGap />
        <TrailerSection future={requests.videosFuture} />
        <BlockGap />
        <CastRow future={requests.creditsFuture} />
        <BlockGap />
        <SimilarTitlesSection
          heading="Séries Semelhantes"
          future={requests.similarTVShowsFuture}
          titleOf={(s) => s.name}
          onOpen={(s) => openTitle(navigation, s, 'standard')}
          hrefFor={(s) => titleAddress(s)}
        />
      </BackdropHeader>
      <TrailerDialog videoId={dialogVideo} onClose={() => setDialogVideo(null)} />
    </>
  );
}

/**
 * Both tests count: an ApiException with status 500, or an error of another class, gives false and
 * is shown as an error.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === 404;
}
