/*
 * Draws an episode as an expandable card that keeps no state of its own: the caller passes
 * expanded in and hears of taps through onToggle, which lets it decide how many entries are open.
 * The head carries what is visible at all times, the body the synopsis and play button. Runtime,
 * air date and synopsis are left out when missing, while the rating is drawn in any case through
 * formatRating. The name, date and synopsis pass through displayText before they are drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Episode } from '@/models/episode';
import { colors, fonts, radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { formatRating } from '@/utils/format';
import { EntryImage } from '@/widgets/detail/EntryImage';
import { ExpandableEntry } from '@/widgets/detail/ExpandableEntry';

/**
 * One episode: still, title and figures; opened, its synopsis and, when the season has a
 * video, the button that plays it.
 */
export function EpisodeEntry({
  episode,
  expanded,
  onToggle,
  onPlay,
}: {
  episode: Episode;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Null means there is nothing to play, and then no button is drawn.
   */
  onPlay: (() => void) | null;
}) {
  // Null and an empty text count alike as no synopsis. The result decides both the heading and the
  // gap above the play button.
  const hasOverview = episode.overview !== null && episode.overview !== '';
  // The other fields are compared with null only, so values that are merely falsy still count: a
  // runtime of 0 draws "0min", and an empty stillPath still passes stillUrl on. The fallback to an
  // empty text in the synopsis is never drawn, because hasOverview already rules out null.
  return (
    <ExpandableEntry
      expanded={expanded}
      onToggle={onToggle}
      headStyle={styles.cardHead}
      head={
        <>
          <EntryImage
            uri={episode.stillPath === null ? null : episode.stillUrl}
            alt={`Episódio ${episode.episodeNumber}`}
            style={styles.still}
            missing={<StillMissing />}
          />
          <View style={styles.episodeText}>
            <Text style={styles.episodeTitle} numberOfLines={2}>
              {`${episode.episodeNumber}. ${displayText(episode.name)}`}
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
            {episode.airDate !== null ? (
              <Text style={styles.airDate}>{displayText(episode.airDate)}</Text>
            ) : null}
          </View>
        </>
      }
    >
      <View style={styles.cardBody}>
        {hasOverview ? (
          <>
            <Text style={styles.synopsisHeading}>Sinopse</Text>
            <Text style={styles.synopsis}>{displayText(episode.overview ?? '')}</Text>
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
    </ExpandableEntry>
  );
}

/**
 * Takes the same 120 by 68 box and corner radius as the still, so the text beside it stays in line
 * from one entry to the next.
 */
function StillMissing() {
  return (
    <View style={styles.stillMissing}>
      <MaterialIcons name="tv" size={28} color={colors.grey} />
    </View>
  );
}

/**
 * Keep the sizes of still and stillMissing equal when changing either. playSpaced is separate from
 * play because the gap of 12 is wanted only below a synopsis; without one the button starts at the
 * body's padding. The radius of 22 is half the button's height of 44, which makes its ends round.
 * An opened entry with neither synopsis nor button is still 24 high.
 */
const styles = StyleSheet.create({
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  still: { width: 120, height: 68, borderRadius: radii.picture },
  stillMissing: {
    width: 120,
    height: 68,
    borderRadius: radii.picture,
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
