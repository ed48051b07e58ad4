import unhomoglyph from 'unhomoglyph';

const kAscii = /^[\x00-\x7F]*$/;

/**
 * The skeleton of UTS #39 (section 4): the text decomposed, each character replaced by the
 * prototype that Unicode's confusables data gives it, and decomposed again. Texts that look
 * alike have the same skeleton; it is meant for comparing, never for showing.
 */
export function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD')).normalize('NFD');
}

/** A text outside ASCII that looks like an ASCII one, as "аррӏе" (Cyrillic) looks like "apple". */
export function looksLikeAscii(text: string): boolean {
  return !kAscii.test(text) && kAscii.test(skeleton(text));
}
