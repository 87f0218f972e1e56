import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

/** The incoming screen slides in from one full width to the right while it fades in. */
function forSlideAndFade({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

// The same out-curve both ways: on close the progress runs 1 → 0 in time, so an out-curve there
// traces the in-curve of the push backwards (c = t⁴ at time fraction t of the pop).
const slideAndFadeSpec: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 500, easing: Easing.out(Easing.poly(4)) },
};

/**
 * Stack options of the slide-and-fade page route (500 ms each way). Opaque: the screen below
 * is detached once the push has ended and is never moved or faded.
 */
export const CustomPageRoute: StackNavigationOptions = {
  // Any named animation: without one the web stack ignores the interpolator.
  animation: 'slide_from_right',
  cardStyleInterpolator: forSlideAndFade,
  transitionSpec: { open: slideAndFadeSpec, close: slideAndFadeSpec },
  gestureEnabled: false,
  gestureDirection: 'horizontal',
  cardOverlayEnabled: false,
  detachPreviousScreen: true,
};
