import { formatRating, shownRating } from './format';

describe('formatRating', () => {
  it.each<[number | null | undefined, string]>([
    [null, 'N/A'],
    [undefined, 'N/A'],
    // The scale's ends are on it.
    [0, '0.0'],
    [-0, '0.0'],
    [10, '10.0'],
    [7, '7.0'],
    [6.66, '6.7'],
    [9.96, '10.0'],
    [Number.MIN_VALUE, '0.0'],
    // Anything off the scale is shown as no rating, however it would round.
    [-5, 'N/A'],
    [-0.01, 'N/A'],
    [10.01, 'N/A'],
    [11, 'N/A'],
    [1e21, 'N/A'],
    [1e308, 'N/A'],
    [Number.MAX_VALUE, 'N/A'],
    [-Number.MAX_VALUE, 'N/A'],
    [Infinity, 'N/A'],
    [-Infinity, 'N/A'],
    [NaN, 'N/A'],
  ])('shows %p as %s', (value, text) => {
    expect(formatRating(value)).toBe(text);
    expect(shownRating(value)).toBe(text === 'N/A' ? null : value);
  });
});
