import { readInvoiceTlv } from './invoice-tlv';
import { parseInvoiceTime, type InvoiceTime } from './invoice-time';
import { westernDigits } from '../fields/western-digits';

/** What a Saudi e-invoice code holds: its five fields, and whether it carries the signature fields. */
export interface TaxInvoice {
  readonly kind: 'taxInvoice';
  readonly seller: string;
  readonly vatNumber: string;
  /** Whether the VAT number has the registration number's form. */
  readonly vatNumberWellFormed: boolean;
  readonly issuedAt: InvoiceTime;
  readonly total: string;
  readonly vatTotal: string;
  /**
   * Whether the hash, the signature and the public key (tags 6–8) hold values, and the
   * authority's signature (tag 9, which only simplified invoices carry) too when it is there.
   */
  readonly signed: boolean;
}

const kSeller = 1;
const kVatNumber = 2;
const kTimeStamp = 3;
const kTotal = 4;
const kVatTotal = 5;
const kSignatureTags = [6, 7, 8];
const kAuthoritySignature = 9;
const kLastTag = 9;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Fifteen digits, the first and the last a 3. */
export function isVatNumberForm(vatNumber: string): boolean {
  return /^3\d{13}3$/.test(westernDigits(vatNumber));
}

/**
 * The invoice in a scanned text: base64 (line breaks, URL-safe letters and missing padding
 * allowed) of a TLV list with each of the tags 1–5 once, their values UTF-8 text. Anything else,
 * malformed lists included, is no invoice.
 */
export function parseTaxInvoice(text: string): TaxInvoice | undefined {
  const bytes = base64Bytes(text);
  if (!bytes) return undefined;
  const fields = readInvoiceTlv(bytes, { min: kSeller, max: kLastTag });
  if (!fields) return undefined;
  const texts: string[] = [];
  for (const tag of [kSeller, kVatNumber, kTimeStamp, kTotal, kVatTotal]) {
    const value = fields.get(tag);
    if (!value) return undefined;
    let decoded: string;
    try {
      decoded = utf8.decode(value).trim();
    } catch {
      return undefined;
    }
    if (decoded === '') return undefined;
    texts.push(decoded);
  }
  const [seller, vatNumber, timeStamp, total, vatTotal] = texts as [string, string, string, string, string];
  return {
    kind: 'taxInvoice',
    seller,
    vatNumber,
    vatNumberWellFormed: isVatNumberForm(vatNumber),
    issuedAt: parseInvoiceTime(timeStamp),
    total,
    vatTotal,
    signed: kSignatureTags.every((tag) => (fields.get(tag)?.length ?? 0) > 0) && fields.get(kAuthoritySignature)?.length !== 0,
  };
}

export function base64Bytes(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return undefined;
  let binary: string;
  try {
    // atob forgives missing padding, and refuses a length that no base64 text has.
    binary = atob(compact);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
