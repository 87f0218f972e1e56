import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { CustomPageRoute } from './CustomPageRoute';

const width = 390;

/** The card style at route progress `progress`, read as plain numbers. */
function cardAt(progress: number) {
  const value = new Animated.Value(progress);
  const { cardStyle } = CustomPageRoute.cardStyleInterpolator!({
    current: { progress: value },
    layouts: { screen: { width, height: 844 } },
  } as unknown as StackCardInterpolationProps) as {
    cardStyle: { opacity: Animated.Value; transform: { translateX: Animated.Value }[] };
  };
  const read = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();
  return { opacity: read(cardStyle.opacity), x: read(cardStyle.transform[0].translateX) };
}

function curve(which: 'open' | 'close') {
  const timing = CustomPageRoute.transitionSpec![which];
  if (timing.animation !== 'timing') throw new Error('a timed transition was expected');
  expect(timing.config.duration).toBe(500);
  return timing.config.easing!;
}

describe('CustomPageRoute', () => {
  it.each([
    // time fraction, c on push (ease-out-quart), c on pop (ease-in-quart of t running 1 → 0)
    [0, 0, 1],
    [0.25, 0.6836, 0.3164],
    [0.5, 0.9375, 0.0625],
    [1, 1, 0],
  ])('at %p of 500 ms a push is at c=%p and a pop at c=%p', (time, push, pop) => {
    // The stack runs progress 0 → 1 on push and 1 → 0 on pop through the easing of its transition.
    const pushProgress = curve('open')(time);
    const popProgress = 1 - curve('close')(time);
    expect(pushProgress).toBeCloseTo(push, 4);
    expect(popProgress).toBeCloseTo(pop, 4);

    // The card is drawn with opacity c, (1 - c) of its width to the right.
    for (const c of [pushProgress, popProgress]) {
      const card = cardAt(c);
      expect(card.opacity).toBeCloseTo(c, 4);
      expect(card.x).toBeCloseTo((1 - c) * width, 2);
    }
  });

  it('is opaque and leaves the screen below alone', () => {
    expect(CustomPageRoute).toMatchObject({
      cardOverlayEnabled: false,
      gestureEnabled: false,
      detachPreviousScreen: true,
    });
    // Asked to style the screen below while a screen comes in above it, it draws it as it was.
    const below = CustomPageRoute.cardStyleInterpolator!({
      current: { progress: new Animated.Value(1) },
      next: { progress: new Animated.Value(0.5) },
      layouts: { screen: { width, height: 844 } },
    } as unknown as StackCardInterpolationProps);
    expect(Object.keys(below)).toEqual(['cardStyle']);
    expect(cardAt(1)).toEqual({ opacity: 1, x: 0 });
  });
});
