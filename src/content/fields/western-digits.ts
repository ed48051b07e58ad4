const kArabicIndicZero = 0x0660;

/** The text with the Arabic-Indic digits ٠–٩ written as 0–9, as phones and maps read numbers. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String.fromCharCode(0x30 + digit.charCodeAt(0) - kArabicIndicZero));
}
