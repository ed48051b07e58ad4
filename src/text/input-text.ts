import { parseUriReference } from './uri-reference';

/** The largest size, in UTF-8 bytes, of a normalised text that can be encoded (version 40, level L). */
export const kMaxQrBytes = 2953;

const kLinkPrefix = 'https://';
const kWwwPrefix = 'www.';

// Without the `m` flag: `^` only at the start of the whole text.
const kSchemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const kLineTerminator = /[\n\r\u2028\u2029]/;

function isLabelChar(unit: number): boolean {
  return (
    (unit >= 0x61 && unit <= 0x7a) || // a-z
    (unit >= 0x41 && unit <= 0x5a) || // A-Z
    (unit >= 0x30 && unit <= 0x39) || // 0-9
    unit === 0x2d // -
  );
}

/**
 * Whether the whole text matches /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+([/?#].*)?$/ (no `m` or `s`
 * flag, so `.` stops at line terminators). Read as one scan, because V8 runs the pattern's
 * repeated group with a backtracking stack that overflows on a pasted text of a few megabytes.
 */
function matchesBareDomain(text: string): boolean {
  let labels = 0;
  let labelLength = 0;
  let i = 0;
  for (; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isLabelChar(unit)) labelLength++;
    else if (unit === 0x2e && labelLength > 0) {
      labels++;
      labelLength = 0;
    } else break;
  }
  if (labelLength === 0 || labels === 0) return false; // an empty label, or only one label
  if (i === text.length) return true;
  const delimiter = text[i];
  if (delimiter !== '/' && delimiter !== '?' && delimiter !== '#') return false;
  return !kLineTerminator.test(text.slice(i + 1));
}

// The Unicode White_Space property, plus U+FEFF. String.prototype.trim uses another set
// (it keeps U+0085, for one).
function isEdgeSpace(unit: number): boolean {
  return (
    (unit >= 0x09 && unit <= 0x0d) ||
    unit === 0x20 ||
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

/** Removes white space from both ends, in time linear in the text's length. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeSpace(text.charCodeAt(start))) start++;
  while (end > start && isEdgeSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export function hasAnyScheme(text: string): boolean {
  return kSchemePattern.test(text);
}

export function looksLikeDomain(text: string): boolean {
  if (text.includes(' ')) return false;
  if (text.startsWith(kWwwPrefix)) return true;
  return matchesBareDomain(text);
}

/** Trims, and turns a bare web domain into an https address; idempotent. */
export function normalizeLinkOrText(text: string): string {
  const trimmed = trimText(text);
  if (trimmed === '') return trimmed;
  if (hasAnyScheme(trimmed)) return trimmed;
  if (looksLikeDomain(trimmed)) return kLinkPrefix + trimmed;
  return trimmed;
}

/** Size of the text's UTF-8 encoding, counted without encoding it (it runs on every keystroke). */
export function byteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3; // the rest of the BMP; a lone surrogate is encoded as U+FFFD
  }
  return bytes;
}

/** The size the counter shows: that of the text as the next generation will encode it. */
export function countedBytes(text: string): number {
  const normalized = normalizeLinkOrText(text);
  return normalized === '' ? 0 : byteLength(normalized);
}

/** True for an http or https URI reference (any letter case) whose host is not empty. */
export function isHttpUrl(text: string): boolean {
  const uri = parseUriReference(text);
  if (!uri || (uri.scheme !== 'http' && uri.scheme !== 'https')) return false;
  return !!uri.host;
}
