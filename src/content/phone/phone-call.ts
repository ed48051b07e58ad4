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
