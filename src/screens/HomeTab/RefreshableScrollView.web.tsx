// react-native-web's RefreshControl draws nothing and reacts to nothing: the pull is built here.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderInstance,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { colors, withAlpha } from '@/theme';

import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

/** How far the page must be pulled down, from the top, to refresh. */
const PULL_THRESHOLD = 70;
/**
 * Also the distance the resting disc is shifted up, which puts it wholly above the top edge.
 */
const DISC = 40;
// The disc follows the finger at half speed, up to this far below the top.
const MAX_TRAVEL = 90;

/** The pull itself: follows one drag that starts with the page at its top. */
class PullGesture {
  /**
   * Last offset the scroll view reported. It starts at 0, so a page that has not scrolled yet can
   * be pulled at once.
   */
  private scrollY = 0;
  /**
   * The last value handed to onArmed, kept so that setArmed can tell a change from a repeat.
   */
  private armed = false;
  private onRefresh: () => void = () => {};
  /**
   * Raw finger travel in pixels; the half speed comes from the interpolation in the component.
   */
  readonly distance = new Animated.Value(0);
  readonly responder: PanResponderInstance;

  constructor(private readonly onArmed: (armed: boolean) => void) {
    this.responder = PanResponder.create({
      // Asked in the capture phase, so this parent view can claim the drag before the scroll view
      // inside it. The drag must be downward and more than twice as tall as it is wide: dy 20 with
      // dx 9 is claimed, dy 20 with dx 10 is left alone.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        this.scrollY <= 0 && g.dy > 8 && g.dy > 2 * Math.abs(g.dx),
      onPanResponderMove: (_, g) => {
        // A finger that goes back above its starting point counts as no pull, not as a negative
        // one.
        const dy = Math.max(0, g.dy);
        this.distance.setValue(dy);
        this.setArmed(dy >= PULL_THRESHOLD);
      },
      onPanResponderRelease: (_, g) => {
        // Resetting first puts the disc away before the handler runs; the test below reads the
        // gesture's own dy, which the reset leaves untouched.
        this.reset();
        if (g.dy >= PULL_THRESHOLD) this.onRefresh();
      },
      // A drag taken away by the system ends like a release, but never refreshes.
      onPanResponderTerminate: () => this.reset(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  /**
   * The handler is looked up at release, so one replaced during a drag is the one that runs.
   */
  setHandler(onRefresh: () => void) {
    this.onRefresh = onRefresh;
  }

  scrolledTo(y: number) {
    this.scrollY = y;
  }

  private setArmed(armed: boolean) {
    // Moves arrive many times per drag; this lets React redraw only when the threshold is crossed,
    // in either direction.
    if (this.armed === armed) return;
    this.armed = armed;
    this.onArmed(armed);
  }

  private reset() {
    this.distance.setValue(0);
    this.setArmed(false);
  }
}

export function RefreshableScrollView({
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: RefreshableScrollViewProps) {
  const [armed, setArmed] = useState(false);
  const [pull] = useState(() => new PullGesture(setArmed));
  useEffect(() => {
    pull.setHandler(onRefresh);
  }, [pull, onRefresh]);

  // Built once, since the pull lasts as long as the component. At 70 pixels the disc is opaque,
  // turned 270 degrees and at -40 + 70 / 2 = -5; from 180 pixels on it rests at 50. The rotation
  // is not clamped, so it keeps turning past the threshold.
  const [motion] = useState(() => ({
    translateY: pull.distance.interpolate({
      inputRange: [0, 2 * MAX_TRAVEL],
      outputRange: [-DISC, MAX_TRAVEL - DISC],
      extrapolate: 'clamp',
    }),
    opacity: pull.distance.interpolate({
      inputRange: [0, PULL_THRESHOLD],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    rotate: pull.distance.interpolate({
      inputRange: [0, PULL_THRESHOLD],
      outputRange: ['0deg', '270deg'],
    }),
  }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pull.scrolledTo(e.nativeEvent.contentOffset.y);
  };

  return (
    <View style={styles.root} {...pull.responder.panHandlers}>
      <ScrollView
        testID={testID}
        style={styles.root}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="pull-indicator"
        style={[
          styles.disc,
          {
            opacity: motion.opacity,
            transform: [{ translateY: motion.translateY }, { rotate: motion.rotate }],
          },
        ]}
      >
        {/* The spinner turns once the pull is far enough to refresh on release. */}
        <ActivityIndicator
          color={colors.primary}
          animating={armed}
          hidesWhenStopped={false}
          // Out of sight until a pull: nothing to announce before then.
          accessibilityLabel={armed ? 'Carregando' : undefined}
          aria-hidden={!armed}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    boxShadow: `0 2px 6px ${withAlpha(colors.black, 0.5)}`,
  },
});
