import { decodePart } from '../fields/uri-components';
import { westernDigits } from '../fields/western-digits';

/**
 * The number of a `tel:` or `sms:` address as a phone dials it: percent escapes decoded,
 * Arabic-Indic digits as 0–9, parameters (`;ext=…`), spaces and visual separators (- . ( ) and
 * the typographic hyphens and dashes) dropped. Undefined when what is left is no number.
 */
export function dialNumber(part: string): string | undefined {
  if (isDialNumber(part)) return part;
  const decoded = part.includes('%') ? decodePart(part) : part;
  const parameters = decoded.indexOf(';');
  const number = westernDigits(parameters < 0 ? decoded : decoded.slice(0, parameters)).replace(/[\s\-.()\u00a0\u2010-\u2013]/g, '');
  return isDialNumber(number) ? number : undefined;
}

/**
 * Whether the text is a number as a phone dials it. Two tests, not one pattern with a digit in
 * its middle: that one backtracks in the square of the length.
 */
function isDialNumber(text: string): boolean {
  return /^\+?[0-9*#pw,]+$/i.test(text) && /[0-9]/.test(text);
}

/** The number written into an address: `#` would start a fragment. */
export function numberInAddress(number: string): string {
  return number.includes('#') ? number.replace(/#/g, '%23') : number;
}
