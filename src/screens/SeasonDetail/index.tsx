/*
 * Loads one season when the screen mounts and shows its episodes as a list in which at most one
 * entry is open. The load's outcome, good or bad, becomes a single Loaded value, and the season,
 * the failure text, the spinner and the trailer are all derived from it. A second request for the
 * series' name follows when the route brought none. The open entry and the playing video are held
 * here, so the entries and the dialog just receive values and callbacks.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';
import { errorText } from '@/services/errors';
import { loadSeason, loadSeriesName, type Season } from '@/services/seasons';
import { TMDBService } from '@/services/tmdbService';
import { trailerOrFirst } from '@/services/videos';
import { colors, fonts, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { useWidthLayout } from '@/utils/screenWidth';
import { BackButton } from '@/widgets/detail/BackButton';
import { TrailerDialog } from '@/widgets/detail/TrailerDialog';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';

import { EpisodeEntry } from './EpisodeEntry';
import { SeasonHeader } from './SeasonHeader';

type Props = StackScreenProps<RootStackParamList, 'SeasonDetail'>;

// Nothing of a failed load is kept: the header falls back, no entry is listed, the failure is told.
const FAILED: Season = { episodes: [], seasonName: null, seasonPosterPath: null, videos: [] };

/**
 * Both parts change in one state update, so no render sees a failure without its fallback season.
 * After a failure the season is FAILED, not null, because null keeps the spinner up.
 */
type Loaded = { season: Season; failure: string | null };

/**
 * When the load failed, the header gets a null count instead of the 0 that the empty list would
 * give, and for season 2 the title "Temporada 2".
 */
export function SeasonDetailScreen({ route }: Props) {
  const { tvShowId, seasonNumber, tvShowName } = route.params;
  const insets = useSafeAreaInsets();
  const { detailInset } = useWidthLayout();
  useInterstitialAfterDelay();
  // Kept in state so that the season and the name are asked of the same instance on every render.
  const [tmdbService] = useState(() => new TMDBService());
  // The initializer runs on the first render, so the request starts before the effect does and is
  // not repeated by later renders.
  const [load] = useState(() => loadSeason(tmdbService, tvShowId, seasonNumber));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Opened from an address, the screen is not told the series' name: the catalogue gives it.
  const [seriesName, setSeriesName] = useState<string | null>(null);
  // Position in the list, not episode number, so two episodes with the same number do not open
  // together. Null means all are closed.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  const [dialogVideo, setDialogVideo] = useState<string | null>(null);
  const nameKnown = tvShowName !== undefined;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, and answers that arrive afterwards
    // change no state.
    let open = true;
    // Both handlers return normally, so settled is fulfilled even when the load was rejected, and
    // the name is still asked for after a failed season.
    const settled = load.then(
      (loaded) => {
        if (open) setLoaded({ season: loaded, failure: null });
      },
      (error: unknown) => {
        if (open) setLoaded({ season: FAILED, failure: `Erro: ${errorText(error)}` });
      },
    );
    // Asked for only once the season's own requests are over, so that they go first and alone;
    // until it answers, and if it fails, the bar has no name.
    if (!nameKnown) {
      // The flag is read when the season settles: if the screen has closed by then, null is passed
      // on and no name request is sent.
      void settled
        .then(() => (open ? loadSeriesName(tmdbService, tvShowId) : null))
        .then((name) => {
          if (open && name !== null) setSeriesName(name);
        });
    }
    return () => {
      open = false;
    };
  }, [load, nameKnown, tmdbService, tvShowId]);

  const season = loaded?.season ?? null;
  const failure = loaded?.failure ?? null;
  const isLoading = season === null;
  // One video serves the whole season, so the play button of each entry opens the same one.
  // Without a video, onPlay is null.
  const video = season ? trailerOrFirst(season.videos) : null;

  // The rows depend on expandedIndex as well as on the data, which extraData tells the list. Keys
  // join number and position, so two episodes numbered 3 at positions 2 and 5 get "3-2" and "3-5".
  return (
    <View style={styles.page} role="main">
      <View style={[styles.bar, { paddingTop: insets.top, paddingHorizontal: insets.left }]}>
        <BackButton />
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          {displayText(tvShowName ?? seriesName ?? '')}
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
            { paddingBottom: insets.bottom + 24, paddingHorizontal: detailInset + insets.left },
          ]}
          initialNumToRender={6}
          windowSize={7}
          ListHeaderComponent={
            <>
              <SeasonHeader
                posterPath={season.seasonPosterPath}
                title={season.seasonName ?? `Temporada ${seasonNumber}`}
                episodeCount={failure === null ? season.episodes.length : null}
              />
              {failure !== null ? <Text style={styles.failure}>{failure}</Text> : null}
            </>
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
 * Defined outside the screen so that its identity is stable; a component created inside would be a
 * new type on each render and the gaps would remount.
 */
function EntryGap() {
  return <View style={styles.entryGap} />;
}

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
  entryGap: { height: 12 },
  failure: { ...textStyles.bodyLarge, textAlign: 'center' },
});
