// Draws the app icons (public/icons): three white finder squares and a dot on the seed colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const kSeed = [0x0e, 0x74, 0x90];

function draw(size, safeZone) {
  const png = new PNG({ width: size, height: size });
  const unit = (size * safeZone) / 9; // the glyph is 9 × 9 units, centred
  const origin = (size - 9 * unit) / 2;
  const white = (x, y) => {
    const u = (x - origin) / unit;
    const v = (y - origin) / unit;
    if (u < 0 || v < 0 || u >= 9 || v >= 9) return false;
    const finder = (fu, fv) => {
      const a = u - fu;
      const b = v - fv;
      if (a < 0 || b < 0 || a >= 3.5 || b >= 3.5) return false;
      const ring = a < 0.7 || b < 0.7 || a >= 2.8 || b >= 2.8;
      const core = a >= 1.2 && b >= 1.2 && a < 2.3 && b < 2.3;
      return ring || core;
    };
    return finder(0, 0) || finder(5.5, 0) || finder(0, 5.5) || (u >= 6 && v >= 6 && u < 8 && v < 8);
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const [r, g, b] = white(x + 0.5, y + 0.5) ? [255, 255, 255] : kSeed;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', draw(192, 0.7));
writeFileSync('public/icons/icon-512.png', draw(512, 0.7));
writeFileSync('public/icons/icon-maskable-512.png', draw(512, 0.5));
