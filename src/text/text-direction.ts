/**
 * Letters of the scripts written right to left (bidi classes R and AL). Digits, punctuation and
 * marks of those scripts are not letters, so they are weak or neutral here as they are for the
 * bidi algorithm.
 */
const kRightToLeftLetter =
  /[\u200f\u061c]|(?=\p{L})[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}\p{Script=Mende_Kikakui}\p{Script=Imperial_Aramaic}\p{Script=Phoenician}\p{Script=Old_South_Arabian}\p{Script=Avestan}\p{Script=Kharoshthi}]/u;
const kStrong = /[\u200e\u200f\u061c]|\p{L}/gu;

/** Whether the text holds a letter of a script written right to left. */
export function hasRightToLeftLetter(text: string): boolean {
  return kRightToLeftLetter.test(text);
}

/**
 * The direction of a text by its first strong character, as `dir="auto"` decides it: right to
 * left when that is a letter of a right-to-left script, left to right for any other letter, and
 * `null` when the text has no strong character at all.
 */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  kStrong.lastIndex = 0;
  const first = kStrong.exec(text);
  if (!first) return null;
  return kRightToLeftLetter.test(first[0]) ? 'rtl' : 'ltr';
}
