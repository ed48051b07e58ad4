const kAscii = /^[\x00-\x7F]*$/;
const kMarks = /\p{M}/gu;

/**
 * A label outside ASCII whose letters are ASCII ones with marks put on them ("goọgle",
 * "faceboök", "goog̱le" with a combining mark): once decomposed and rid of its marks, it is ASCII.
 */
export function hasMarkedAsciiLetters(label: string): boolean {
  return !kAscii.test(label) && kAscii.test(label.normalize('NFD').replace(kMarks, ''));
}

// The blocks of phonetic letters: IPA Extensions, Phonetic Extensions and its Supplement, Latin Extended-G.
const kPhoneticBlocks = /[\u0250-\u02AF\u1D00-\u1DBF\u{1DF00}-\u{1DFFF}]/u;
// The Latin small capitals (named LATIN LETTER SMALL CAPITAL …), in those blocks and beyond them.
const kSmallCapitals =
  /[\u0262\u026A\u0274\u0276\u0280\u0281\u028F\u0299\u029B\u029C\u029F\u1D00\u1D01\u1D03-\u1D07\u1D0A-\u1D10\u1D15\u1D18-\u1D1C\u1D20-\u1D23\u1D7B\u1D7E\u2C7B\uA730\uA731\uA776\uA7AF\uA7FA\uAB46\u{1DF02}\u{1DF04}\u{1DF10}]/u;
const kLetter = /\p{L}/u;

/**
 * A small capital ("ᴘ", "ʀ") or a letter only phonetic notation writes. A letter of the phonetic
 * blocks that has a capital of its own is one of an alphabet ("ə" of Azerbaijani, "ɛ" and "ɔ" of
 * many African languages) and is left alone.
 */
function isPhoneticLetter(character: string): boolean {
  if (kSmallCapitals.test(character)) return true;
  return kPhoneticBlocks.test(character) && kLetter.test(character) && character.toUpperCase() === character;
}

/** A label that holds a small capital or a phonetic letter, which read as plain Latin letters ("ᴘaypal"). */
export function hasPhoneticLetters(label: string): boolean {
  return Array.from(label).some(isPhoneticLetter);
}
