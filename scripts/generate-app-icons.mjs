// Writes the app's icons: the web app's (public/icons) and the Android package's launcher icons
// and splash (android/app/src/main/res), all from the glyph in app-icons.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { androidIconFiles, webIconFiles } from './app-icons.mjs';

for (const [path, content] of [...webIconFiles(), ...androidIconFiles()]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}
