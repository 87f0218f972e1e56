/*
 * Waits for the series' videos, picks one and shows a button that hands that video's key to
 * `onPlay`. It draws nothing until a usable video is known, so the layout gains the button once
 * the promise settles well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { trailerOrFirst, type VideoEntry } from '@/services/videos';
import { colors, fonts, primaryAlpha, textStyles } from '@/theme';
import { usePending } from '@/utils/usePending';

/** The "Assistir Trailer" button over the synopsis, once the series has a video to play. */
export function QuickActions({
  future,
  onPlay,
}: {
  future: Promise<readonly VideoEntry[]>;
  onPlay: (videoId: string) => void;
}) {
  const videos = usePending(future);
  // Pending and failed requests end here alike: the button is simply absent, and no error is shown
  // for it.
  if (videos.status !== 'done') return null;
  // A trailer wins over an earlier entry of another type. With a teaser `tz` followed by a trailer
  // `tr`, a press plays `tr`; with the teaser alone it plays `tz`.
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
 * The radius is half the height of 48, which gives the button fully rounded ends.
 */
const styles = StyleSheet.create({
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
});
