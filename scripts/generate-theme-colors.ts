// Writes the light Material 3 scheme derived from the seed colour, for the code and for the styles.
// Run with `npm run theme`; a unit test checks that the committed files are current.
import { writeFileSync } from 'node:fs';
import { deriveThemeColors, themeColorsCss, themeColorsSource } from '../src/ui/theme/theme-derivation';

const colors = deriveThemeColors();
writeFileSync('src/ui/theme/theme-colors.ts', themeColorsSource(colors));
writeFileSync('src/ui/theme/_theme-colors.scss', themeColorsCss(colors));
