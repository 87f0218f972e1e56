import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { findPageSplash, type PageSplash, timelineNow } from '@/utils/pageSplash';

import {
  DRIVER_MS,
  FADE_BEZIER,
  GROW_BEZIER,
  INTERVAL_END,
  logo,
  LOGO_SIZE,
  SPLASH_MS,
  SplashMark,
  splashStyles as styles,
  START_SCALE,
  useHandOverAfter,
  WEB_START_OPACITY,
} from './splashParts';
import type { SplashScreenProps } from './SplashScreen.types';

const bezier = (b: readonly number[]) => `cubic-bezier(${b.join(', ')})`;

// The same keyframes as the page's own splash, so that one continues the other.
const FADE: Keyframe[] = [
  { offset: 0, opacity: WEB_START_OPACITY, easing: bezier(FADE_BEZIER) },
  { offset: INTERVAL_END, opacity: 1 },
  { offset: 1, opacity: 1 },
];
const GROW: Keyframe[] = [
  { offset: 0, transform: `scale(${START_SCALE})`, easing: bezier(GROW_BEZIER) },
  { offset: INTERVAL_END, transform: 'scale(1)' },
  { offset: 1, transform: 'scale(1)' },
];

/**
 * Plays the fade and grow on the element from `startTime` on the document's timeline: a phase
 * already reached shows at once. On the compositor, so they run on while the tab host's script
 * is compiled.
 */
function playFadeAndGrow(ref: RefObject<View | null>, startTime: number): Animation[] {
  const node = ref.current as unknown as HTMLElement | null;
  if (typeof node?.animate !== 'function') return [];
  return [FADE, GROW].map((keyframes) => {
    const animation = node.animate(keyframes, { duration: DRIVER_MS, fill: 'both' });
    animation.startTime = startTime;
    return animation;
  });
}

/**
 * The first screen, on the web. The page has drawn the splash since its first paint, before any
 * script: this screen takes it over at the phase reached, the same logo in the same place (on the
 * whole window, as a phone's, so that the bottom banner's strip does not move it), and removes
 * the page's copy before the next frame. The 2.5 s count from that first paint.
 */
export function SplashScreen({ navigation }: SplashScreenProps) {
  const [page] = useState<PageSplash | null>(findPageSplash);
  const [startTime] = useState(() => page?.startTime ?? timelineNow());
  const [delayMs] = useState(() => Math.max(0, SPLASH_MS - (timelineNow() - startTime)));
  const content = useRef<View>(null);
  const { height } = useWindowDimensions();

  useLayoutEffect(() => {
    const animations = playFadeAndGrow(content, startTime);
    page?.remove();
    return () => animations.forEach((a) => a.cancel());
  }, [page, startTime]);

  useHandOverAfter(navigation, delayMs);

  return (
    <View style={styles.screen} testID="splash">
      <View style={[webStyles.window, { height }]}>
        <View ref={content} style={styles.content}>
          <SplashMark
            source={page ? { uri: page.logoUri, width: LOGO_SIZE, height: LOGO_SIZE } : logo}
          />
        </View>
      </View>
    </View>
  );
}

const webStyles = StyleSheet.create({
  window: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
