import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '@/theme';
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
import type { ScreensPastSplash, SplashScreenProps } from './SplashScreen.types';

/** How long from the splash's start the screens past it may take before the splash says so. */
const NO_SCRIPT_MS = 10_000;
const NO_SCRIPT_TEXT = 'Sem conexão. Tentando novamente…';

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
 * Whether the screens past the splash are still not in, 10 s after `startTime` (on the document's
 * timeline) or later; false again once they come.
 */
function useLongInComing(screens: ScreensPastSplash | undefined, startTime: number): boolean {
  const [late, setLate] = useState(
    () => !!screens && !screens.loaded() && timelineNow() - startTime >= NO_SCRIPT_MS,
  );
  useEffect(() => {
    if (!screens || screens.loaded()) return;
    let waiting = true;
    const timer = setTimeout(
      () => waiting && setLate(true),
      Math.max(0, NO_SCRIPT_MS - (timelineNow() - startTime)),
    );
    void screens.load().then(() => {
      waiting = false;
      clearTimeout(timer);
      setLate(false);
    });
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, [screens, startTime]);
  return late;
}

/**
 * The first screen, on the web. The page has drawn the splash since its first paint, before any
 * script: this screen takes it over at the phase reached, the same logo in the same place (on the
 * whole window, as a phone's, so that the bottom banner's strip does not move it), and removes
 * the page's copy before the next frame. The 2.5 s count from that first paint. Should the
 * screens past it not have come 10 s on, a line under the name says it goes on trying, where and
 * as the page's own says the first script did not come.
 */
export function SplashScreen({ navigation, screens }: SplashScreenProps) {
  const [page] = useState<PageSplash | null>(findPageSplash);
  const [startTime] = useState(() => page?.startTime ?? timelineNow());
  const [delayMs] = useState(() => Math.max(0, SPLASH_MS - (timelineNow() - startTime)));
  const content = useRef<View>(null);
  const { height } = useWindowDimensions();
  const late = useLongInComing(screens, startTime);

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
          <Text role="status" style={webStyles.status}>
            {late ? NO_SCRIPT_TEXT : ''}
          </Text>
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
  // Under the name without moving it, as the page's own line (scripts/page-splash.mjs).
  status: {
    position: 'absolute',
    top: '100%',
    left: '50%',
    width: 300,
    marginTop: 16,
    marginLeft: -150,
    fontFamily: fonts.bold,
    fontSize: 14,
    lineHeight: 20,
    color: colors.lightGrey,
    textAlign: 'center',
  },
});
