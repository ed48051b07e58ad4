// `npm run bench`: runs every bench/*.bench.mjs in name order against the production build,
// which it makes first (`ng build`), once its arguments are found good. Each section exports
// `default async function (context)` and prints its own table; figures are medians of this run,
// and goals are printed beside them with whether they are met.
//
//   node bench/run.mjs [section] [--baseline DIR]
//
// With --baseline, DIR is another checkout of the project, built (its dist/mirvex/browser):
// the sections that measure the app measure both builds, interleaved, and print the ratio.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium, kChromiumArgs } from '../scripts/chromium.mjs';
import { kDistDir, serve } from '../scripts/serve.mjs';

const allSections = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort();
const usage = () =>
  `usage: npm run bench [-- [SECTION] [--baseline DIR]]\n` +
  `  SECTION  runs only the sections whose name holds it: ${allSections.map((f) => f.replace('.bench.mjs', '')).join(', ')}\n` +
  `  --baseline DIR  also measures the build of the checkout in DIR (ng build done there), with the ratio`;

let args;
try {
  args = parseArgs({ allowPositionals: true, options: { baseline: { type: 'string' }, help: { type: 'boolean', short: 'h' } } });
} catch (error) {
  console.error(`${error instanceof Error ? error.message : error}\n\n${usage()}`);
  process.exit(2);
}
const { values, positionals } = args;
if (values.help) {
  console.log(usage());
  process.exit(0);
}
const only = positionals[0];
const sections = allSections.filter((f) => !only || f.includes(only));
if (positionals.length > 1 || sections.length === 0) {
  console.error(`${positionals.length > 1 ? `one section at a time, not ${positionals.join(' ')}` : `no section is called "${only}"`}\n\n${usage()}`);
  process.exit(2);
}

execFileSync('node', [new URL('../scripts/require-tools.mjs', import.meta.url).pathname, 'chromium'], { stdio: 'inherit' });
execFileSync('npx', ['ng', 'build'], { stdio: 'inherit', cwd: new URL('..', import.meta.url).pathname });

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
