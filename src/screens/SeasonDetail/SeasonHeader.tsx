/*
 * Lays out the top of a season's list as a row: the poster at the left, the name and count taking
 * the remaining width. The title goes through displayText once, and that one result is both the
 * visible name and the picture's alternative text. The grey box with the tv icon is handed to
 * EntryImage as its missing content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { EntryImage } from '@/widgets/detail/EntryImage';

/** The season's poster, when it has one, beside its name and number of episodes (null: not known). */
export function SeasonHeader({
  posterPath,
  title,
  episodeCount,
}: {
  /**
   * Null drops the picture together with its 16 margin, so the text starts at the row's left edge.
   */
  posterPath: string | null;
  title: string;
  /**
   * Tested against null rather than for truth: 0 is a known count and shows as "0 Episódios".
   */
  episodeCount: number | null;
}) {
  const shownTitle = displayText(title);
  return (
    <View style={styles.header}>
      {posterPath !== null ? (
        <EntryImage
          uri={TMDBService.getImageUrl(posterPath)}
          alt={shownTitle}
          style={styles.poster}
          missing={
            <View style={styles.greyBox}>
              <MaterialIcons name="tv" size={40} color={colors.grey} />
            </View>
          }
        />
      ) : null}
      <View style={styles.headerText}>
        <Text style={styles.seasonTitle}>{shownTitle}</Text>
        {episodeCount !== null ? (
          <Text style={styles.episodeCount}>{`${episodeCount} Episódios`}</Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  poster: { width: 100, height: 150, borderRadius: radii.picture, marginRight: 16 },
  greyBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  headerText: { flex: 1 },
  seasonTitle: { ...textStyles.headlineSmall, fontFamily: fonts.bold },
  episodeCount: { ...textStyles.bodyMedium, color: colors.lightGrey, marginTop: 4 },
});
