// Rounding to decimal places as a person reads the numbers, and percentages.

/**
 * The value times 10^places with the binary noise of the product dropped: 1.005 * 100 is
 * 100.49999999999999 in floating point, and must count as 100.5.
 */
function shifted(value: number, places: number): number {
  return Number((value * 10 ** places).toPrecision(15));
}

/** Rounded half up to the given decimal places (1.005 to 2 places is 1.01). */
export function roundTo(value: number, places = 0): number {
  return Math.round(shifted(value, places)) / 10 ** places;
}

/** Cut down to the given decimal places (20.01 / 3 to 2 places is 6.67, not 6.66). */
export function floorTo(value: number, places = 0): number {
  return Math.floor(shifted(value, places)) / 10 ** places;
}

/** Rounded up to the given decimal places (1.1 to 1 place stays 1.1). */
export function ceilTo(value: number, places = 0): number {
  return Math.ceil(shifted(value, places)) / 10 ** places;
}

/** A share (0.5) as a per cent number (50), rounded to the given decimal places. */
export function percentOf(share: number, places = 0): number {
  return roundTo(share * 100, places);
}

/** A share as per cent text with exactly the given decimal places: 0.12345 to 2 places is "12.35%". */
export function percentText(share: number, places = 0): string {
  return `${percentOf(share, places).toFixed(places)}%`;
}
