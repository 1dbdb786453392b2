// The base font sizes a host may give a calculator, in CSS pixels.

/** The named font sizes in pixels; MEDIUM is a new calculator's size. */
export const FontSizes = Object.freeze({
  VERY_SMALL: 9,
  SMALL: 12,
  MEDIUM: 16,
  LARGE: 20,
  VERY_LARGE: 24,
});
