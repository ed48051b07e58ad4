import { builtCode, type BuiltCode } from '../fields/built-code';
import { formPhoneNumber } from '../phone/phone-call-code';

export type TextMessageField = 'number' | 'body';

/** `SMSTO:+966…:text`, the text written as it is (the form phones read it in). */
export function textMessageCode(number: string, body: string): BuiltCode<TextMessageField> {
  const dialled = formPhoneNumber(number);
  const errors: Partial<Record<TextMessageField, string>> = {};
  if (number.trim() === '') errors.number = 'اكتب رقم الهاتف';
  else if (dialled === undefined || /[,:?]/.test(dialled)) errors.number = 'رقم الهاتف غير صالح';
  return builtCode(errors, () => `SMSTO:${dialled}:${body}`);
}
