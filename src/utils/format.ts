/** A number with exactly one decimal and a point, whatever the device's language. */
export function formatOneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** A rating as shown everywhere: one decimal, or "N/A" when absent. */
export function formatRating(value: number | null | undefined): string {
  return value === null || value === undefined ? 'N/A' : formatOneDecimal(value);
}
