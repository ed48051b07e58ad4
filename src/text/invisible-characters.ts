/**
 * Characters that show nothing of themselves: Unicode's default-ignorable code points. Among them
 * are the bidirectional formatting characters, which reorder what follows them so that a text can
 * read as another, the zero-width space, the soft hyphen, the word joiner and the tags. The two
 * joiners and the variation selectors are left as they are: they show in the letters or emoji
 * beside them, and Persian text and emoji sequences need them.
 */
const kInvisible = /(?![\u200C\u200D])(?!\p{Variation_Selector})\p{Default_Ignorable_Code_Point}/gu;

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
  for (const match of text.matchAll(kInvisible)) {
    if (match.index > start) parts.push({ text: text.slice(start, match.index) });
    parts.push({ mark: codePointMark(match[0]) });
    start = match.index + match[0].length;
  }
  if (start < text.length || parts.length === 0) parts.push({ text: text.slice(start) });
  return parts;
}

/** The text with each invisible character written as its mark in brackets, for plain-text output. */
export function visibleText(text: string): string {
  return text.replace(kInvisible, (character) => `[${codePointMark(character)}]`);
}
