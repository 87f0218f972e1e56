import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PRESS_MS, scaleAt } from './pressCurve';

/**
 * A card's press feedback: `onPressIn` shrinks the body to 0.95 over 200 ms, `onPressOut` brings
 * it back; a run that starts part-way takes its share of the 200 ms. The body is an
 * `Animated.View` given `style`; the phone runs the scale on the UI thread.
 */
export function usePressScale() {
  const press = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scaleAt(press.get()) }] }));
  const runTo = (target: 0 | 1) => {
    press.set(
      withTiming(target, {
        duration: PRESS_MS * Math.abs(target - press.get()),
        easing: Easing.linear,
      }),
    );
  };
  return {
    bodyStyle: style,
    onPressIn: () => runTo(1),
    onPressOut: () => runTo(0),
  };
}
