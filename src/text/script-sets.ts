import propertyValueAliases from 'unicode-property-value-aliases-ecmascript';

/**
 * UTS #39 (section 5.1): Han is written together with kana in Japanese, with Hangul in Korean and
 * with Bopomofo, so each of these scripts also counts as the writing systems it belongs to.
 */
const kAugmentedScripts: Readonly<Record<string, readonly string[]>> = {
  Han: ['Han', 'Japanese', 'Korean', 'Han_with_Bopomofo'],
  Hiragana: ['Hiragana', 'Japanese'],
  Katakana: ['Katakana', 'Japanese'],
  Hangul: ['Hangul', 'Korean'],
  Bopomofo: ['Bopomofo', 'Han_with_Bopomofo'],
};

interface ScriptPattern {
  readonly name: string;
  readonly pattern: RegExp;
}

let scriptPatterns: readonly ScriptPattern[] | undefined;

/**
 * One test per script, by its Script_Extensions, the engine's own Unicode data. Common and
 * Inherited are left out: a character of those fits any script. A script name the engine does
 * not know (one without characters, or newer than its data) is skipped.
 */
function patterns(): readonly ScriptPattern[] {
  scriptPatterns ??= [...new Set(propertyValueAliases.get('Script_Extensions')!.values())].flatMap((name) => {
    if (name === 'Common' || name === 'Inherited') return [];
    try {
      return [{ name, pattern: new RegExp(`^\\p{scx=${name}}$`, 'u') }];
    } catch {
      return [];
    }
  });
  return scriptPatterns;
}

/** The scripts a character is written in, augmented; null for one that fits every script. */
function characterScripts(character: string): Set<string> | null {
  const names = patterns()
    .filter(({ pattern }) => pattern.test(character))
    .flatMap(({ name }) => kAugmentedScripts[name] ?? [name]);
  return names.length === 0 ? null : new Set(names);
}

/**
 * The resolved script set of UTS #39 (section 5.1): the scripts that every character of the text
 * belongs to. Null when no character restricts it (digits, hyphens and the like fit every script).
 */
export function resolvedScripts(text: string): ReadonlySet<string> | null {
  const restricting = Array.from(text, characterScripts).filter((scripts) => scripts !== null);
  const [first, ...rest] = restricting;
  if (!first) return null;
  return new Set([...first].filter((name) => rest.every((scripts) => scripts.has(name))));
}

/** A text whose letters belong to no one script, such as a Latin name with one Cyrillic letter. */
export function isMixedScript(text: string): boolean {
  return resolvedScripts(text)?.size === 0;
}
