import { dialNumber, numberInAddress } from './dial-number';

/** A `tel:` code: the number, and the address that opens the phone's dialler with it. */
export interface PhoneCall {
  readonly kind: 'phone';
  readonly number: string;
  readonly url: string;
}

export function parsePhoneCall(text: string): PhoneCall | undefined {
  const match = /^tel:(.*)$/is.exec(text);
  const number = match && dialNumber(match[1]!.replace(/^\/\//, ''));
  return number ? { kind: 'phone', number, url: `tel:${numberInAddress(number)}` } : undefined;
}

/**
 * Whether the number is a service code (MMI or USSD) rather than a number to call: one that
 * begins with `*` or `#` or holds `#`. Dialled, such a code can forward calls or change the
 * SIM's PIN (`**04*old*new*new#`).
 */
export function isServiceCode(number: string): boolean {
  return number.startsWith('*') || number.includes('#');
}
