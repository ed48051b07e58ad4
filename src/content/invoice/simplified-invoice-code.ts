import { base64Text } from '../../text/base64';
import { builtCode, type BuiltCode } from '../fields/built-code';
import { formNumber } from '../fields/form-number';
import { isVatNumberForm } from './tax-invoice';

export interface SimplifiedInvoiceFields {
  readonly seller: string;
  readonly vatNumber: string;
  readonly issuedAt: Date;
  /** The total with VAT, as typed. */
  readonly total: string;
  readonly vatTotal: string;
}

export type SimplifiedInvoiceField = 'seller' | 'vatNumber' | 'issuedAt' | 'total' | 'vatTotal';

const kMaxValueBytes = 255;
const kAmount = /^\d+(\.\d{1,2})?$/;

/**
 * The code of a simplified tax invoice's first phase: the TLV list of tags 1–5 (seller, VAT
 * number, time stamp, total with VAT, VAT), each length the value's UTF-8 bytes, in base64 on
 * one line. Amounts are written with two decimals, the time in UTC with its `Z`.
 */
export function simplifiedInvoiceCode(fields: SimplifiedInvoiceFields): BuiltCode<SimplifiedInvoiceField> {
  const encoder = new TextEncoder();
  const errors: Partial<Record<SimplifiedInvoiceField, string>> = {};
  const seller = fields.seller.trim();
  const vatNumber = formNumber(fields.vatNumber);
  const total = amountInCents(fields.total);
  const vatTotal = amountInCents(fields.vatTotal);
  if (seller === '') errors.seller = 'اكتب اسم البائع';
  else if (encoder.encode(seller).length > kMaxValueBytes) errors.seller = `اسم البائع أطول من ${kMaxValueBytes} بايت`;
  if (vatNumber === '') errors.vatNumber = 'اكتب الرقم الضريبي';
  else if (!isVatNumberForm(vatNumber)) errors.vatNumber = 'الرقم الضريبي 15 رقماً، أوله 3 وآخره 3';
  if (Number.isNaN(fields.issuedAt.getTime())) errors.issuedAt = 'اكتب تاريخ الفاتورة ووقتها';
  if (fields.total.trim() === '') errors.total = 'اكتب الإجمالي مع الضريبة';
  else if (total === undefined) errors.total = 'المبلغ رقم بخانتين عشريتين على الأكثر';
  if (fields.vatTotal.trim() === '') errors.vatTotal = 'اكتب مبلغ الضريبة';
  else if (vatTotal === undefined) errors.vatTotal = 'المبلغ رقم بخانتين عشريتين على الأكثر';
  else if (total !== undefined && vatTotal > total) errors.vatTotal = 'الضريبة أكبر من الإجمالي';
  return builtCode(errors, () => {
    const values = [seller, vatNumber, invoiceTimeStamp(fields.issuedAt), amountText(total!), amountText(vatTotal!)].map((value) => encoder.encode(value));
    const bytes: number[] = [];
    values.forEach((value, i) => bytes.push(i + 1, value.length, ...value));
    return base64Text(Uint8Array.from(bytes));
  });
}

/** `2026-03-15T14:30:00Z`: whole seconds, in UTC. */
export function invoiceTimeStamp(at: Date): string {
  return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** A typed amount in hundredths (a whole number, so no rounding creeps in); undefined when it is none. */
function amountInCents(typed: string): number | undefined {
  const text = formNumber(typed);
  if (!kAmount.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.') as [string, string?];
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

function amountText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
