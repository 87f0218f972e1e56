/*
 * Draws the detail page of a TV series and, in the same file, the sections it is made of. Control
 * passes through the series request first: until it is done there is only a spinner, and without a
 * series only a message. Once the page stands, the video, cast and similar-series sections each
 * wait on their own future from the shared request set and stay empty until it is done, while the
 * seasons are read straight from the loaded series. Taps travel back up through callbacks, so
 * navigation and the open trailer stay with the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TVShow } from '@/models/tvShow';
import { openSeason, openTVShow } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { loadTVShowDetails, type TVShowDetailRequests } from '@/services/details';
import { FavoritesService } from '@/services/favoritesService';
import { readSeasons, type SeasonEntry } from '@/services/seasons';
import { TMDBService } from '@/services/tmdbService';
import { trailerOrFirst } from '@/services/videos';
import { colors, fonts, primaryAlpha, textStyles } from '@/theme';
import { usePending } from '@/utils/usePending';
import { CAST_CARD_GAP, CastCard } from '@/widgets/CastCard';
import { CenteredSpinner, CenteredText } from '@/widgets/detail/Centered';
import { CollapsingHeader } from '@/widgets/detail/CollapsingHeader';
import { FavoriteButton } from '@/widgets/detail/FavoriteButton';
import { ImageBox } from '@/widgets/detail/ImageBox';
import { SectionHeading } from '@/widgets/detail/SectionHeading';
import { SimilarTitlesRow } from '@/widgets/detail/SimilarTitlesRow';
import { TrailerDialog } from '@/widgets/detail/TrailerDialog';
import { TrailerSection } from '@/widgets/detail/TrailerSection';
import { useFavorite } from '@/widgets/detail/useFavorite';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';
import { WatchProvidersSection } from '@/widgets/WatchProvidersSection';

type Props = StackScreenProps<RootStackParamList, 'TVShowDetail'>;

/**
 * Sets the width of both the card and its poster, so the picture spans the card; change it here
 * and the two stay equal.
 */
const SEASON_CARD_WIDTH = 150;
const SEASON_CARD_GAP = 12;

// The cast row's cards take taps and do nothing with them.
function doNothing() {}

type Requests = TVShowDetailRequests;

export function TVShowDetailScreen({ route, navigation }: Props) {
  // The request set and the favourite check both take this id, so neither has to wait for the
  // series itself to load.
  const { tvShowId } = route.params;
  useInterstitialAfterDelay();
  // Started once, with the screen's own client: redraws reuse them.
  const [requests] = useState(() => loadTVShowDetails(new TMDBService(), tvShowId));
  // The three operations need different things: the check works from the route's id, adding stores
  // the whole series, and removing needs just the id of the series passed to toggle.
  const favorite = useFavorite<TVShow>(() => {
    const favoritesService = new FavoritesService();
    return {
      check: () => favoritesService.isFavoriteTVShow(tvShowId),
      add: (tvShow) => favoritesService.addFavoriteTVShow(tvShow),
      remove: (tvShow) => favoritesService.removeFavoriteTVShow(tvShow.id),
    };
  });
  // Null means no video is chosen. The quick action sets a video's key, and closing the dialog
  // puts null back.
  const [dialogVideo, setDialogVideo] = useState<string | null>(null);
  const details = usePending(requests.tvShowFuture);

  // This test has to come before the next two lines, which turn any status but done into a null
  // series and would show the message while the request is still running. The hooks all stand
  // above it, since React does not allow a return to skip some of them on one render and not on
  // the next.
  if (details.status === 'waiting') return <CenteredSpinner />;
  const tvShow = details.status === 'done' ? details.value : null;
  // Reached with null both after a failed request and after one that finished without a series.
  // Past this line the series is known to exist, so the callbacks below can use it without
  // checking.
  if (!tvShow) return <CenteredText text="Série não encontrada." />;

  return (
    <>
      <CollapsingHeader
        title={tvShow.name}
        background={
          <ImageBox
            uri={tvShow.backdropUrl}
            alt={tvShow.name}
            testID={`tv_poster_${tvShow.id}`}
            style={StyleSheet.absoluteFill}
            loading={
              <View style={styles.backdropBox}>
                <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando" />
              </View>
            }
            failed={
              <View style={styles.backdropBox}>
                <MaterialIcons name="error-outline" size={40} color={colors.grey} />
              </View>
            }
          />
        }
        action={
          <FavoriteButton
            isFavorite={favorite.isFavorite}
            busy={favorite.busy}
            onPress={() => favorite.toggle(tvShow)}
          />
        }
      >
        <View style={styles.content}>
          <QuickActions requests={requests} onPlay={setDialogVideo} />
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
          <CastSection requests={requests} />
          <View style={styles.gap} />
          <SimilarTVShowsSection
            requests={requests}
            onOpen={(id) => openTVShow(navigation, id, 'standard')}
          />
        </View>
      </CollapsingHeader>
      <TrailerDialog videoId={dialogVideo} onClose={() => setDialogVideo(null)} />
    </>
  );
}

/**
 * Offers the trailer button once the videos have arrived. While they are pending, after a failure,
 * or when there is no video to pick, it draws nothing and the rest of the page is unaffected.
 */
function QuickActions({
  requests,
  onPlay,
}: {
  requests: Requests;
  /**
   * Receives the video's key, which the screen stores as the dialog's video id.
   */
  onPlay: (videoId: string) => void;
}) {
  const videos = usePending(requests.videosFuture);
  if (videos.status !== 'done') return null;
  const video = trailerOrFirst(videos.value);
  if (!video) return null;
  return (
    <Pressable
      onPress={() => onPlay(video.key)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.quickAction, pressed && styles.quickActionPressed]}
    >
      <MaterialIcons name="play-arrow" size={24} color={colors.primaryLight} />
      <Text style={styles.quickActionLabel}>Assistir Trailer</Text>
    </Pressable>
  );
}

/**
 * Needs no request of its own: the seasons come with the series, so this row appears together with
 * the page.
 */
function SeasonsSection({
  tvShow,
  onOpen,
}: {
  tvShow: TVShow;
  onOpen: (seasonNumber: number) => void;
}) {
  const seasons = readSeasons(tvShow.seasons);
  // Leaves out the heading too, so a series without readable seasons shows no empty block.
  if (seasons.length === 0) return null;
  // The key joins the season number and the position, so two entries with the same number stay
  // distinct: season 1 at positions 0 and 1 gives "1-0" and "1-1".
  return (
    <View>
      <SectionHeading title="Temporadas" />
      <FlatList
        horizontal
        data={seasons}
        keyExtractor={(s, i) => `${s.seasonNumber}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={styles.seasonsRow}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={SeasonGap}
        initialNumToRender={3}
        windowSize={5}
        renderItem={({ item }) => (
          <SeasonCard season={item} onPress={() => onOpen(item.seasonNumber)} />
        )}
      />
    </View>
  );
}

function SeasonCard({ season, onPress }: { season: SeasonEntry; onPress: () => void }) {
  // Replaces only a missing name: season 2 with a null name becomes "Temporada 2", while an empty
  // string is kept. The result serves as both the visible title and the accessibility label.
  const name = season.name ?? `Temporada ${season.seasonNumber}`;
  // A missing episode count is shown as "0 episódios", whereas a null air date drops its line
  // altogether.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.seasonCard, pressed && styles.pressed]}
    >
      <ImageBox
        uri={TMDBService.getImageUrl(season.posterPath)}
        style={styles.seasonPoster}
        loading={
          <View style={styles.seasonPosterBox}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando" />
          </View>
        }
        failed={
          <View style={styles.seasonPosterBox}>
            <MaterialIcons name="tv" size={48} color={colors.grey} />
          </View>
        }
      />
      <View style={styles.seasonText}>
        <Text style={styles.seasonName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.seasonMeta}>{`${season.episodeCount ?? 0} episódios`}</Text>
        {season.airDate !== null ? <Text style={styles.seasonMeta}>{season.airDate}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Kept at module level so that the list gets the same component on each render; one created inside
 * the section would be remounted every time. FlatList puts it between cards, not before the first
 * or after the last.
 */
function SeasonGap() {
  return <View style={styles.seasonGap} />;
}

/**
 * Hides itself while the credits are pending, after a failure and for an empty cast, so the
 * heading never stands alone.
 */
function CastSection({ requests }: { requests: Requests }) {
  const credits = usePending(requests.creditsFuture);
  if (credits.status !== 'done') return null;
  const cast = credits.value;
  if (cast.length === 0) return null;
  // Positions serve as keys because the cast is drawn in the order it came and is not rearranged
  // here. The "?? undefined" parts turn null into undefined, the form in which the card's optional
  // props are left out.
  return (
    <View>
      <SectionHeading title="Elenco" />
      <FlatList
        horizontal
        data={cast}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        style={styles.castRow}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={CastGap}
        initialNumToRender={5}
        windowSize={5}
        renderItem={({ item }) => (
          <CastCard
            name={item.name ?? 'Desconhecido'}
            character={item.character ?? undefined}
            profilePath={item.profilePath ?? undefined}
            onTap={doNothing}
          />
        )}
      />
    </View>
  );
}

function CastGap() {
  return <View style={styles.castGap} />;
}

/**
 * Unlike the cast, an empty result is still passed on, so the row widget decides what no similar
 * series looks like.
 */
function SimilarTVShowsSection({
  requests,
  onOpen,
}: {
  requests: Requests;
  onOpen: (id: number) => void;
}) {
  const similar = usePending(requests.similarTVShowsFuture);
  if (similar.status !== 'done') return null;
  // Each series is cut down to an id, a title and a poster, with its name as the title; a tap
  // hands back only the id.
  return (
    <SimilarTitlesRow
      heading="Séries Semelhantes"
      titles={similar.value.map((s) => ({ id: s.id, title: s.name, posterUrl: s.posterUrl }))}
      onOpen={onOpen}
    />
  );
}

/**
 * The content has 16 of side padding, and the two horizontal rows cancel it with a margin of -16
 * so cards can scroll to the screen's edges. Their rowContent padding then adds 16 inside, which
 * lines the first card up with the text above. Change these three values together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  gap: { height: 24 },
  overview: { ...textStyles.bodyMedium },
  backdropBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkerGrey,
  },
  quickAction: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: colors.primaryLight,
  },
  quickActionPressed: { backgroundColor: primaryAlpha(0.15) },
  quickActionLabel: {
    ...textStyles.labelLarge,
    fontFamily: fonts.bold,
    color: colors.primaryLight,
    marginLeft: 8,
  },
  rowContent: { paddingHorizontal: 16 },
  seasonsRow: { height: 280, marginHorizontal: -16 },
  seasonGap: { width: SEASON_CARD_GAP },
  seasonCard: {
    width: SEASON_CARD_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.7 },
  seasonPoster: { width: SEASON_CARD_WIDTH, height: 200 },
  seasonPosterBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkerGrey,
  },
  seasonText: { paddingHorizontal: 10, paddingVertical: 8 },
  seasonName: { ...textStyles.bodyMedium, fontFamily: fonts.bold },
  seasonMeta: { ...textStyles.bodySmall, color: colors.lightGrey },
  castRow: { height: 200, marginHorizontal: -16 },
  castGap: { width: CAST_CARD_GAP },
});
