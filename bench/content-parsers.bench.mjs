// Each parser of a code's content (src/content/), in Node, on inputs made to be slow: long runs
// that a backtracking pattern tries in every split, one line joined to the next a hundred
// thousand times, a list of fields that a recursive reader would descend into one by one. Each
// is timed at 64 KB and at 1 MB: a parser that takes linear time grows about 16 times between
// the two, and the goal at 1 MB is under 50 ms on this machine, unthrottled. An input whose
// 64 KB run already takes the goal's time is not tried at 1 MB (growing in the square, it would
// run for minutes), and counts as missed; nor is a 1 MB run repeated that is far past the goal.
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { median, printTable } from './stats.mjs';

const kLarge = 1 << 20;
const kSmall = kLarge >> 4;
const kGoalMs = 50;
/** A 64 KB run this slow misses the goal at 1 MB even in linear time, and may take minutes there. */
const kSmallLimitMs = kGoalMs;
const kRuns = 7;

const kEntry = `
export { parseWifiNetwork } from './src/content/wifi/wifi-network';
export { parseVCard } from './src/content/contact/vcard';
export { parseMecard } from './src/content/contact/mecard';
export { parsePhoneCall } from './src/content/phone/phone-call';
export { parseTextMessage } from './src/content/message/text-message';
export { parseMailMessage } from './src/content/mail/mail-message';
export { parseMapPlace } from './src/content/place/map-place';
export { parseTaxInvoice } from './src/content/invoice/tax-invoice';
`;

/** `unit` repeated to about `size` characters, between a head and a tail. */
const filled = (head, unit, size, tail = '') => head + unit.repeat(Math.max(1, Math.floor((size - head.length - tail.length) / unit.length))) + tail;

/** The base64 text, about `size` characters long, of an invoice list of empty seller fields that is one byte too long. */
function invoiceList(size) {
  const pairs = Math.floor((size * 3) / 4 / 2) - 1;
  const bytes = new Uint8Array(pairs * 2 + 1);
  for (let i = 0; i < pairs; i++) bytes[i * 2] = 1;
  bytes[bytes.length - 1] = 0xff;
  return Buffer.from(bytes).toString('base64');
}

/** The inputs: parser, what the input is, and how to make it at a size. */
const kCases = [
  ['parsePhoneCall', 'digits, then a letter', (size) => filled('tel:', '1', size, 'a')],
  ['parseTextMessage', 'digits, then a letter', (size) => filled('sms:', '1', size, 'a')],
  ['parseTextMessage', 'one-digit recipients', (size) => filled('sms:', '1,', size, '1')],
  ['parseMailMessage', 'addressees, and to= fields', (size) => filled('mailto:a@example.com?', 'to=b@example.com,c@example.com&', size)],
  ['parseMapPlace', 'opening parentheses in q=', (size) => filled('geo:0,0?q=', '(', size)],
  ['parseMapPlace', 'coordinates and commas in q=', (size) => filled('geo:0,0?q=1', ',1', size, '(')],
  ['parseWifiNetwork', 'a quoted name of backslashes', (size) => filled('WIFI:T:WPA;S:"', '\\\\', size, '\\"')],
  ['parseWifiNetwork', 'fields', (size) => filled('WIFI:', 'S:a;', size)],
  ['parseMecard', 'a name of escaped backslashes', (size) => filled('MECARD:N:', 'a\\\\', size)],
  ['parseMecard', 'numbers', (size) => filled('MECARD:N:A;', 'TEL:1;', size)],
  ['parseVCard', 'one name in folded lines', (size) => filled('BEGIN:VCARD\r\nFN:a\r\n', ' a\r\n', size)],
  ['parseVCard', 'soft line breaks in one name', (size) => filled('BEGIN:VCARD\r\nFN;ENCODING=QUOTED-PRINTABLE:', '=41=\r\n', size, '=41')],
  ['parseVCard', 'nested cards', (size) => filled('BEGIN:VCARD\r\n', 'BEGIN:VCARD\r\n', size)],
  ['parseVCard', 'types of one number', (size) => filled('BEGIN:VCARD\r\nTEL;TYPE=', 'a,', size, ':1')],
  ['parseTaxInvoice', 'empty fields, one byte too many', invoiceList],
];

async function loadParsers(root) {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-parsers-'));
  const outfile = join(dir, 'parsers.mjs');
  try {
    await build({
      stdin: { contents: kEntry, resolveDir: root, loader: 'ts' },
      bundle: true,
      format: 'esm',
      platform: 'node',
      target: 'node24',
      outfile,
      logLevel: 'warning',
    });
    writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The median time of a parse in ms, or the error it threw. */
function timeParse(parse, text, runs) {
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      parse(text);
      times.push(performance.now() - start);
    }
  } catch (error) {
    return { error: error instanceof Error ? error.constructor.name : String(error) };
  }
  return { ms: median(times) };
}

const shown = (timing) => (timing.error ? `threw ${timing.error}` : timing.ms.toFixed(1) + ' ms');

export default async function contentParsers({ builds }) {
  for (const { label, root } of builds) {
    const parsers = await loadParsers(root);
    const rows = [];
    for (const [name, input, make] of kCases) {
      const parse = parsers[name];
      const small = timeParse(parse, make(kSmall), 3);
      const tooSlow = small.error || small.ms > kSmallLimitMs;
      const text = make(kLarge);
      const first = tooSlow ? undefined : timeParse(parse, text, 1);
      const large = !first || first.error || first.ms > 10 * kGoalMs ? first : timeParse(parse, text, kRuns);
      const met = large !== undefined && !large.error && large.ms < kGoalMs;
      rows.push({
        parser: name,
        input,
        '64 KB': shown(small),
        '1 MB': large ? shown(large) : 'not tried',
        growth: large && !large.error && !small.error ? (large.ms / Math.max(small.ms, 0.01)).toFixed(1) + '×' : '-',
        goal: `< ${kGoalMs} ms at 1×`,
        result: met ? 'met' : 'MISSED',
      });
    }
    if (builds.length > 1) console.log(`${label}:\n`);
    printTable(rows);
    console.log('');
  }
}
