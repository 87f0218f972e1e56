import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { useOuterPagerHold, useOuterPagerLock } from '@/navigation/outerPagerLock';
import { useIsTabHostFocused } from '@/navigation/tabHostFocus';
import { useWidthLayout, widthLayout } from '@/utils/screenWidth';
import { useHoldMotion } from '@/utils/useHoldMotion';

import { createCurrentSlide } from './currentSlide';
import { Dots } from './Dots';
import { Heading } from './Heading';
import { SLIDER_HEIGHT } from './look';
import { configurePan } from './pan';
import { type Featured, Slide } from './Slide';
import { ADVANCE_ANIMATION, DOT_ANIMATION, useAutoAdvance } from './useAutoAdvance';
import { useSlideKeys } from './useSlideKeys';

const MAX_SLIDES = 5;

// The browser keeps each slide as a layer of its own, moved and scaled without repainting it.
const OWN_LAYER = Platform.select({ web: { willChange: 'transform' } as ViewStyle, default: {} });

/** Up to five popular titles as an auto-advancing, wrapping carousel with page dots. */
export const FeaturedSlider = memo(function FeaturedSlider({
  items,
  isMovie,
  onOpen: open,
  hrefFor,
}: {
  items: readonly Featured[];
  isMovie: boolean;
  /** What a tap on a slide opens; told the slider's `isMovie`. Stable across draws. */
  onOpen: (item: Featured, isMovie: boolean) => void;
  /** The address of what `onOpen` opens, told the same; stable too. */
  hrefFor?: (item: Featured, isMovie: boolean) => string;
}) {
  const featured = useMemo(() => items.slice(0, MAX_SLIDES), [items]);
  const count = featured.length;
  // Not while a detail screen covers the tab, nor on a page that a swipe only uncovers.
  const stackFocused = useIsFocused();
  const isFocused = useIsTabHostFocused() && stackFocused;
  const window = useWidthLayout();
  const [width, setWidth] = useState(window.width);
  // The current slide lives outside React's state: a page change redraws the dots and the two
  // slides whose look changes, not the slider nor the carousel.
  const [currentSlide] = useState(() => createCurrentSlide(0));
  const carousel = useRef<CarouselRef>(null);
  // Set once the carousel moves under the pan; the press the web still delivers at the lift is no
  // tap.
  const dragged = useRef(false);
  const panning = useRef(false);
  // Still while the keyboard works inside it or the system asks for less motion.
  const { hold, focusProps } = useHoldMotion();
  // The share of a phone's width, up to a phone's size on a wider screen, centred between its
  // neighbours.
  const itemSize = widthLayout(width).slideWidth;
  const { advance, dotMoving } = useAutoAdvance({
    carousel,
    count,
    focused: isFocused && !hold,
    itemSize,
    onSettled: currentSlide.set,
  });
  // Only the carousel box scrolls sideways: the heading and the dots let a swipe through to the
  // tab host.
  const { lockProps } = useOuterPagerLock();
  const panHold = useOuterPagerHold();
  const slideKeys = useSlideKeys({ count, current: currentSlide, go: advance.dotTapped });

  // From the pan's first touch until it ends: no automatic advance and no tab host swipe.
  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) =>
      configurePan(gesture, {
        began: () => {
          panning.current = true;
          dragged.current = false;
          advance.panStarted();
          panHold.hold();
        },
        finalized: () => {
          panning.current = false;
          advance.panEnded();
          panHold.release();
        },
      }),
    [advance, panHold],
  );

  // A shorter list after a refresh: the carousel clamps its position, the index follows.
  useLayoutEffect(() => {
    if (currentSlide.get() >= count) currentSlide.set(Math.max(0, count - 1));
  }, [currentSlide, count]);

  const onOpen = useCallback(
    (item: Featured) => {
      if (dragged.current) return;
      open(item, isMovie);
    },
    [isMovie, open],
  );

  // Also reported for the moves of ours; one under a finger is a drag, whatever else is moving.
  const onScrollStart = useCallback(() => {
    if (panning.current) dragged.current = true;
    advance.moveStarted();
  }, [advance]);

  const inset = (width - itemSize) / 2;
  const itemAnimation = useCallback(
    (value: number) => {
      'worklet';
      const ratio = Math.min(1, Math.max(0, 1 - 0.25 * Math.abs(value)));
      const scale = Easing.bezierFn(0, 0, 0.58, 1)(ratio);
      return {
        ...OWN_LAYER,
        transform: [{ translateX: value * itemSize + inset }, { scale }],
        // Two levels only, the centred slide on top: a stacking change makes the browser regroup
        // its layers, so it should not come every frame of a move.
        zIndex: Math.abs(value) < 0.5 ? 2 : 1,
      };
    },
    [itemSize, inset],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Featured; index: number }) => (
      // The carousel hands its own layout listener to this wrapper; the slide stays memoised.
      <View style={styles.slot}>
        <Slide
          item={item}
          index={index}
          width={itemSize}
          current={currentSlide}
          onOpen={onOpen}
          href={hrefFor?.(item, isMovie)}
        />
      </View>
    ),
    [currentSlide, itemSize, onOpen, hrefFor, isMovie],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth(w);
  }, []);

  // Kept as one element while only the current slide changes: the carousel and its items are
  // not drawn again for a page change.
  const carouselView = useMemo(
    () => (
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
        scrollOffsetValue={advance.offset}
        animation={dotMoving ? DOT_ANIMATION : ADVANCE_ANIMATION}
        onSnapToItem={advance.settled}
        onScrollStart={onScrollStart}
        onConfigurePanGesture={onConfigurePanGesture}
      />
    ),
    [
      featured,
      renderItem,
      width,
      itemSize,
      itemAnimation,
      advance,
      dotMoving,
      onScrollStart,
      onConfigurePanGesture,
    ],
  );

  if (count === 0) return null;

  return (
    <View {...(focusProps as object)}>
      <Heading />
      <View
        testID="featured-carousel"
        style={styles.carouselBox}
        onLayout={onLayout}
        {...slideKeys}
        {...lockProps}
        onTouchStart={(e) => {
          lockProps.onTouchStart?.(e);
          advance.touchStarted();
        }}
        onTouchEnd={(e) => {
          lockProps.onTouchEnd?.(e);
          advance.touchEnded();
        }}
        onTouchCancel={(e) => {
          lockProps.onTouchCancel?.(e);
          advance.touchEnded();
        }}
      >
        {carouselView}
      </View>
      <Dots count={count} current={currentSlide} onPress={advance.dotTapped} />
    </View>
  );
});

const styles = StyleSheet.create({
  carouselBox: { height: SLIDER_HEIGHT, alignSelf: 'stretch' },
  slot: { flex: 1 },
});
