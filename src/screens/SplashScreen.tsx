import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { colors, fonts, translucent } from '@/theme';

const logo = require('../../assets/logo.png') as number;

/** Length of the animation driver; both effects run over its first 60 %. */
const DRIVER_MS = 2000;
const INTERVAL_END = 0.6;
const SPLASH_MS = 2500;

const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

// A curve over the interval 0 to 0.6 of the driver, held at its end value afterwards.
const overInterval = (curve: (t: number) => number) => (t: number) =>
  curve(Math.min(t / INTERVAL_END, 1));

/** Progress of the fade and of the growth over the driver's time fraction t. */
export const fadeCurve = overInterval(easeIn);
export const scaleCurve = overInterval(easeOutBack);

const useNativeDriver = Platform.OS !== 'web';

/**
 * The first screen: the logo and the name fade in and grow, then after 2.5 s the splash
 * replaces itself with the tab host, so it is never on the stack again.
 */
export function SplashScreen({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  const [fadeAnimation] = useState(() => new Animated.Value(0));
  const [scaleAnimation] = useState(() => new Animated.Value(0.8));

  useEffect(() => {
    const controller = Animated.parallel([
      Animated.timing(fadeAnimation, {
        toValue: 1,
        duration: DRIVER_MS,
        easing: fadeCurve,
        useNativeDriver,
      }),
      Animated.timing(scaleAnimation, {
        toValue: 1,
        duration: DRIVER_MS,
        easing: scaleCurve,
        useNativeDriver,
      }),
    ]);
    controller.start();
    return () => controller.stop();
  }, [fadeAnimation, scaleAnimation]);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      if (shown && navigation.isFocused()) navigation.replace('Main');
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="splash">
      <Animated.View
        style={[styles.content, { opacity: fadeAnimation, transform: [{ scale: scaleAnimation }] }]}
      >
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.name}>VELORIA</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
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
