import { toUnicode } from 'punycode';
import { twinLetters, type TwinLetter } from './arabic-twin-letters';
import { isHttpUrl } from './input-text';

/** Why a link's real destination may not be what its text seems to say. */
export type LinkWarning =
  /** A user part before "@", which reads like a host ("https://bank.example@evil.example"). */
  | 'userPart'
  /** A label whose letters belong to no one script ("аpple" with a Cyrillic а). */
  | 'mixedScripts'
  /** A label outside ASCII that looks like an ASCII one ("аррӏе", all Cyrillic). */
  | 'confusableLetters'
  /** ASCII letters with marks put on them ("goọgle", "faceboök"). */
  | 'markedLetters'
  /** A small capital or a phonetic letter among Latin ones ("ᴘaypal"). */
  | 'phoneticLetters'
  /** An Arabic-script letter that the app's font draws as another ("کتاب" with a keheh, as "كتاب"). */
  | 'twinLetters'
  /** An IP address instead of a name. */
  | 'ipAddress'
  /** No encryption: what is on the way can be read and changed. */
  | 'plainHttp';

export type LinkCheck =
  /** Not a web link (`isHttpUrl`): a bidirectional formatting character makes any text one of these. */
  | { readonly kind: 'text' }
  /** A link by its grammar whose host the browser cannot read (a port above 65535, for one). */
  | { readonly kind: 'unreadable' }
  /**
   * `host` is the one the browser goes to, in ASCII: IDNA's punycode for a name outside ASCII,
   * an IP address as the browser reads it ("https://3.14" goes to 3.0.0.14).
   */
  | { readonly kind: 'link'; readonly host: string; readonly warnings: readonly LinkWarning[] };

// The browser writes every IPv4 host it reads as four decimal numbers, and IPv6 in brackets.
const kIpHost = /^(?:\d+\.\d+\.\d+\.\d+|\[.*\])$/;
const kPunycodePrefix = 'xn--';

/** The labels of the host that IDNA wrote in punycode, as their Unicode letters. */
function unicodeLabels(host: string): string[] {
  return host
    .split('.')
    .filter((label) => label.startsWith(kPunycodePrefix))
    .flatMap((label) => {
      try {
        return [toUnicode(label)];
      } catch {
        return []; // not punycode after all: it is shown as the ASCII it is
      }
    });
}

/** The letters of a host (in ASCII, as `checkLink` gives it) that the app's font draws as others. */
export function hostTwinLetters(host: string): TwinLetter[] {
  const found = new Map(unicodeLabels(host).flatMap(twinLetters).map((twin) => [twin.letter, twin]));
  return [...found.values()];
}

/**
 * What opening the text would do, and what of it might deceive. The letter tests, with their
 * Unicode data, are loaded only for a host outside ASCII, so that a plain link opens at once.
 */
export async function checkLink(text: string): Promise<LinkCheck> {
  if (!isHttpUrl(text)) return { kind: 'text' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'unreadable' };
  }
  const host = url.hostname;
  const labels = unicodeLabels(host);
  const warnings: LinkWarning[] = [];
  if (url.username !== '' || url.password !== '') warnings.push('userPart');
  if (labels.length > 0) {
    const [{ isMixedScript }, { looksLikeAscii }, { hasMarkedAsciiLetters, hasPhoneticLetters }] = await Promise.all([
      import('./script-sets'),
      import('./confusable-skeleton'),
      import('./latin-look-alikes'),
    ]);
    if (labels.some(isMixedScript)) warnings.push('mixedScripts');
    if (labels.some(looksLikeAscii)) warnings.push('confusableLetters');
    if (labels.some(hasMarkedAsciiLetters)) warnings.push('markedLetters');
    if (labels.some(hasPhoneticLetters)) warnings.push('phoneticLetters');
    if (labels.some((label) => twinLetters(label).length > 0)) warnings.push('twinLetters');
  }
  if (kIpHost.test(host)) warnings.push('ipAddress');
  if (url.protocol === 'http:') warnings.push('plainHttp');
  return { kind: 'link', host, warnings };
}
