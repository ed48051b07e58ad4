import { westernDigits } from './western-digits';

/**
 * A number as typed in a form, written with 0–9 and `.`: Arabic-Indic digits and the Arabic
 * decimal separator (٫) are turned, spaces and the Arabic thousands separator (٬) dropped.
 */
export function formNumber(text: string): string {
  return westernDigits(text.trim()).replace(/[\s\u066c]/g, '');
}
