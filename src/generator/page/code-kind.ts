/** The kinds of code the generator makes: a text or link as typed, or one made from a form. */
export type CodeKind = 'text' | 'wifi' | 'contact' | 'phone' | 'sms' | 'email' | 'place' | 'taxInvoice';

export interface CodeKindEntry {
  readonly kind: CodeKind;
  /** Its name in the chooser. */
  readonly label: string;
  /** What the page says once its QR is made. */
  readonly generated: string;
}

export const kCodeKinds: readonly CodeKindEntry[] = [
  { kind: 'text', label: 'نص أو رابط', generated: '' },
  { kind: 'wifi', label: 'شبكة Wi-Fi', generated: 'تم إنشاء QR لشبكة Wi-Fi' },
  { kind: 'contact', label: 'جهة اتصال', generated: 'تم إنشاء QR لجهة الاتصال' },
  { kind: 'phone', label: 'اتصال', generated: 'تم إنشاء QR للاتصال' },
  { kind: 'sms', label: 'رسالة SMS', generated: 'تم إنشاء QR للرسالة' },
  { kind: 'email', label: 'بريد إلكتروني', generated: 'تم إنشاء QR للبريد الإلكتروني' },
  { kind: 'place', label: 'موقع', generated: 'تم إنشاء QR للموقع' },
  { kind: 'taxInvoice', label: 'فاتورة ضريبية مبسطة', generated: 'تم إنشاء QR للفاتورة' },
];

export function codeKindEntry(kind: CodeKind): CodeKindEntry {
  return kCodeKinds.find((entry) => entry.kind === kind)!;
}
