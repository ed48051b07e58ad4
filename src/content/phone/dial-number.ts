import { decodePart } from '../fields/uri-components';
import { westernDigits } from '../fields/western-digits';

/**
 * The number of a `tel:` or `sms:` address as a phone dials it: percent escapes decoded,
 * Arabic-Indic digits as 0–9, parameters (`;ext=…`), spaces and visual separators (- . ( ) and
 * the typographic hyphens and dashes) dropped. Undefined when what is left is no number.
 */
export function dialNumber(part: string): string | undefined {
  const number = westernDigits(decodePart(part).split(';')[0]!).replace(/[\s\-.()\u00a0\u2010-\u2013]/g, '');
  // Two tests, not one pattern with a digit in its middle: that one backtracks in the square of the length.
  return /^\+?[0-9*#pw,]+$/i.test(number) && /[0-9]/.test(number) ? number : undefined;
}

/** The number written into an address: `#` would start a fragment. */
export function numberInAddress(number: string): string {
  return number.replace(/#/g, '%23');
}
