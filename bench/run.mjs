// `npm run bench`: runs every bench/*.bench.mjs in name order against the production build.
// Each section exports `default async function (context)` and prints its own table; figures
// are medians of this run, and goals are printed beside them with whether they are met.
//
//   node bench/run.mjs [section] [--baseline DIR]
//
// With --baseline, DIR is another checkout of the project, built (its dist/mirvex/browser):
// the sections that measure the app measure both builds, interleaved, and print the ratio.
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium, kChromiumArgs } from '../scripts/chromium.mjs';
import { kDistDir, serve } from '../scripts/serve.mjs';

const { values, positionals } = parseArgs({ allowPositionals: true, options: { baseline: { type: 'string' } } });
const only = positionals[0];
const sections = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();

const servers = [await serve()];
const builds = [{ label: 'this build', url: servers[0].url, root: resolve(new URL('..', import.meta.url).pathname), dist: kDistDir }];
if (values.baseline) {
  const root = resolve(values.baseline);
  const dist = resolve(root, 'dist/mirvex/browser');
  if (!existsSync(dist)) throw new Error(`No build in ${dist}: run ng build there first`);
  servers.push(await serve(0, dist));
  builds.push({ label: 'baseline', url: servers[1].url, root, dist });
}
const context = { appUrl: builds[0].url, builds, distDir: kDistDir, chromiumPath: findChromium(), chromiumArgs: kChromiumArgs };
try {
  for (const file of sections) {
    console.log(`\n## ${file.replace('.bench.mjs', '')}\n`);
    const section = await import(new URL(file, import.meta.url).href);
    await section.default(context);
  }
} finally {
  await Promise.all(servers.map((server) => server.close()));
}
