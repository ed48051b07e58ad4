import type { BatchEntry } from './batch-list';

/** The columns of a batch's file: the code's text, its type, and how many times it was scanned. */
export const kBatchCsvHeader = ['النص', 'النوع', 'العدد'] as const;

/**
 * A cell as a spreadsheet takes it as text: one that begins with what starts a formula (=, +,
 * -, @, or a tab or carriage return before one) is preceded by an apostrophe; then, as RFC 4180
 * writes it, one holding a comma, a quote or a line break is quoted, its quotes doubled.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/u.test(value) ? `'${value}` : value;
  return /[",\r\n]/u.test(safe) ? `"${safe.replace(/"/gu, '""')}"` : safe;
}

/** The batch as CSV text: a header, a line a code, CRLF line ends, with a byte-order mark so that spreadsheets read it as UTF-8. */
export function batchCsv(entries: readonly BatchEntry[]): string {
  const rows = [kBatchCsvHeader, ...entries.map((e) => [e.text, e.format, String(e.count)])];
  return '\uFEFF' + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
