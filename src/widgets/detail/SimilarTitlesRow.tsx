/*
 * Shows a heading over a horizontal, windowed list of posters with their names, and reports the id
 * of a pressed item through onOpen. The fixed item and gap widths feed both the styles and
 * getItemLayout, so the list can place items without measuring them.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/theme';

import { SectionHeading } from './SectionHeading';

export type SimilarTitle = { id: number; title: string; posterUrl: string };

/**
 * Changing either width moves the computed offsets too: each step is 140 + 12 = 152, so index 3
 * starts at 456.
 */
const ITEM_WIDTH = 140;
const ITEM_GAP = 12;

/** The "similar titles" row of the film and series screens: poster and name, built lazily. */
export function SimilarTitlesRow({
  heading,
  titles,
  onOpen,
}: {
  heading: string;
  titles: readonly SimilarTitle[];
  onOpen: (id: number) => void;
}) {
  // An empty list drops the heading as well.
  if (titles.length === 0) return null;
  return (
    <View>
      <SectionHeading title={heading} />
      <FlatList
        horizontal
        data={titles}
        keyExtractor={(t, i) => `${t.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={Separator}
        initialNumToRender={4}
        windowSize={5}
        getItemLayout={(_, index) => ({
          length: ITEM_WIDTH + ITEM_GAP,
          offset: (ITEM_WIDTH + ITEM_GAP) * index,
          index,
        })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onOpen(item.id)}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Image
              source={{ uri: item.posterUrl }}
              contentFit="cover"
              transition={150}
              style={styles.poster}
              accessible={false}
              accessibilityLabel=""
            />
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would remount every gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The row's -16 margin cancels a parent's 16-point side padding, and rowContent puts the first
 * poster back in line.
 */
const styles = StyleSheet.create({
  row: { height: 250, marginHorizontal: -16 },
  rowContent: { paddingHorizontal: 16 },
  separator: { width: ITEM_GAP },
  item: { width: ITEM_WIDTH },
  pressed: { opacity: 0.7 },
  poster: { width: ITEM_WIDTH, height: 200, borderRadius: 8 },
  title: { ...textStyles.bodySmall, marginTop: 6 },
});
