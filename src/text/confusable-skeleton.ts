import unhomoglyph from 'unhomoglyph';
import { hasRightToLeftLetter } from './text-direction';

const kAscii = /^[\x00-\x7F]*$/;

/**
 * The skeleton of UTS #39 (section 4): the text decomposed, each character replaced by the
 * prototype that Unicode's confusables data gives it, and decomposed again. Texts that look
 * alike have the same skeleton; it is meant for comparing, never for showing.
 */
export function skeleton(text: string): string {
  return unhomoglyph(text.normalize('NFD')).normalize('NFD');
}

/**
 * A text outside ASCII that looks like an ASCII one, as "аррӏе" (Cyrillic) looks like "apple". A
 * text with a letter of a right-to-left script never does, whatever its letters' prototypes (ا is
 * "l" and ه is "o" to the confusables data): it is laid out right to left, its letters joined, so
 * "اه" reads as Arabic and not as "lo". IDNA keeps Latin letters out of such a label.
 */
export function looksLikeAscii(text: string): boolean {
  return !kAscii.test(text) && !hasRightToLeftLetter(text) && kAscii.test(skeleton(text));
}
