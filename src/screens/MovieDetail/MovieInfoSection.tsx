/*
 * Draws the facts of an already loaded film as rows in a panel that the parent opens and closes. A
 * fact the film lacks gets no row, so the list shrinks instead of showing blanks. Text from the
 * catalogue is cleaned on its way into a row, while the numbers are formatted here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Movie } from '@/models/movie';
import { genreNames } from '@/services/details';
import { colors, fonts, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { formatOneDecimal, shownRating } from '@/utils/format';
import { ExpandableEntry } from '@/widgets/detail/ExpandableEntry';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The "Informações do Filme" panel: closed at first, it lists the facts the film has. */
export function MovieInfoSection({
  movie,
  expanded,
  onToggle,
}: {
  /**
   * Presence is tested with "!= null" and not by truthiness, so zero votes show as "0" and an
   * empty release date still gets its row; only null and undefined drop one.
   */
  movie: Movie;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Missing genres become an empty list, so a single length test below covers both no list and a
  // list without names.
  const genres = movie.genres ? genreNames(movie.genres) : [];
  // Null means no rating row. A rating of 0 is kept and shown as "0.0 / 10", while -5 or 10.5
  // gives no row.
  const rating = shownRating(movie.voteAverage);
  return (
    <ExpandableEntry
      outlined
      expanded={expanded}
      onToggle={onToggle}
      headStyle={styles.head}
      head={<Text style={styles.title}>Informações do Filme</Text>}
    >
      <View style={styles.body}>
        {movie.releaseDate != null ? (
          <InfoRow
            icon="calendar-today"
            label="Data de Lançamento"
            value={displayText(movie.releaseDate)}
          />
        ) : null}
        {rating !== null ? (
          <InfoRow
            spaced
            icon="star"
            label="Avaliação"
            value={`${formatOneDecimal(rating)} / 10`}
            iconColor={colors.amber}
          />
        ) : null}
        {movie.voteCount != null ? (
          <InfoRow spaced icon="how-to-vote" label="Total de Votos" value={`${movie.voteCount}`} />
        ) : null}
        {movie.originalLanguage != null ? (
          <InfoRow
            spaced
            icon="language"
            label="Idioma Original"
            value={displayText(movie.originalLanguage.toUpperCase())}
          />
        ) : null}
        {genres.length > 0 ? (
          <InfoRow spaced icon="movie" label="Gêneros" value={displayText(genres.join(', '))} />
        ) : null}
      </View>
    </ExpandableEntry>
  );
}

/**
 * Purely presentational: the caller decides whether a row exists and passes its value already
 * formatted and cleaned.
 */
function InfoRow({
  icon,
  label,
  value,
  iconColor = colors.lightGrey,
  spaced = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  iconColor?: string;
  /**
   * Adds the 12-point gap above the row; the date row, which comes first, goes without it.
   */
  spaced?: boolean;
}) {
  // When spaced is false the array holds false, which React Native skips as a style.
  return (
    <View style={[styles.infoRow, spaced && styles.infoRowSpaced]}>
      <MaterialIcons name={icon} size={20} color={iconColor} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { ...textStyles.titleMedium, fontFamily: fonts.bold },
  body: { padding: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoRowSpaced: { marginTop: 12 },
  infoText: { flex: 1, marginLeft: 12 },
  infoLabel: { ...textStyles.bodySmall, color: colors.lightGrey },
  infoValue: { ...textStyles.bodyMedium },
});
