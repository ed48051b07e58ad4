// The app's icon, drawn from one glyph for the web app and for the Android package: three white
// finder squares and a dot on the seed colour. `generate-app-icons.mjs` writes the files;
// `check-android.mjs` compares the committed ones with what this makes.
import { PNG } from 'pngjs';

export const kSeedHex = '#0E7490';
const kSeed = [0x0e, 0x74, 0x90];
const kWhite = [0xff, 0xff, 0xff];

/** The glyph as disjoint rectangles [x, y, width, height] on a 9 × 9 grid. */
function glyphRects() {
  const finder = (x, y) => [
    [x, y, 3.5, 0.7],
    [x, y + 2.8, 3.5, 0.7],
    [x, y + 0.7, 0.7, 2.1],
    [x + 2.8, y + 0.7, 0.7, 2.1],
    [x + 1.2, y + 1.2, 1.1, 1.1],
  ];
  return [...finder(0, 0), ...finder(5.5, 0), ...finder(0, 5.5), [6, 6, 2, 2]];
}

const kGlyph = glyphRects();

/** How much of the pixel square at (px, py) the glyph covers, for a glyph of `side` pixels at `origin`. */
function glyphCoverage(px, py, origin, side) {
  const unit = side / 9;
  let area = 0;
  for (const [x, y, w, h] of kGlyph) {
    const left = Math.max(px, origin + x * unit);
    const right = Math.min(px + 1, origin + (x + w) * unit);
    const top = Math.max(py, origin + y * unit);
    const bottom = Math.min(py + 1, origin + (y + h) * unit);
    if (right > left && bottom > top) area += (right - left) * (bottom - top);
  }
  return Math.min(1, area);
}

/** Shapes the icon's background is cut to, as an inside test in pixel coordinates. */
const kShapes = {
  square: () => () => true,
  circle: (size) => {
    const r = size * (22 / 48);
    return (x, y) => (x - size / 2) ** 2 + (y - size / 2) ** 2 <= r * r;
  },
  roundedSquare: (size) => {
    const inset = size * (2 / 48);
    const radius = size * (6 / 48);
    return (x, y) => {
      const dx = Math.max(inset + radius - x, 0, x - (size - inset - radius));
      const dy = Math.max(inset + radius - y, 0, y - (size - inset - radius));
      return dx * dx + dy * dy <= radius * radius;
    };
  },
};

/** The share of the pixel inside the shape, from 4 × 4 samples (exact where the shape is the whole square). */
function shapeCoverage(inside, px, py) {
  let hits = 0;
  for (let j = 0; j < 4; j++) for (let i = 0; i < 4; i++) if (inside(px + (i + 0.5) / 4, py + (j + 0.5) / 4)) hits++;
  return hits / 16;
}

/**
 * A square PNG of the glyph in white on the seed colour, the glyph `glyphShare` of the side,
 * centred, the background cut to `shape`.
 */
export function iconPng(size, glyphShare, shape = 'square') {
  const png = new PNG({ width: size, height: size });
  const side = size * glyphShare;
  const origin = (size - side) / 2;
  const inside = kShapes[shape](size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const alpha = shape === 'square' ? 1 : shapeCoverage(inside, x, y);
      const white = alpha === 0 ? 0 : glyphCoverage(x, y, origin, side);
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(kSeed[c] * (1 - white) + kWhite[c] * white);
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return PNG.sync.write(png);
}

/** The web app's icons (public/icons), by path. */
export function webIconFiles() {
  return new Map([
    ['public/icons/icon-192.png', iconPng(192, 0.7)],
    ['public/icons/icon-512.png', iconPng(512, 0.7)],
    ['public/icons/icon-maskable-512.png', iconPng(512, 0.5)],
  ]);
}

const kRes = 'android/app/src/main/res';
const kHeader = '<!-- Drawn by scripts/generate-app-icons.mjs from the app\'s icon glyph; do not edit by hand. -->';

/** Launcher densities and their scale against mdpi. */
export const kDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The adaptive icon's foreground on its 108 dp canvas: the glyph 45 dp wide, so that its
 * corners stay inside the 66 dp circle that every launcher mask keeps. Also the themed icon's
 * monochrome layer (one colour on transparency) and the splash screen's icon.
 */
function foregroundVector() {
  const unit = 5;
  const origin = (108 - 9 * unit) / 2;
  const n = (v) => String(Math.round((origin + v * unit) * 1000) / 1000);
  const path = kGlyph.map(([x, y, w, h]) => `M${n(x)},${n(y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`).join('');
  return `<?xml version="1.0" encoding="utf-8"?>
${kHeader}
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="${path}" />
</vector>
`;
}

function adaptiveIcon() {
  return `<?xml version="1.0" encoding="utf-8"?>
${kHeader}
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_foreground" />
</adaptive-icon>
`;
}

function launcherBackground() {
  return `<?xml version="1.0" encoding="utf-8"?>
${kHeader}
<resources>
    <color name="ic_launcher_background">${kSeedHex}</color>
</resources>
`;
}

/**
 * The launch window's background before Android 12 (Android 12 and later draw their own splash
 * from the launch theme): the seed colour with the glyph at the size Android 12's splash gives
 * it (the 108 dp foreground drawn 288 dp wide). A drawable rather than a bitmap, so that no
 * screen shape stretches it.
 */
function splash() {
  return `<?xml version="1.0" encoding="utf-8"?>
${kHeader}
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/ic_launcher_background" />
    <item
        android:width="288dp"
        android:height="288dp"
        android:drawable="@drawable/ic_launcher_foreground"
        android:gravity="center" />
</layer-list>
`;
}

/**
 * The Android package's icon and splash resources, by path. The PNGs are the icons of
 * launchers without adaptive icons, 48 dp at each density, the glyph as large as the adaptive
 * icon shows it.
 */
export function androidIconFiles() {
  const files = new Map([
    [`${kRes}/drawable/ic_launcher_foreground.xml`, foregroundVector()],
    [`${kRes}/drawable/splash.xml`, splash()],
    [`${kRes}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon()],
    [`${kRes}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon()],
    [`${kRes}/values/ic_launcher_background.xml`, launcherBackground()],
  ]);
  for (const [density, scale] of Object.entries(kDensities)) {
    const size = 48 * scale;
    files.set(`${kRes}/mipmap-${density}/ic_launcher.png`, iconPng(size, 0.58, 'roundedSquare'));
    files.set(`${kRes}/mipmap-${density}/ic_launcher_round.png`, iconPng(size, 0.58, 'circle'));
  }
  return files;
}
