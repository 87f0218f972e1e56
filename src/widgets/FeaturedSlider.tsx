import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { useOuterPagerLock } from '@/navigation/outerPagerLock';
import { openMovie, openTVShow } from '@/navigation/routes';
import type { RootNavigation } from '@/navigation/types';
import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, PRIMARY_RGB, primaryAlpha, textStyles } from '@/theme';
import { formatRating } from '@/utils/format';
import { useHoldMotion } from '@/utils/useHoldMotion';
import { webAria } from '@/utils/webAria';
import { ImageErrorView, ImageLoadingView, NetworkImage } from '@/widgets/NetworkImage';

export const SLIDER_HEIGHT = 280;
const MAX_SLIDES = 5;
const SLIDE_SHARE = 0.88;
const ADVANCE_PERIOD = 5000;
const ADVANCE_MOVE = 1000;

const ADVANCE_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: ADVANCE_MOVE,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};
const DOT_ANIMATION: CarouselAnimation = { type: 'timing', duration: 300, easing: Easing.linear };
const ACCENT = [colors.primary, colors.primaryLight] as const;
const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

type Featured = Movie | TVShow;

type PanListeners = { began: () => void; finalized: () => void };

/**
 * Horizontal drags move the slides; vertical ones stay with the page (and its pull-to-refresh).
 * The pan's own states tell when a finger (or the mouse) is down: on a phone the views' touch
 * events are cancelled as soon as the pan takes over. (An `onStart` of ours stops the carousel's
 * drags on the web.)
 */
function configurePan(gesture: CarouselPanGesture, { began, finalized }: PanListeners) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
  gesture
    .onBegin(() => {
      'worklet';
      scheduleOnRN(began);
    })
    .onFinalize(() => {
      'worklet';
      scheduleOnRN(finalized);
    });
}

/**
 * Signed number of steps from slide `from` to slide `to` among `count` wrapping slides: the
 * shorter way round; on a tie, the way that does not cross from the last slide to the first.
 */
export function dotSteps(from: number, to: number, count: number): number {
  const forward = (((to - from) % count) + count) % count;
  if (forward === 0) return 0;
  const backward = forward - count;
  if (forward !== -backward) return forward < -backward ? forward : backward;
  return from + forward >= count ? backward : forward;
}

/** Up to five popular titles as an auto-advancing, wrapping carousel with page dots. */
export const FeaturedSlider = memo(function FeaturedSlider({
  items,
  isMovie,
}: {
  items: readonly Featured[];
  isMovie: boolean;
}) {
  const featured = useMemo(() => items.slice(0, MAX_SLIDES), [items]);
  const count = featured.length;
  const navigation = useNavigation<RootNavigation>();
  const isFocused = useIsFocused();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [dotMove, setDotMove] = useState<{ steps: number } | null>(null);
  const carousel = useRef<CarouselRef>(null);
  // Set once the carousel moves under the pan; the press the web still delivers at the lift is no
  // tap.
  const dragged = useRef(false);
  const panning = useRef(false);
  // Still while the keyboard works inside it or the system asks for less motion.
  const { hold, focusProps } = useHoldMotion();
  const advance = useAutoAdvance(carousel, count, isFocused && !hold);
  const { lock } = useOuterPagerLock();
  const held = useRef<(() => void) | null>(null);

  // From the pan's first touch until it ends: no automatic advance and no tab host swipe.
  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) =>
      configurePan(gesture, {
        began: () => {
          panning.current = true;
          dragged.current = false;
          advance.gestureStarted();
          held.current ??= lock();
        },
        finalized: () => {
          panning.current = false;
          advance.gestureEnded();
          const release = held.current;
          held.current = null;
          // The slide handles the lift before the tab host redraws.
          if (release) setTimeout(release, 0);
        },
      }),
    [advance, lock],
  );

  // A shorter list after a refresh: the carousel clamps its position, the index follows.
  const shownIndex = Math.min(currentIndex, Math.max(0, count - 1));
  if (shownIndex !== currentIndex) setCurrentIndex(shownIndex);

  useEffect(() => {
    if (!dotMove) return;
    const ref = carousel.current;
    if (dotMove.steps > 0) ref?.next({ count: dotMove.steps, animated: true });
    else ref?.prev({ count: -dotMove.steps, animated: true });
  }, [dotMove]);

  const onOpen = useCallback(
    (item: Featured) => {
      if (dragged.current) return;
      if (isMovie) openMovie(navigation, item.id, 'custom');
      else openTVShow(navigation, item.id, 'custom');
    },
    [isMovie, navigation],
  );

  const onSnapToItem = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      if (advance.moveEnded() === 'dot') setDotMove(null);
    },
    [advance],
  );

  // Also reported for the moves of ours; one under a finger is a drag, whatever else is moving.
  const onScrollStart = useCallback(() => {
    if (panning.current) dragged.current = true;
    advance.swipeStarted();
  }, [advance]);

  const onDot = useCallback(
    (k: number) => {
      const steps = dotSteps(shownIndex, k, count);
      if (steps === 0) return;
      advance.dotMoveStarted();
      setDotMove({ steps });
    },
    [advance, count, shownIndex],
  );

  const itemSize = Math.round(width * SLIDE_SHARE);
  const inset = (width - itemSize) / 2;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      const ratio = Math.min(1, Math.max(0, 1 - 0.25 * Math.abs(value)));
      const scale = Easing.bezierFn(0, 0, 0.58, 1)(ratio);
      return {
        transform: [{ translateX: value * itemSize + inset }, { scale }],
        zIndex: Math.round(100 - 10 * Math.abs(value)),
      };
    },
    [itemSize, inset],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Featured; index: number }) => (
      // The carousel hands its own layout listener to this wrapper; the slide stays memoised.
      <View style={styles.slot}>
        <Slide item={item} rank={index + 1} isCurrent={index === shownIndex} onOpen={onOpen} />
      </View>
    ),
    [onOpen, shownIndex],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth(w);
  }, []);

  if (count === 0) return null;

  return (
    <View {...(focusProps as object)}>
      <View style={styles.heading}>
        <LinearGradient colors={ACCENT} start={LEFT} end={RIGHT} style={styles.headingBar} />
        <Text
          style={styles.headingText}
          accessibilityRole="header"
          {...webAria({ 'aria-level': 2 })}
        >
          Em Destaque
        </Text>
        <View style={styles.spacer} />
        <LinearGradient colors={ACCENT} start={LEFT} end={RIGHT} style={styles.trendingPill}>
          <MaterialIcons name="trending-up" size={14} color={colors.white} />
          <Text style={styles.trendingText}>TRENDING</Text>
        </LinearGradient>
      </View>
      <View
        testID="featured-carousel"
        style={styles.carouselBox}
        onLayout={onLayout}
        onTouchStart={advance.touchStarted}
        onTouchEnd={advance.touchEnded}
        onTouchCancel={advance.touchEnded}
      >
        <Carousel
          ref={carousel}
          data={featured as Featured[]}
          renderItem={renderItem}
          style={{ width, height: SLIDER_HEIGHT }}
          itemSize={itemSize}
          itemAnimation={itemAnimation}
          loop
          snapMode="page"
          defaultIndex={0}
          animation={dotMove ? DOT_ANIMATION : ADVANCE_ANIMATION}
          onSnapToItem={onSnapToItem}
          onScrollStart={onScrollStart}
          onConfigurePanGesture={onConfigurePanGesture}
        />
      </View>
      <Dots count={count} current={shownIndex} onPress={onDot} />
    </View>
  );
});

type MoveKind = 'advance' | 'dot';

/**
 * The automatic advance, driven here rather than by the carousel: a move every 5 s, counted from
 * when the slider first shows, from a lifted finger or from the end of a dot move; none while
 * another screen lies over the tab.
 */
function useAutoAdvance(carousel: RefObject<CarouselRef | null>, count: number, focused: boolean) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A finger is followed both by the view's touch events and by the pan's states: either holds.
  const live = useRef({
    focused,
    touching: false,
    panning: false,
    moving: null as MoveKind | null,
    count,
  });
  useEffect(() => {
    live.current.focused = focused;
    live.current.count = count;
  }, [focused, count]);

  const api = useMemo(() => {
    const clear = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const arm = () => {
      clear();
      const s = live.current;
      if (!s.focused || s.touching || s.panning || s.count < 2) return;
      timer.current = setTimeout(tick, ADVANCE_PERIOD);
    };
    // Periodic: the next period runs while this move plays.
    const tick = () => {
      arm();
      live.current.moving = 'advance';
      carousel.current?.next({ animated: true });
    };
    return {
      clear,
      arm,
      touchStarted: () => {
        live.current.touching = true;
        clear();
      },
      touchEnded: () => {
        live.current.touching = false;
        arm();
      },
      gestureStarted: () => {
        live.current.panning = true;
        clear();
      },
      gestureEnded: () => {
        live.current.panning = false;
        arm();
      },
      /** A move began: a drag rather than one of ours holds the advance back. */
      swipeStarted: () => {
        if (!live.current.moving) clear();
      },
      dotMoveStarted: () => {
        clear();
        live.current.moving = 'dot';
      },
      /** A move settled; answers what kind of move it was (null for a drag). */
      moveEnded: (): MoveKind | null => {
        const kind = live.current.moving;
        live.current.moving = null;
        // A dot move starts a fresh period; so does a drag, unless a lifted finger already did.
        if (kind === 'dot' || (kind === null && timer.current === null)) arm();
        return kind;
      },
    };
  }, [carousel]);

  useEffect(() => {
    if (focused) api.arm();
    else api.clear();
    return api.clear;
  }, [api, focused, count]);

  return api;
}

type SlideProps = {
  item: Featured;
  rank: number;
  isCurrent: boolean;
  onOpen: (item: Featured) => void;
};

const Slide = memo(function Slide({ item, rank, isCurrent, onOpen }: SlideProps) {
  const current = useSharedValue(isCurrent ? 1 : 0);
  useEffect(() => {
    current.value = withTiming(isCurrent ? 1 : 0, { duration: 300, easing: Easing.linear });
  }, [current, isCurrent]);
  const look = useAnimatedStyle(() => {
    const p = current.value;
    return {
      marginHorizontal: 8 * (1 - p),
      marginVertical: 16 * (1 - p),
      boxShadow: `0px ${4 + 4 * p}px ${12 + 12 * p}px rgba(${PRIMARY_RGB}, ${0.25 + 0.3 * p})`,
    };
  });

  if (!(item instanceof Movie) && !(item instanceof TVShow)) return null;
  const title = item instanceof Movie ? item.title : item.name;

  return (
    <Animated.View style={[styles.card, look]}>
      {/* The carousel hides the side slides from screen readers; they leave the Tab order too. */}
      <Pressable
        style={styles.fill}
        accessibilityRole="button"
        accessibilityLabel={`${title}, nota ${formatRating(item.voteAverage)}`}
        focusable={isCurrent}
        tabIndex={isCurrent ? 0 : -1}
        accessibilityElementsHidden={!isCurrent}
        importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
        onPress={() => onOpen(item)}
      >
        <Backdrop uri={TMDBService.getPosterUrl(item.backdropPath)} />
        <LinearGradient
          colors={['rgba(0,0,0,0.3)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0.95)']}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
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
            {title}
          </Text>
          {item.overview ? (
            <Text style={styles.overview} numberOfLines={2}>
              {item.overview}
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
      </Pressable>
    </Animated.View>
  );
});

function Backdrop({ uri }: { uri: string }) {
  return (
    <NetworkImage
      uri={uri}
      style={StyleSheet.absoluteFill}
      loadingView={
        <ImageLoadingView>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando" />
        </ImageLoadingView>
      }
      errorView={<ImageErrorView icon="error" size={50} />}
    />
  );
}

function Dots({
  count,
  current,
  onPress,
}: {
  count: number;
  current: number;
  onPress: (k: number) => void;
}) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, k) => (
        <Pressable
          key={k}
          accessibilityRole="button"
          accessibilityLabel={`Ir para o destaque ${k + 1}`}
          // "current", not "selected": these are buttons. hitSlop does nothing on the web, so the
          // slot's own padding is the target.
          {...webAria(k === current ? { 'aria-current': 'true' } : {})}
          onPress={() => onPress(k)}
          style={styles.dotSlot}
        >
          {k === current ? (
            <LinearGradient
              colors={ACCENT}
              start={LEFT}
              end={RIGHT}
              style={[styles.dot, styles.dotCurrent]}
            />
          ) : (
            <View style={styles.dot} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

const glow = primaryAlpha(0.5);

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headingBar: {
    width: 4,
    height: 24,
    borderRadius: 2,
    marginRight: 10,
    boxShadow: `0 0 8px ${glow}`,
  },
  headingText: { ...textStyles.titleLarge, fontFamily: fonts.bold },
  spacer: { flex: 1 },
  trendingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    boxShadow: `0 2px 8px ${glow}`,
  },
  trendingText: { ...textStyles.labelSmall, fontFamily: fonts.bold, letterSpacing: 0.8 },
  carouselBox: { height: SLIDER_HEIGHT, alignSelf: 'stretch' },
  slot: { flex: 1 },
  card: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.darkerGrey },
  fill: { flex: 1 },
  info: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  rankChip: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    boxShadow: `0 2px 6px ${glow}`,
  },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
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
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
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
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  // A 16 × 24 target round each 8 × 8 dot; the negative margin keeps the row's height.
  dotSlot: { paddingHorizontal: 4, paddingVertical: 8, marginVertical: -8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.darkGrey },
  dotCurrent: { width: 24, boxShadow: `0 0 8px ${glow}` },
});
