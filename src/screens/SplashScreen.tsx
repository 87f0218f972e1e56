import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import {
  DRIVER_MS,
  FADE_BEZIER,
  GROW_BEZIER,
  INTERVAL_END,
  logo,
  SPLASH_MS,
  SplashMark,
  splashStyles as styles,
  START_SCALE,
  useHandOverAfter,
} from './splashParts';
import type { SplashScreenProps } from './SplashScreen.types';

const easeIn = Easing.bezier(...FADE_BEZIER);
const easeOutBack = Easing.bezier(...GROW_BEZIER);

// A curve over the interval 0 to 0.6 of the driver, held at its end value afterwards.
const overInterval = (curve: (t: number) => number) => (t: number) =>
  curve(Math.min(t / INTERVAL_END, 1));

/** Progress of the fade and of the growth over the driver's time fraction t. */
export const fadeCurve = overInterval(easeIn);
export const scaleCurve = overInterval(easeOutBack);

/**
 * The first screen: the logo and the name fade in and grow, then after 2.5 s the splash
 * replaces itself with the tab host, so it is never on the stack again.
 */
export function SplashScreen({ navigation }: SplashScreenProps) {
  const [fadeAnimation] = useState(() => new Animated.Value(0));
  const [scaleAnimation] = useState(() => new Animated.Value(START_SCALE));

  useEffect(() => {
    const controller = Animated.parallel([
      Animated.timing(fadeAnimation, {
        toValue: 1,
        duration: DRIVER_MS,
        easing: fadeCurve,
        useNativeDriver: true,
      }),
      Animated.timing(scaleAnimation, {
        toValue: 1,
        duration: DRIVER_MS,
        easing: scaleCurve,
        useNativeDriver: true,
      }),
    ]);
    controller.start();
    return () => controller.stop();
  }, [fadeAnimation, scaleAnimation]);

  useHandOverAfter(navigation, SPLASH_MS);

  return (
    <View style={styles.screen} testID="splash">
      <Animated.View
        style={[styles.content, { opacity: fadeAnimation, transform: [{ scale: scaleAnimation }] }]}
      >
        <SplashMark source={logo} />
      </Animated.View>
    </View>
  );
}
