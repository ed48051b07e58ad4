/** The kinds of code the generator makes: a text or link as typed, or one made from a form. */
export type CodeKind = 'text' | 'wifi' | 'contact' | 'phone' | 'sms' | 'email' | 'place' | 'taxInvoice';

export interface CodeKindEntry {
  readonly kind: CodeKind;
  /** Its name in the chooser. */
  readonly label: string;
}

export const kCodeKinds: readonly CodeKindEntry[] = [
  { kind: 'text', label: 'نص أو رابط' },
  { kind: 'wifi', label: 'شبكة Wi-Fi' },
  { kind: 'contact', label: 'جهة اتصال' },
  { kind: 'phone', label: 'اتصال' },
  { kind: 'sms', label: 'رسالة SMS' },
  { kind: 'email', label: 'بريد إلكتروني' },
  { kind: 'place', label: 'موقع' },
  { kind: 'taxInvoice', label: 'فاتورة ضريبية مبسطة' },
];
