// Writes the app's icons: the web app's (public/icons) and the Android package's launcher icons
// and splash (android/app/src/main/res), all from the glyph in app-icons.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { androidIconFiles, webIconFiles } from './app-icons.mjs';

const files = [...webIconFiles(), ...androidIconFiles()];
for (const [path, content] of files) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`wrote ${path}`);
}
console.log(`${files.length} files written`);
