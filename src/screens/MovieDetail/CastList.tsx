/*
 * Draws the cast block of the film page from a promise of entries. The open entry is not held
 * here: the parent passes its index and receives taps back, which is what keeps two entries from
 * being open together. Each row shows photo, name and character in its head and puts the remaining
 * facts in lines that belong to the opened part.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CastEntry } from '@/services/credits';
import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { formatOneDecimal } from '@/utils/format';
import { usePendingItems } from '@/utils/usePending';
import { EntryImage } from '@/widgets/detail/EntryImage';
import { ExpandableEntry } from '@/widgets/detail/ExpandableEntry';
import { SectionHeading } from '@/widgets/detail/SectionHeading';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Entries past this count are cut before drawing, so 25 people give indexes 0 to 9 and a shorter
 * list is drawn whole.
 */
const CAST_LIMIT = 10;

/** The film's first ten cast members, one opening entry each, at most one open at a time. */
export function CastList({
  future,
  expandedIndex,
  onToggle,
}: {
  future: Promise<readonly CastEntry[]>;
  /**
   * Position in the drawn list, which is also the row's React key; null means that every entry is
   * closed.
   */
  expandedIndex: number | null;
  onToggle: (index: number) => void;
}) {
  const cast = usePendingItems(future);
  // Without items the heading goes too, so no empty "Elenco" block is left on the page.
  if (!cast) return null;
  return (
    <View>
      <SectionHeading title="Elenco" />
      {cast.slice(0, CAST_LIMIT).map((person, i) => (
        <CastEntryView
          key={i}
          person={person}
          expanded={expandedIndex === i}
          onToggle={() => onToggle(i)}
        />
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: a tap runs onToggle, and the entry opens or closes when the parent
 * passes a new expanded value.
 */
function CastEntryView({
  person,
  expanded,
  onToggle,
}: {
  person: CastEntry;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Only a null or undefined name gets the fallback; an empty string passes through. The cleaned
  // result is reused for the image's alt text and the details line.
  const name = displayText(person.name ?? 'Desconhecido');
  // Null is kept apart because its two uses differ: the head shows an empty line, the details show
  // "N/A".
  const character = person.character === null ? null : displayText(person.character);
  return (
    <ExpandableEntry
      outlined
      style={styles.entry}
      expanded={expanded}
      onToggle={onToggle}
      headStyle={styles.head}
      head={
        <>
          <EntryImage
            uri={person.profilePath === null ? null : TMDBService.getImageUrl(person.profilePath)}
            alt={name}
            style={styles.photo}
            missing={<PhotoMissing />}
          />
          <View style={styles.text}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.character} numberOfLines={2}>
              {character ?? ''}
            </Text>
          </View>
        </>
      }
    >
      <View style={styles.details}>
        <DetailLine icon="person-outline" text={`Nome: ${name}`} />
        <DetailLine icon="theater-comedy" text={`Personagem: ${character ?? 'N/A'}`} />
        {person.knownForDepartment !== null ? (
          <DetailLine
            icon="business-center"
            text={`Departamento: ${displayText(person.knownForDepartment)}`}
          />
        ) : null}
        {person.popularity !== null ? (
          <DetailLine
            icon="trending-up"
            iconColor={colors.amber}
            text={`Popularidade: ${formatOneDecimal(person.popularity)}`}
          />
        ) : null}
      </View>
    </ExpandableEntry>
  );
}

/**
 * Uses the same style as the real photo, so a row without a picture keeps its 60 by 60 square and
 * the text beside it does not shift.
 */
function PhotoMissing() {
  return (
    <View style={styles.photo}>
      <MaterialIcons name="person" size={32} color={colors.grey} />
    </View>
  );
}

function DetailLine({
  icon,
  text,
  iconColor = colors.grey,
}: {
  icon: IconName;
  text: string;
  /**
   * Grey unless given; the popularity line passes amber.
   */
  iconColor?: string;
}) {
  return (
    <View style={styles.detailLine}>
      <MaterialIcons name={icon} size={18} color={iconColor} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  photo: {
    width: 60,
    height: 60,
    borderRadius: radii.picture,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  text: { flex: 1, marginHorizontal: 12 },
  name: { ...textStyles.bodyLarge, fontFamily: fonts.bold },
  // Kept one line high when empty, so every name sits at the same height.
  character: {
    ...textStyles.bodySmall,
    color: colors.lightGrey,
    minHeight: textStyles.bodySmall.lineHeight,
  },
  details: { padding: 12, gap: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'flex-start' },
  detailText: { ...textStyles.bodyMedium, flex: 1, marginLeft: 8 },
});
