/*
 * Checks `withAlpha` on palette colours; the accent row also ties `PRIMARY_RGB` to
 * `colors.primary`, which are written out separately.
 */
import { colors, primaryAlpha, withAlpha } from './theme';

describe('withAlpha', () => {
  it.each([
    [colors.black, 0.35, 'rgba(0, 0, 0, 0.35)'],
    [colors.background, 0, 'rgba(18, 18, 18, 0)'],
    [colors.white, 0.25, 'rgba(255, 255, 255, 0.25)'],
    [colors.primary, 0.15, primaryAlpha(0.15)],
  ])('%s at %d is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
