import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, PRIMARY_RGB, radii, textStyles, withAlpha } from '@/theme';
import { displayText } from '@/utils/displayText';
import { formatRating } from '@/utils/format';
import { linkPress } from '@/utils/linkPress';
import { ImageErrorView, ImageLoadingView, NetworkImage } from '@/widgets/NetworkImage';

import { type CurrentSlide, useIsCurrentSlide } from './currentSlide';
import { ACCENT, glow, LEFT, RIGHT, SLIDER_HEIGHT } from './look';

export type Featured = Movie | TVShow;

type SlideProps = {
  item: Featured;
  index: number;
  /** The slide's width at full size, without its inset. */
  width: number;
  current: CurrentSlide;
  onOpen: (item: Featured) => void;
  /** The address of the screen `onOpen` opens for this slide: on the web it links there. */
  href?: string;
};

/**
 * One featured title as a card: backdrop, darkening, chips, title, synopsis, watch pill. When it
 * becomes or stops being current, its frame animates without a redraw and only the button's
 * focus and screen-reader marks are drawn again; the content stays as drawn.
 */
export const Slide = memo(function Slide({
  item,
  index,
  width,
  current,
  onOpen,
  href,
}: SlideProps) {
  const emphasis = useSharedValue(current.get() === index ? 1 : 0);
  useEffect(() => {
    let shown = emphasis.value;
    const follow = () => {
      const target = current.get() === index ? 1 : 0;
      if (target === shown) return;
      shown = target;
      emphasis.value = withTiming(target, { duration: 300, easing: Easing.linear });
    };
    follow();
    return current.subscribe(follow);
  }, [current, emphasis, index]);
  const look = useAnimatedStyle(() => {
    const p = emphasis.value;
    // Each side by name: the web's animated style sets them one by one, and it has no
    // `marginHorizontal`, so those stayed as first drawn there.
    const side = 8 * (1 - p);
    const edge = 16 * (1 - p);
    return {
      marginLeft: side,
      marginRight: side,
      marginTop: edge,
      marginBottom: edge,
      boxShadow: `0px ${4 + 4 * p}px ${12 + 12 * p}px rgba(${PRIMARY_RGB}, ${0.25 + 0.3 * p})`,
    };
  });

  if (!(item instanceof Movie) && !(item instanceof TVShow)) return null;

  return (
    <Animated.View style={[styles.card, look]}>
      <SlideButton
        item={item}
        index={index}
        width={width}
        current={current}
        onOpen={onOpen}
        href={href}
      />
    </Animated.View>
  );
});

function SlideButton({
  item,
  index,
  width,
  current,
  onOpen,
  href,
}: SlideProps & { item: Movie | TVShow }) {
  const isCurrent = useIsCurrentSlide(current, index);
  return (
    // The carousel hides the side slides from screen readers; they leave the Tab order too.
    <Pressable
      style={styles.fill}
      accessibilityRole="button"
      accessibilityLabel={`${titleOf(item)}, nota ${formatRating(item.voteAverage)}`}
      focusable={isCurrent}
      tabIndex={isCurrent ? 0 : -1}
      accessibilityElementsHidden={!isCurrent}
      importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
      {...linkPress(href, () => onOpen(item))}
    >
      <SlideContent item={item} rank={index + 1} width={width} />
    </Pressable>
  );
}

// Darkens the backdrop towards the slide's foot, under its text.
const SHADE = [
  withAlpha(colors.black, 0.3),
  withAlpha(colors.black, 0.7),
  withAlpha(colors.black, 0.95),
] as const;

const titleOf = (item: Movie | TVShow) =>
  displayText(item instanceof Movie ? item.title : item.name);

const SlideContent = memo(function SlideContent({
  item,
  rank,
  width,
}: {
  item: Movie | TVShow;
  rank: number;
  width: number;
}) {
  return (
    <>
      <Backdrop uri={TMDBService.getPosterUrl(item.backdropPath)} width={width} />
      <LinearGradient colors={SHADE} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
      <View style={styles.info}>
        <View style={styles.chips}>
          <LinearGradient colors={ACCENT} start={LEFT} end={RIGHT} style={styles.rankChip}>
            <Text style={styles.chipText}>#{rank}</Text>
          </LinearGradient>
          <View style={styles.ratingChip}>
            <MaterialIcons name="star" size={14} color={colors.secondary} />
            <Text style={styles.chipText}>{formatRating(item.voteAverage)}</Text>
          </View>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {titleOf(item)}
        </Text>
        {item.overview ? (
          <Text style={styles.overview} numberOfLines={2}>
            {displayText(item.overview)}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <LinearGradient colors={ACCENT} start={LEFT} end={RIGHT} style={styles.watchPill}>
            <MaterialIcons name="play-arrow" size={18} color={colors.white} />
            <Text style={styles.watchText}>Assistir</Text>
          </LinearGradient>
          <View style={styles.infoCircle}>
            <MaterialIcons name="info-outline" size={18} color={colors.white} />
          </View>
        </View>
      </View>
      <View style={styles.newTag}>
        <View style={styles.newDot} />
        <Text style={styles.newText}>NOVO</Text>
      </View>
    </>
  );
});

/**
 * The image at the slide's full size, centred in the card whose edges crop it: while the card's
 * inset changes, the image keeps its size and place and is not drawn again (on the web a layer of
 * its own).
 */
function Backdrop({ uri, width }: { uri: string; width: number }) {
  const box = { width, marginLeft: -width / 2 };
  return (
    <NetworkImage
      uri={uri}
      style={[styles.backdrop, box]}
      loadingView={
        <ImageLoadingView>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando" />
        </ImageLoadingView>
      }
      errorView={<ImageErrorView icon="error" size={50} />}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    height: SLIDER_HEIGHT,
    marginTop: -SLIDER_HEIGHT / 2,
    ...Platform.select({ web: { willChange: 'transform' } as ViewStyle }),
  },
  card: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.darkerGrey },
  fill: { flex: 1 },
  info: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  rankChip: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: radii.tag,
    boxShadow: `0 2px 6px ${glow}`,
  },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radii.tag,
    borderWidth: 1,
    borderColor: colors.secondary,
    backgroundColor: colors.black,
  },
  chipText: { ...textStyles.labelMedium, fontFamily: fonts.bold },
  title: { ...textStyles.titleLarge, fontFamily: fonts.bold },
  overview: { ...textStyles.bodySmall, color: colors.lightGrey, marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  watchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 12,
    paddingRight: 16,
    paddingVertical: 6,
    borderRadius: 20,
    boxShadow: `0 2px 8px ${glow}`,
  },
  watchText: { ...textStyles.labelLarge, fontFamily: fonts.semiBold },
  infoCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.white, 0.2),
  },
  newTag: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.black,
  },
  newDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
  newText: { ...textStyles.labelSmall, fontFamily: fonts.bold, letterSpacing: 0.8 },
});
