import { kArabicWords } from './arabic-words';

const kArabicLetter = /[\u0621-\u063A\u0641-\u064A]/u;

/** Alef with hamza or madda as plain alef: the pairs are counted as written without them. */
function plainLetters(text: string): string {
  return text.replace(/[\u0622\u0623\u0625\u0671]/gu, '\u0627');
}

/** How often each pair of letters occurs in the common words, on a log scale from 0 to 1. */
function pairWeights(words: string): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const word of plainLetters(words).split(/\s+/u)) {
    for (let i = 1; i < word.length; i++) {
      const pair = word.slice(i - 1, i + 1);
      counts.set(pair, (counts.get(pair) ?? 0) + 1);
    }
  }
  const top = Math.log1p(Math.max(...counts.values()));
  return new Map([...counts].map(([pair, count]) => [pair, Math.log1p(count) / top]));
}

let weights: ReadonlyMap<string, number> | undefined;

/**
 * How much a text reads as Arabic, from 0 to 1: the share of its characters (beyond spaces,
 * digits and punctuation) that are Arabic letters, and of its neighbouring Arabic letters how
 * often they stand so in Arabic words. Garbled Arabic from the wrong single-byte code page is
 * still Arabic letters, but in pairs that words rarely hold.
 */
export function arabicLikeness(text: string): number {
  weights ??= pairWeights(kArabicWords);
  const chars = [...plainLetters(text)].filter((c) => !/[\s\p{N}\p{P}\p{S}]/u.test(c));
  if (chars.length === 0) return 0;
  const arabic = chars.filter((c) => kArabicLetter.test(c)).length;
  let pairs = 0;
  let pairSum = 0;
  const letters = [...plainLetters(text)];
  for (let i = 1; i < letters.length; i++) {
    const a = letters[i - 1]!;
    const b = letters[i]!;
    if (!kArabicLetter.test(a) || !kArabicLetter.test(b)) continue;
    pairs++;
    pairSum += weights.get(a + b) ?? 0;
  }
  const pairShare = pairs === 0 ? 0 : pairSum / pairs;
  return (arabic / chars.length) * (0.5 + 0.5 * pairShare);
}
