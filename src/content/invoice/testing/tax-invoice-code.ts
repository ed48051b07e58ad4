/** How a generator writes the TLV list of an e-invoice code, the usual way or one of the faulty ways in use. */
export interface InvoiceCodeStyle {
  /** Lengths counted in UTF-16 units instead of UTF-8 bytes. */
  readonly lengthInCharacters?: boolean;
  /** The list built as a string (lengths as characters), then UTF-8 encoded whole. */
  readonly builtAsString?: boolean;
  /** Line breaks every so many base64 characters. */
  readonly lineWidth?: number;
  readonly padding?: boolean;
}

/** The base64 text of an e-invoice code with these fields, tag by tag. */
export function taxInvoiceCode(fields: readonly (readonly [number, string | Uint8Array])[], style: InvoiceCodeStyle = {}): string {
  const encoder = new TextEncoder();
  let bytes: Uint8Array;
  if (style.builtAsString) {
    const text = fields.map(([tag, value]) => {
      const chars = typeof value === 'string' ? value : String.fromCharCode(...value);
      return String.fromCharCode(tag, chars.length) + chars;
    });
    bytes = encoder.encode(text.join(''));
  } else {
    const parts = fields.flatMap(([tag, value]) => {
      const data = typeof value === 'string' ? encoder.encode(value) : value;
      const length = style.lengthInCharacters && typeof value === 'string' ? value.length : data.length;
      return [Uint8Array.of(tag, length), data];
    });
    bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
  }
  let base64 = btoa(String.fromCharCode(...bytes));
  if (style.padding === false) base64 = base64.replace(/=+$/, '');
  if (style.lineWidth) base64 = base64.match(new RegExp(`.{1,${style.lineWidth}}`, 'g'))!.join('\r\n');
  return base64;
}

/** The five fields of an invoice, in tag order. */
export function invoiceFields(seller: string, vatNumber: string, timeStamp: string, total: string, vatTotal: string): [number, string][] {
  return [
    [1, seller],
    [2, vatNumber],
    [3, timeStamp],
    [4, total],
    [5, vatTotal],
  ];
}
