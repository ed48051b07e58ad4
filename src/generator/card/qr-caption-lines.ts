/** The caption's font, as a canvas/CSS font shorthand. */
export const kCaptionFont = "600 13px Roboto, 'Noto Sans Arabic', sans-serif";
/** Line height of the caption: 13 px in the body style's line-height ratio (20 / 14). */
export const kCaptionLineHeight = (13 * 20) / 14;
export const kCaptionMaxLines = 2;
const kEllipsis = '…';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function splitGraphemes(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/**
 * Breaks `text` into at most `maxLines` lines no wider than `maxWidth`, as measured by `measure`:
 * at spaces where it can, inside a word where one word alone is too wide, and at every line
 * feed. When the text needs more lines, the last one is cut and ends in an ellipsis.
 */
export function breakCaption(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
  maxLines = kCaptionMaxLines,
): string[] {
  const lines: string[] = [];
  const paragraphs = text.split(/\r\n|\r|\n/);
  for (let p = 0; p < paragraphs.length; p++) {
    let rest = paragraphs[p] ?? '';
    do {
      if (lines.length === maxLines - 1) {
        const last = p === paragraphs.length - 1 && measure(rest) <= maxWidth;
        lines.push(last ? rest : withEllipsis(rest, maxWidth, measure));
        return lines;
      }
      const line = fittingPrefix(rest, maxWidth, measure);
      lines.push(line.trimEnd());
      rest = rest.slice(line.length).trimStart();
    } while (rest.length > 0);
  }
  return lines;
}

/** The longest start of `text` that fits, ending at a space where possible; never empty. */
function fittingPrefix(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  // Break after the last space whose preceding text fits.
  let best = -1;
  for (let i = text.indexOf(' '); i !== -1; i = text.indexOf(' ', i + 1)) {
    if (measure(text.slice(0, i)) > maxWidth) break;
    best = i + 1;
  }
  if (best > 0) return text.slice(0, best);
  // No space to break at: as many whole graphemes as fit, at least one.
  const parts = splitGraphemes(text);
  let lo = 1;
  let hi = parts.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(parts.slice(0, mid).join('')) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return parts.slice(0, lo).join('');
}

/** The longest start of `text` that fits together with an ellipsis after it. */
function withEllipsis(text: string, maxWidth: number, measure: (text: string) => number): string {
  const parts = splitGraphemes(text);
  const cut = (count: number) => parts.slice(0, count).join('').trimEnd() + kEllipsis;
  let lo = 0;
  let hi = parts.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (measure(cut(mid)) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return cut(lo);
}

/** Height of a caption of `lineCount` lines. */
export function captionHeight(lineCount: number): number {
  return lineCount * kCaptionLineHeight;
}
