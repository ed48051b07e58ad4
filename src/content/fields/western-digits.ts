const kArabicIndicZero = 0x0660;
const kExtendedArabicIndicZero = 0x06f0;

/**
 * The text with the digits phones and maps read written as ASCII: Arabic-Indic ٠–٩ and the
 * Extended (Persian, Urdu) ۰–۹ as 0–9, the Arabic decimal separator ٫ as "." and the
 * non-breaking hyphen as "-".
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b\u2011]/g, (char) => {
    const code = char.charCodeAt(0);
    if (code === 0x066b) return '.';
    if (code === 0x2011) return '-';
    return String.fromCharCode(0x30 + code - (code >= kExtendedArabicIndicZero ? kExtendedArabicIndicZero : kArabicIndicZero));
  });
}
