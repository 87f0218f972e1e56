/*
 * Shows a season as a header followed by episode cards, with the header, card and placeholder
 * drawn by components below the screen. The screen owns the state: the loaded season, the position
 * of the open card and the key of the video in the dialog. Cards keep nothing themselves; a tap
 * calls back into the screen, which changes the state and renders the list again. Until the load
 * settles a spinner takes the list's place, while the bar and its back button are there from the
 * start.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Episode } from '@/models/episode';
import type { RootStackParamList } from '@/navigation/types';
import { loadSeason, type Season } from '@/services/seasons';
import { TMDBService } from '@/services/tmdbService';
import { trailerOrFirst } from '@/services/videos';
import { colors, fonts, textStyles } from '@/theme';
import { formatRating } from '@/utils/format';
import { BackButton } from '@/widgets/detail/BackButton';
import { ImageBox } from '@/widgets/detail/ImageBox';
import { TrailerDialog } from '@/widgets/detail/TrailerDialog';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';

type Props = StackScreenProps<RootStackParamList, 'SeasonDetail'>;

// Nothing of a failed load is kept: the header falls back and no entry is listed.
const FAILED: Season = { episodes: [], seasonName: null, seasonPosterPath: null, videos: [] };

/**
 * The bar stands outside the loading choice, so it stays put when the spinner gives way to the
 * list.
 */
export function SeasonDetailScreen({ route }: Props) {
  const { tvShowId, seasonNumber, tvShowName } = route.params;
  const insets = useSafeAreaInsets();
  useInterstitialAfterDelay();
  // The promise is made once, by the state initializer; calling loadSeason directly in the body
  // would send a request on every render.
  const [load] = useState(() => loadSeason(new TMDBService(), tvShowId, seasonNumber));
  // Null means still loading. A season without episodes is not null and shows the header over an
  // empty list.
  const [season, setSeason] = useState<Season | null>(null);
  // Holds one position, so opening a card closes the one that was open: with card 1 open, a tap on
  // card 4 stores 4, and a second tap on 4 stores null.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  // The key given to the dialog as its videoId; onClose puts it back to null.
  const [dialogVideo, setDialogVideo] = useState<string | null>(null);

  useEffect(() => {
    // Guards against a late answer: once the cleanup has run, neither handler touches the state.
    let open = true;
    // The rejection handler is the second argument of the same then, so a failed load also ends
    // the spinner, by way of FAILED.
    load.then(
      (loaded) => {
        if (open) setSeason(loaded);
      },
      () => {
        if (open) setSeason(FAILED);
      },
    );
    return () => {
      open = false;
    };
  }, [load]);

  const isLoading = season === null;
  // Chosen once for the season and shared by the cards: they all offer the same video, or none has
  // a play button.
  const video = season ? trailerOrFirst(season.videos) : null;

  // The key adds the position because episode numbers may repeat, and React needs distinct keys
  // among siblings. The bottom padding adds 24 to the inset, so the last card can scroll clear of
  // the system's edge: an inset of 34 gives 58.
  return (
    <View style={styles.page} role="main">
      <View style={[styles.bar, { paddingTop: insets.top, paddingHorizontal: insets.left }]}>
        <BackButton />
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          {tvShowName}
        </Text>
      </View>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
        </View>
      ) : (
        <FlatList
          data={season.episodes}
          extraData={expandedIndex}
          keyExtractor={(e, i) => `${e.episodeNumber}-${i}`}
          alwaysBounceVertical
          overScrollMode="always"
          style={styles.list}
          contentContainerStyle={[
            styles.listContent,
            { paddingBottom: insets.bottom + 24, paddingHorizontal: 16 + insets.left },
          ]}
          initialNumToRender={6}
          windowSize={7}
          ListHeaderComponent={
            <SeasonHeader
              posterPath={season.seasonPosterPath}
              title={season.seasonName ?? `Temporada ${seasonNumber}`}
              episodeCount={season.episodes.length}
            />
          }
          ItemSeparatorComponent={EntryGap}
          renderItem={({ item, index }) => (
            <EpisodeEntry
              episode={item}
              expanded={expandedIndex === index}
              onToggle={() => setExpandedIndex((open) => (open === index ? null : index))}
              onPlay={video ? () => setDialogVideo(video.key) : null}
            />
          )}
        />
      )}
      <TrailerDialog videoId={dialogVideo} onClose={() => setDialogVideo(null)} />
    </View>
  );
}

/**
 * Rendered as the list's header component, so it scrolls away with the cards instead of staying
 * under the bar.
 */
function SeasonHeader({
  posterPath,
  title,
  episodeCount,
}: {
  /**
   * Null leaves out the picture and its margin. The grey box is a different case: it is handed to
   * ImageBox as the failed content for a path that does exist.
   */
  posterPath: string | null;
  title: string;
  episodeCount: number;
}) {
  return (
    <View style={styles.header}>
      {posterPath !== null ? (
        <ImageBox
          uri={TMDBService.getImageUrl(posterPath)}
          alt={title}
          style={styles.poster}
          failed={
            <View style={styles.greyBox}>
              <MaterialIcons name="tv" size={40} color={colors.grey} />
            </View>
          }
        />
      ) : null}
      <View style={styles.headerText}>
        <Text style={styles.seasonTitle}>{title}</Text>
        <Text style={styles.episodeCount}>{`${episodeCount} Episódios`}</Text>
      </View>
    </View>
  );
}

/**
 * Controlled by the screen: expanded comes in and onToggle goes out. The head is one Pressable,
 * while the synopsis and the play button lie outside it, so tapping them does not close the card.
 */
function EpisodeEntry({
  episode,
  expanded,
  onToggle,
  onPlay,
}: {
  episode: Episode;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Null when the season has no video, in which case the button is not rendered at all.
   */
  onPlay: (() => void) | null;
}) {
  // Null and the empty string both count as no synopsis. The result hides the heading with the
  // text, and also drops the play button's top margin, which would otherwise add 12 to the body's
  // padding.
  const hasOverview = episode.overview !== null && episode.overview !== '';
  // Runtime and air date are left out when null, each with its own decoration, so a card without a
  // runtime has no lone clock icon. A runtime of 0 is not null and reads "0min". An open card with
  // neither synopsis nor video still shows the divider and an empty strip 24 high.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.cardHead}
      >
        {episode.stillPath === null ? (
          <StillMissing />
        ) : (
          <ImageBox
            uri={episode.stillUrl}
            alt={`Episódio ${episode.episodeNumber}`}
            style={styles.still}
            failed={<StillMissing />}
          />
        )}
        <View style={styles.episodeText}>
          <Text style={styles.episodeTitle} numberOfLines={2}>
            {`${episode.episodeNumber}. ${episode.name}`}
          </Text>
          <View style={styles.metaRow}>
            <MaterialIcons name="star" size={14} color={colors.amber} />
            <Text style={styles.meta}>{formatRating(episode.voteAverage)}</Text>
            {episode.runtime !== null ? (
              <>
                <MaterialIcons
                  name="schedule"
                  size={14}
                  color={colors.lightGrey}
                  style={styles.clock}
                />
                <Text style={styles.meta}>{`${episode.runtime}min`}</Text>
              </>
            ) : null}
          </View>
          {episode.airDate !== null ? <Text style={styles.airDate}>{episode.airDate}</Text> : null}
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.white}
        />
      </Pressable>
      {expanded ? (
        <>
          <View style={styles.divider} />
          <View style={styles.cardBody}>
            {hasOverview ? (
              <>
                <Text style={styles.synopsisHeading}>Sinopse</Text>
                <Text style={styles.synopsis}>{episode.overview}</Text>
              </>
            ) : null}
            {onPlay ? (
              <Pressable
                onPress={onPlay}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.play,
                  hasOverview && styles.playSpaced,
                  pressed && styles.playPressed,
                ]}
              >
                <MaterialIcons name="play-arrow" size={22} color={colors.onPrimary} />
                <Text style={styles.playLabel}>Assistir Trailer</Text>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Used both when there is no still path and as ImageBox's failed content. It has the still's own
 * size, 120 by 68, so the text beside it keeps its place in either case.
 */
function StillMissing() {
  return (
    <View style={styles.stillMissing}>
      <MaterialIcons name="tv" size={28} color={colors.grey} />
    </View>
  );
}

/**
 * The list puts this between cards, not before the first or after the last; the space under the
 * header comes from the header's own margin.
 */
function EntryGap() {
  return <View style={styles.entryGap} />;
}

/**
 * Some values depend on each other. The bar title's height and line height are both 56, which
 * centres its single line; change them together. The play button's radius, 22, is half its height
 * of 44, which gives round ends. The card's hidden overflow clips its content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background },
  barTitle: {
    ...textStyles.titleLarge,
    fontFamily: fonts.semiBold,
    flex: 1,
    height: 56,
    lineHeight: 56,
    marginRight: 16,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingTop: 8, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  poster: { width: 100, height: 150, borderRadius: 8, marginRight: 16 },
  headerText: { flex: 1 },
  seasonTitle: { ...textStyles.headlineSmall, fontFamily: fonts.bold },
  episodeCount: { ...textStyles.bodyMedium, color: colors.lightGrey, marginTop: 4 },
  entryGap: { height: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 12, overflow: 'hidden' },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  still: { width: 120, height: 68, borderRadius: 8 },
  stillMissing: {
    width: 120,
    height: 68,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  greyBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  episodeText: { flex: 1, marginHorizontal: 12 },
  episodeTitle: { ...textStyles.bodyMedium, fontFamily: fonts.bold },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  meta: { ...textStyles.bodySmall, color: colors.lightGrey, marginLeft: 4 },
  clock: { marginLeft: 12 },
  airDate: { ...textStyles.bodySmall, color: colors.grey, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkGrey },
  cardBody: { padding: 12, minHeight: 24 },
  synopsisHeading: { ...textStyles.titleSmall, fontFamily: fonts.bold, marginBottom: 4 },
  synopsis: { ...textStyles.bodyMedium, color: colors.lightGrey },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  playSpaced: { marginTop: 12 },
  playPressed: { opacity: 0.8 },
  playLabel: {
    ...textStyles.labelLarge,
    fontFamily: fonts.bold,
    color: colors.onPrimary,
    marginLeft: 6,
  },
});
