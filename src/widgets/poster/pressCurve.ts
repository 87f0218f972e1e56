import { Easing, interpolate } from 'react-native-reanimated';

export const PRESS_MS = 200;
const PRESSED_SCALE = 0.95;
// The press driver runs linearly in time; the curve shapes the scale the same way both ways.
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/** A card body's scale at press value `p` (0 at rest, 1 held). */
export const scaleAt = (p: number) => {
  'worklet';
  return interpolate(easeOut(p), [0, 1], [1, PRESSED_SCALE]);
};
