/*
 * Turns the raw seasons of a series into a horizontal row of poster cards and reports the pressed
 * season's number. `readSeasons` decides which entries are shown; the section then hands each card
 * its own press handler and, when `hrefFor` is given, an address. `linkPress` combines the two on
 * the card. With no season to show, the heading goes too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TVShow } from '@/models/tvShow';
import { readSeasons, type SeasonEntry } from '@/services/seasons';
import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { linkPress } from '@/utils/linkPress';
import { SectionRow } from '@/widgets/detail/SectionRow';
import { NetworkImage } from '@/widgets/NetworkImage';

/**
 * Used for both the card and its poster, so that the picture fills the card from edge to edge.
 */
const SEASON_CARD_WIDTH = 150;
const SEASON_CARD_GAP = 12;

/** The series' seasons as a row of cards; a tap opens that season. */
export function SeasonsSection({
  tvShow,
  onOpen,
  hrefFor,
}: {
  tvShow: TVShow;
  onOpen: (seasonNumber: number) => void;
  /** The address of the season screen `onOpen` opens: on the web each card links there. */
  hrefFor?: (seasonNumber: number) => string;
}) {
  // Entries numbered 0 (the specials) or with a number that is not an integer do not come through,
  // and null gives an empty list. The remaining ones keep the order of the answer.
  const seasons = readSeasons(tvShow.seasons);
  if (seasons.length === 0) return null;
  return (
    <SectionRow
      heading="Temporadas"
      data={seasons}
      keyExtractor={(s, i) => `${s.seasonNumber}-${i}`}
      height={280}
      gap={SEASON_CARD_GAP}
      initialNumToRender={3}
      renderItem={({ item }) => (
        <SeasonCard
          season={item}
          onPress={() => onOpen(item.seasonNumber)}
          href={hrefFor?.(item.seasonNumber)}
        />
      )}
    />
  );
}

/**
 * Draws one season from an already read entry. The poster's spinner and its fallback icon fill the
 * same absolutely placed box, so the card keeps its size while the picture loads or after it
 * fails.
 */
function SeasonCard({
  season,
  onPress,
  href,
}: {
  season: SeasonEntry;
  onPress: () => void;
  /**
   * Undefined when the section was given no `hrefFor`; the press handler is passed to `linkPress`
   * in either case.
   */
  href?: string;
}) {
  // A null or missing name falls back to the number, so season 1 reads "Temporada 1". An empty
  // string is not replaced, because `??` reacts to null and undefined alone.
  const name = displayText(season.name ?? `Temporada ${season.seasonNumber}`);
  return (
    <Pressable
      {...linkPress(href, onPress)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.seasonCard, pressed && styles.pressed]}
    >
      <NetworkImage
        uri={TMDBService.getImageUrl(season.posterPath)}
        style={styles.seasonPoster}
        transition={150}
        accessible={false}
        loadingView={
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.seasonPosterBox}>
              <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando" />
            </View>
          </View>
        }
        errorView={
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.seasonPosterBox}>
              <MaterialIcons name="tv" size={48} color={colors.grey} />
            </View>
          </View>
        }
      />
      <View style={styles.seasonText}>
        <Text style={styles.seasonName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.seasonMeta}>{`${season.episodeCount ?? 0} episódios`}</Text>
        {season.airDate !== null ? (
          <Text style={styles.seasonMeta}>{displayText(season.airDate)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square poster to the card's rounded corners, and `alignSelf`
 * keeps a card at its own height instead of stretching it to the row's.
 */
const styles = StyleSheet.create({
  seasonCard: {
    width: SEASON_CARD_WIDTH,
    borderRadius: radii.card,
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
});
