// `npm run bench`: runs every bench/*.bench.mjs in name order against the production build.
// Each section exports `default async function (context)` and prints its own table; figures
// are medians of this run, and goals are printed beside them as ratios, never asserted.
import { readdirSync } from 'node:fs';
import { findChromium, kChromiumArgs } from '../scripts/chromium.mjs';
import { kDistDir, serve } from '../scripts/serve.mjs';

const only = process.argv[2];
const sections = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
const server = await serve();
const context = { appUrl: server.url, distDir: kDistDir, chromiumPath: findChromium(), chromiumArgs: kChromiumArgs };
try {
  for (const file of sections) {
    console.log(`\n## ${file.replace('.bench.mjs', '')}\n`);
    const section = await import(new URL(file, import.meta.url).href);
    await section.default(context);
  }
} finally {
  await server.close();
}
