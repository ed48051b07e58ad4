// Writes the light Material 3 scheme derived from the seed colour, for the code and for the styles.
// Run with `npm run theme`; a unit test checks that the committed files are current.
import { writeFileSync } from 'node:fs';
import { deriveThemeColors, themeColorsCss, themeColorsSource } from '../src/ui/theme/theme-derivation';

const colors = deriveThemeColors();
const written: [string, string][] = [
  ['src/ui/theme/theme-colors.ts', themeColorsSource(colors)],
  ['src/ui/theme/_theme-colors.scss', themeColorsCss(colors)],
];
for (const [path, content] of written) {
  writeFileSync(path, content);
  console.log(`wrote ${path} (${Buffer.byteLength(content)} bytes)`);
}
