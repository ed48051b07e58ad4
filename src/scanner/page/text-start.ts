/**
 * The start of a code's text for a line of a list: its runs of white space (line breaks
 * included) as one space, cut after `length` characters with an ellipsis.
 */
export function textStart(text: string, length: number): string {
  const chars = [...text.replace(/\s+/gu, ' ')];
  return chars.length > length ? chars.slice(0, length).join('') + '…' : chars.join('');
}
