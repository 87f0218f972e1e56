/** A number with exactly one decimal and a point, whatever the device's language. */
export function formatOneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/**
 * A rating fit to show: a number on the catalogue's 0 to 10 scale, both ends included. Anything
 * else (-5, 1e21) is no rating anyone gave, and is shown as a missing one.
 */
export function shownRating(value: number | null | undefined): number | null {
  return typeof value === 'number' && value >= 0 && value <= 10 ? value : null;
}

/** A rating as shown everywhere: one decimal, or "N/A" when absent or off the scale. */
export function formatRating(value: number | null | undefined): string {
  const rating = shownRating(value);
  return rating === null ? 'N/A' : formatOneDecimal(rating);
}
