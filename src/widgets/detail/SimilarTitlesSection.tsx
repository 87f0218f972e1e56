import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { linkPress } from '@/utils/linkPress';
import { usePendingItems } from '@/utils/usePending';
import { ImageView } from '@/widgets/ImageView';

import { SectionRow } from './SectionRow';

const ITEM_WIDTH = 140;
const ITEM_GAP = 12;

/**
 * The "similar titles" row of the film and series screens, poster and name built lazily, once
 * its answer is in: nothing while it waits, when it fails or when it lists nobody.
 */
export function SimilarTitlesSection<T extends { id: number; posterUrl: string }>({
  heading,
  future,
  titleOf,
  onOpen,
  hrefFor,
}: {
  heading: string;
  future: Promise<readonly T[]>;
  titleOf: (title: T) => string;
  onOpen: (title: T) => void;
  /** The address of the screen `onOpen` opens: on the web each item links there. */
  hrefFor?: (title: T) => string;
}) {
  const similar = usePendingItems(future);
  if (!similar) return null;
  return (
    <SectionRow
      heading={heading}
      data={similar}
      keyExtractor={(t, i) => `${t.id}-${i}`}
      height={250}
      gap={ITEM_GAP}
      itemWidth={ITEM_WIDTH}
      initialNumToRender={4}
      renderItem={({ item }) => {
        const title = displayText(titleOf(item));
        return (
          <Pressable
            {...linkPress(hrefFor?.(item), () => onOpen(item))}
            accessibilityRole="button"
            accessibilityLabel={title}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            {/* The bare picture, as the posters draw theirs: a plain <img> on the web. */}
            <View style={styles.poster}>
              <ImageView
                uri={item.posterUrl}
                contentFit="cover"
                transition={150}
                accessible={false}
                alt=""
                onError={noFallback}
              />
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

// A poster that cannot be fetched leaves its box empty.
const noFallback = () => {};

const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH },
  pressed: { opacity: 0.7 },
  poster: { width: ITEM_WIDTH, height: 200, borderRadius: radii.picture, overflow: 'hidden' },
  title: { ...textStyles.bodySmall, marginTop: 6 },
});
