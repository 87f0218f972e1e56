// What the splash screen draws and when it leaves, the same on phones and on the web; how it
// fades and grows is each platform's (SplashScreen.tsx, SplashScreen.web.tsx).
import { useEffect } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { colors, fonts, translucent } from '@/theme';

import type { SplashScreenProps } from './SplashScreen.types';

export const logo = require('../../assets/logo.png') as number;

/** Length of the animation driver; both effects run over its first 60 %. */
export const DRIVER_MS = 2000;
export const INTERVAL_END = 0.6;
/** From the splash's start to the tab host's. */
export const SPLASH_MS = 2500;
export const START_SCALE = 0.8;
/**
 * On the web the fade starts just above 0, as the page's own splash does: Chromium does not
 * count a paint at opacity 0 as the page's first paint.
 */
export const WEB_START_OPACITY = 0.01;
export const LOGO_SIZE = 120;
/** Ease-in and ease-out-back, as cubic Bézier control points. */
export const FADE_BEZIER = [0.42, 0, 1, 1] as const;
export const GROW_BEZIER = [0.175, 0.885, 0.32, 1.275] as const;

/** The logo and, below it, the name. */
export function SplashMark({ source }: { source: ImageSourcePropType }) {
  return (
    <>
      <Image
        source={source}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name}>VELORIA</Text>
    </>
  );
}

/**
 * `delayMs` after mounting, the splash replaces itself with the tab host if it is still the
 * screen shown, so it is never on the stack again.
 */
export function useHandOverAfter(navigation: SplashScreenProps['navigation'], delayMs: number) {
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (shown && navigation.isFocused()) navigation.replace('Main');
    }, delayMs);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation, delayMs]);
}

export const splashStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  name: {
    marginTop: 24,
    fontFamily: fonts.bold,
    fontSize: 42,
    lineHeight: 52,
    letterSpacing: 4,
    color: colors.white,
    textShadowColor: translucent.textShadow,
    textShadowOffset: { width: 0, height: 4 },
    textShadowRadius: 12,
  },
});
