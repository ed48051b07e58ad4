// Browser-test commands that read a PNG with zbar (`zbarimg`, Debian's zbar-tools), run in the
// test runner's Node process. The picture is handed over as grey levels, transparent pixels
// as black (as ZXing reads them), inverted on request for light codes on a dark ground.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';

let available;

/** Whether zbarimg can be run here. */
export function zbarAvailable() {
  available ??= spawnSync('zbarimg', ['--version'], { stdio: 'ignore' }).status === 0;
  return available;
}

function greyPgm(pngBytes, invert) {
  const png = PNG.sync.read(pngBytes);
  const grey = Buffer.alloc(png.width * png.height);
  const rgba = png.data;
  for (let i = 0, j = 0; i < grey.length; i++, j += 4) {
    const level = Math.round(((0.299 * rgba[j] + 0.587 * rgba[j + 1] + 0.114 * rgba[j + 2]) * rgba[j + 3]) / 255);
    grey[i] = invert ? 255 - level : level;
  }
  return Buffer.concat([Buffer.from(`P5\n${png.width} ${png.height}\n255\n`), grey]);
}

/** The bytes of the QR codes zbar finds in the PNG (base64 in, base64 out), or null for none. */
export async function readWithZbar(_context, pngBase64, invert) {
  const dir = mkdtempSync(join(tmpdir(), 'mirvex-zbar-'));
  try {
    const file = join(dir, 'card.pgm');
    writeFileSync(file, greyPgm(Buffer.from(pngBase64, 'base64'), invert));
    const out = await new Promise((resolve, reject) => {
      const child = spawn('zbarimg', ['--quiet', '--raw', '--nodbus', '-Sdisable', '-Sqrcode.enable', '-Sbinary', file]);
      const chunks = [];
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.on('error', reject);
      // 4: no symbol found.
      child.on('close', (code) => (code === 0 ? resolve(Buffer.concat(chunks)) : code === 4 ? resolve(null) : reject(new Error(`zbarimg exited with ${code}`))));
    });
    return out === null ? null : out.toString('base64');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
