import { showsInContext } from './joiners-and-selectors';

/**
 * Characters that show nothing of themselves: Unicode's default-ignorable code points. Among them
 * are the bidirectional formatting characters, which reorder what follows them so that a text can
 * read as another, the zero-width space, the soft hyphen, the word joiner and the tags. The
 * zero-width non-joiner, which Persian text needs between its words' parts, the Mongolian and
 * ideographic variation selectors are left as they are. The zero-width joiner and the variation
 * selectors U+FE00–U+FE0F are marked only where they show in nothing around them.
 */
const kInvisible = /(?!\u200C)(?![\u180B-\u180D\u180F\u{E0100}-\u{E01EF}])\p{Default_Ignorable_Code_Point}/gu;
const kInContext = /^[\u200D\uFE00-\uFE0F]$/u;

/** The invisible characters of the text that hide in it, with where each is. */
function* hidden(text: string): Generator<RegExpMatchArray & { index: number }> {
  for (const match of text.matchAll(kInvisible)) {
    if (!kInContext.test(match[0]) || !showsInContext(text, match.index)) yield match;
  }
}

/** A run of text shown as it is, or the visible mark of one invisible character ("U+202E"). */
export type VisiblePart = { readonly text: string; readonly mark?: never } | { readonly mark: string; readonly text?: never };

/** The code point in the usual notation: "U+" and at least four upper-case hex digits. */
function codePointMark(character: string): string {
  return 'U+' + character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

/** The text cut into runs to show as they are and marks that stand for the invisible characters. */
export function visibleParts(text: string): VisiblePart[] {
  const parts: VisiblePart[] = [];
  let start = 0;
  for (const match of hidden(text)) {
    if (match.index > start) parts.push({ text: text.slice(start, match.index) });
    parts.push({ mark: codePointMark(match[0]) });
    start = match.index + match[0].length;
  }
  if (start < text.length || parts.length === 0) parts.push({ text: text.slice(start) });
  return parts;
}

/** The text with each invisible character written as its mark in brackets, for plain-text output. */
export function visibleText(text: string): string {
  let shown = '';
  let start = 0;
  for (const match of hidden(text)) {
    shown += text.slice(start, match.index) + `[${codePointMark(match[0])}]`;
    start = match.index + match[0].length;
  }
  return shown + text.slice(start);
}
