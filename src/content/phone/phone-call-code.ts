import { builtCode, type BuiltCode } from '../fields/built-code';
import { dialNumber, numberInAddress } from './dial-number';

export type PhoneCallField = 'number';

/** `tel:+966…`: the number as a phone dials it (Arabic-Indic digits as 0–9, separators dropped). */
export function phoneCallCode(number: string): BuiltCode<PhoneCallField> {
  const dialled = formPhoneNumber(number);
  const errors: Partial<Record<PhoneCallField, string>> = {};
  if (number.trim() === '') errors.number = 'اكتب رقم الهاتف';
  else if (dialled === undefined) errors.number = 'رقم الهاتف غير صالح';
  return builtCode(errors, () => `tel:${numberInAddress(dialled!)}`);
}

/** A number typed in a form, as it is written into a code; undefined when it is no number. */
export function formPhoneNumber(number: string): string | undefined {
  const trimmed = number.trim();
  // `%` would be read back as an escape, `;` as a parameter.
  return /[%;]/.test(trimmed) ? undefined : dialNumber(trimmed);
}
