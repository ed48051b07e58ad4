import type { InvoiceSignatureCheck } from '../../content/invoice/invoice-signature';

export const kSignatureConsistent = 'التوقيع متّسق مع المفتاح المرفق';
export const kSignatureMismatch = 'التوقيع لا يطابق المفتاح المرفق';
export const kSignatureUnreadable = 'تعذّر فحص التوقيع: لا يحمل الكود توقيعاً ومفتاحاً مقروءين.';
export const kSignatureCaveat = 'يفحص هذا اتساق الكود مع نفسه فقط، وليس تحققاً لدى الهيئة، الذي يحتاج الفاتورة نفسها.';

/** What the page says of a phase-two invoice's signature, once it has been checked. */
export function signatureNotes(check: InvoiceSignatureCheck): string[] {
  if (check === 'unreadable') return [kSignatureUnreadable];
  return [check === 'consistent' ? kSignatureConsistent : kSignatureMismatch, kSignatureCaveat];
}
