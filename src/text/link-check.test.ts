import { describe, expect, it } from 'vitest';
import { checkLink, type LinkCheck } from './link-check';
import { isMixedScript } from './script-sets';

const link = (host: string, ...warnings: string[]): LinkCheck => ({ kind: 'link', host, warnings } as LinkCheck);
const text: LinkCheck = { kind: 'text' };

describe('checkLink', () => {
  it.each<[string, string, LinkCheck]>([
    // clean
    ['clean', 'https://example.com/', link('example.com')],
    ['clean', 'https://www.example.com/a?b=c#d', link('www.example.com')],
    ['clean: an Arabic path on an ASCII host', 'https://example.com/مسار?س=ع#ف', link('example.com')],
    ['clean: an all-Arabic host is one script, shown in punycode', 'https://مثال.مصر/', link('xn--mgbh0fb.xn--wgbh1c')],
    ['clean: each label in one script', 'https://مثال.com/', link('xn--mgbh0fb.com')],
    ['clean: Latin letters of an alphabet beyond ASCII', 'https://straße.de/', link('xn--strae-oqa.de')],
    ['clean: all Cyrillic, nothing like ASCII', 'https://яндекс.рф/', link('xn--d1acpjx3f.xn--p1ai')],
    ['clean: Han with kana is Japanese', 'https://日本語ひらがな.jp/', link('xn--v8j0cwa6g1563acvb2w6i.jp')],
    ['clean: full-width letters are the ASCII name the browser goes to', 'https://Ａpple.com/', link('apple.com')],
    ['clean: "@" in the path', 'https://example.com/@someone', link('example.com')],
    ['clean: an empty user part shows nothing', 'https://@example.com/', link('example.com')],
    ['clean: an Arabic label is never read as Latin, though ا and ه each look like l and o', 'https://اه.com/', link('xn--mgb8d.com')],
    ['clean: ordinary Arabic letters, kaf and yeh included', 'https://كتابي.com/', link('xn--mgbce3hqb.com')],
    ['clean: Arabic-Indic digits', 'https://بنك١.com/', link('xn--ngb8ci3i.com')],
    ['clean: an alphabet\'s own letter from the phonetic block', 'https://əliyev.az/', link('xn--liyev-dlc.az')],
    ['clean: numbers that are a name', 'https://1.2.3.4.example/', link('1.2.3.4.example')],
    // bidi control: not a link at all
    ['bidi control in the user part', 'https://\u202Emoc.elgoog.www@evil.example/', text],
    ['bidi control in the path', 'https://evil.example/\u202Egpj.elgoog.www//:sptth', text],
    ['bidi isolate in the host', 'https://\u2067evil\u2069.example/', text],
    ['Arabic letter mark', 'https://example.com/\u061C', text],
    ['not a web link', 'ftp://example.com/', text],
    // user part
    ['user part', 'https://www.bank.example@evil.example/login', link('evil.example', 'userPart')],
    ['user part with a password', 'https://user:secret@example.com/', link('example.com', 'userPart')],
    ['user part with an encoded slash', 'https://bank.example%2Flogin@evil.example/', link('evil.example', 'userPart')],
    // mixed script
    ['mixed script: one Cyrillic letter', 'https://аpple.com/', link('xn--pple-43d.com', 'mixedScripts', 'confusableLetters')],
    ['mixed script, already in punycode', 'https://xn--pple-43d.com/', link('xn--pple-43d.com', 'mixedScripts', 'confusableLetters')],
    ['mixed script that looks like nothing in ASCII', 'https://яндексx.com/', link('xn--x-gtbdum1a7g.com', 'mixedScripts')],
    // confusable
    ['confusable: all Cyrillic, read as "apple"', 'https://аррӏе.com/', link('xn--80ak6aa92e.com', 'confusableLetters')],
    ['confusable: a Latin look-alike letter', 'https://ɡoogle.com/', link('xn--oogle-qmc.com', 'confusableLetters')],
    // Latin letters that are ASCII ones once their marks are taken off
    ['marked: a dot below', 'https://goọgle.com/', link('xn--gogle-381b.com', 'markedLetters')],
    ['marked: a dot above', 'https://ġoogle.com/', link('xn--oogle-v1a.com', 'markedLetters')],
    ['marked: a diaeresis', 'https://faceboök.com/login', link('xn--facebok-f1a.com', 'markedLetters')],
    ['marked: a cedilla', 'https://paypaļ.com', link('xn--paypa-n6a.com', 'markedLetters')],
    ['marked: a combining mark', 'https://goog\u0331le.com', link('xn--google-66d.com', 'markedLetters')],
    ['marked: an accent', 'https://café.example/', link('xn--caf-dma.example', 'markedLetters')],
    // small capitals and phonetic letters
    ['phonetic: a small capital', 'https://ᴘaypal.com', link('xn--aypal-439a.com', 'phoneticLetters')],
    ['phonetic: a small capital of the IPA', 'https://ʀeddit.com/', link('xn--eddit-1rc.com', 'phoneticLetters')],
    // Arabic-script letters that the app's font draws as another one
    ['twin: keheh, drawn as kaf', 'https://کتاب.com/', link('xn--mgbce12c.com', 'twinLetters')],
    ['twin: heh doachashmee, drawn as heh', 'https://اھ.com/', link('xn--mgb61a.com', 'twinLetters')],
    ['twin: an Extended Arabic-Indic digit', 'https://بنك۱.com/', link('xn--ngb8ci99d.com', 'twinLetters')],
    // IP host
    ['IPv4 host', 'https://192.168.1.1/admin', link('192.168.1.1', 'ipAddress')],
    ['IPv4 host written as two numbers', 'https://3.14/', link('3.0.0.14', 'ipAddress')],
    ['IPv4 host in hex', 'https://0x7f.1/', link('127.0.0.1', 'ipAddress')],
    ['IPv6 host', 'https://[::1]:8443/', link('[::1]', 'ipAddress')],
    // http
    ['plain http', 'http://example.com/', link('example.com', 'plainHttp')],
    ['plain http in capitals', 'HTTP://EXAMPLE.COM', link('example.com', 'plainHttp')],
    ['every warning at once', 'http://a@аpple.com/', link('xn--pple-43d.com', 'userPart', 'mixedScripts', 'confusableLetters', 'plainHttp')],
    ['plain http to an IP host', 'http://10.0.0.1/', link('10.0.0.1', 'ipAddress', 'plainHttp')],
    // a link by the grammar that the browser cannot read
    ['unreadable: a port above 65535', 'http://a.b:99999', { kind: 'unreadable' }],
    ['unreadable: an IPv4 part above 255', 'http://1.2.3.999/', { kind: 'unreadable' }],
    ['unreadable: Arabic and Latin in one label, which IDNA refuses', 'https://بنكbank.com/', { kind: 'unreadable' }],
  ])('%s: %j', async (_, address, expected) => {
    expect(await checkLink(address)).toEqual(expected);
  });
});

describe('isMixedScript', () => {
  it.each([
    ['apple', false],
    ['аpple', true],
    ['مثال', false],
    ['مثال1-2', false], // digits and hyphens fit any script
    ['ひらがなカタカナ漢字', false],
    ['한국어漢字', false],
    ['ひらがな한국어', true],
    ['ελληνικά', false],
    ['greekα', true],
    ['٣مثال', false], // an Arabic-Indic digit is Arabic (and Thaana) by its script extensions
    ['a٣', true],
    ['', false],
  ])('%j → %s', (label, mixed) => {
    expect(isMixedScript(label)).toBe(mixed);
  });
});
