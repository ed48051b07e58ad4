// Writes the light Material 3 scheme derived from the seed colour, for the code and for the styles.
// Run with `npm run theme`; a unit test checks that the committed files are current.
import { writeFileSync } from 'node:fs';
import { deriveThemeColors, themeColorsCss, themeColorsSource } from '../src/app/theme-derivation';

const colors = deriveThemeColors();
writeFileSync('src/app/theme-colors.ts', themeColorsSource(colors));
writeFileSync('src/app/_theme-colors.scss', themeColorsCss(colors));
