/**
 * Letters and digits of the Arabic script that the app's font (Noto Sans Arabic) draws pixel for
 * pixel alike in at least one of their forms (alone, first, in the middle or last of a word), one
 * set each, as measured by drawing every letter of the Arabic blocks in its four forms.
 */
export const kLookAlikeSets: readonly string[] = [
  'كک', 'يی', 'ىی', 'ىٮں', 'هھ', 'هە', 'ہە', 'ۀۂ', 'ةۃ', 'ںࢽ', 'نࢽ', 'ػݿ', 'ؼڮ', 'فڧࢼ', 'ٯࢼ', 'ٯڡ',
  'ڡࢻ', 'ڢࢵࢻ', 'ڤڨ', 'ڨࣄ', 'پڽۑ', 'ٹڻ', 'ٻې', 'ڬݢ', 'ڭݣ', 'ݔݧࢩ', 'ݵݺ', 'ݶݻ',
  '٠۰', '١۱', '٢۲', '٣۳', '٧۷', '٨۸', '٩۹',
];

// The Arabic alphabet's own letters and the Arabic-Indic digits. A label written in these alone is
// what the twins imitate, and opens without a question.
const kArabicAlphabet = /^[\u0621-\u063A\u0641-\u064A\u0660-\u0669]$/u;

/** A letter of a label that the font draws as another, and the letters it is drawn as. */
export interface TwinLetter {
  readonly letter: string;
  readonly twins: readonly string[];
}

let twinsByLetter: ReadonlyMap<string, readonly string[]> | undefined;

/** Each letter outside the Arabic alphabet that has a twin, with its twins, the alphabet's own first. */
function twinTable(): ReadonlyMap<string, readonly string[]> {
  if (twinsByLetter) return twinsByLetter;
  const table = new Map<string, Set<string>>();
  for (const set of kLookAlikeSets) {
    const letters = Array.from(set);
    for (const letter of letters) {
      if (kArabicAlphabet.test(letter)) continue;
      const twins = table.get(letter) ?? new Set<string>();
      for (const twin of letters) if (twin !== letter) twins.add(twin);
      table.set(letter, twins);
    }
  }
  const ordinaryFirst = (a: string, b: string) => Number(!kArabicAlphabet.test(a)) - Number(!kArabicAlphabet.test(b));
  twinsByLetter = new Map([...table].map(([letter, twins]) => [letter, [...twins].sort(ordinaryFirst)]));
  return twinsByLetter;
}

/**
 * The letters of a label, once each, that come from beyond the Arabic alphabet (Persian, Urdu,
 * Kurdish and other letters of the script, the Extended Arabic-Indic digits) and that the font
 * draws as another letter: "کتاب" with a keheh looks exactly like "كتاب" with a kaf.
 */
export function twinLetters(label: string): TwinLetter[] {
  const table = twinTable();
  return [...new Set(label)].flatMap((letter) => {
    const twins = table.get(letter);
    return twins ? [{ letter, twins }] : [];
  });
}
