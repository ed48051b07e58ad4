// Floor pages: the browser doing the least that a measured job needs, to divide the app's figure
// by. Each is served at the app's own origin (a route of the benchmark's browser context), so
// that the app's fonts load from the app's server as they do in the app.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The @font-face rules of the app's built styles (their font URLs are absolute paths). */
function fontFaces(distDir) {
  return readdirSync(distDir)
    .filter((file) => /^styles.*\.css$/.test(file))
    .flatMap((file) => readFileSync(join(distDir, file), 'utf8').match(/@font-face\{[^}]*\}/g) ?? [])
    .join('\n');
}

/** Opens `html` as the page /bench-floor/`name` of `build`'s origin, in a context of its own. */
export async function openFloor(browser, build, name, html, contextOptions) {
  const context = await browser.newContext(contextOptions);
  const url = `${build.url}/bench-floor/${name}`;
  await context.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready);
  return { context, page };
}

/** The text area's styles that decide its text's shaping and layout, as the app computes them. */
export const readFieldStyle = (selector) => {
  const style = getComputedStyle(document.querySelector(selector));
  const names = ['font-family', 'font-size', 'font-weight', 'font-style', 'letter-spacing', 'line-height', 'width', 'height', 'padding', 'direction', 'border'];
  return names.map((name) => `${name}: ${style.getPropertyValue(name)};`).join(' ');
};

/** A text area with `fieldStyle` (see `readFieldStyle`) and the app's fonts: typing's floor. */
export function typingFloor(distDir, fieldStyle) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontFaces(distDir)}
body { margin: 16px; } textarea { box-sizing: border-box; resize: none; ${fieldStyle} }</style></head>
<body><textarea aria-label="floor"></textarea></body></html>`;
}

/**
 * A canvas of `width` × `height` device pixels, shown at `ratio`, and a button that hands it a
 * bitmap painted ahead of time: generation's floor. A new bitmap is painted after each
 * hand-over, once the frame is done.
 */
export function handOverFloor(width, height, ratio) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>body { margin: 16px; } canvas { display: block; }</style></head>
<body><button>go</button><canvas></canvas><script>
const [width, height, ratio] = [${width}, ${height}, ${ratio}];
let shade = 0;
const paint = () => {
  const surface = new OffscreenCanvas(width, height);
  const ctx = surface.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'hsl(' + (shade++ * 40) + ' 60% 30%)';
  for (let y = 0; y < height; y += 24) for (let x = (y / 24) % 2 ? 12 : 0; x < width; x += 24) ctx.fillRect(x, y, 12, 12);
  return surface.transferToImageBitmap();
};
let ready = paint();
const canvas = document.querySelector('canvas');
document.querySelector('button').onclick = () => {
  canvas.style.width = width / ratio + 'px';
  canvas.style.height = height / ratio + 'px';
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('bitmaprenderer').transferFromImageBitmap(ready);
  setTimeout(() => (ready = paint()), 500);
};
</script></body></html>`;
}

/** Canvases of `width` × `height` device pixels painted ahead, and a button that swaps the next one in: a design change's floor. */
export function swapFloor(width, height, ratio, count = 6) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>body { margin: 16px; } canvas { display: block; }</style></head>
<body><button>go</button><div id="card"></div><script>
const [width, height, ratio, count] = [${width}, ${height}, ${ratio}, ${count}];
const canvases = Array.from({ length: count }, (_, i) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.style.width = width / ratio + 'px';
  canvas.style.height = height / ratio + 'px';
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'hsl(' + i * 50 + ' 60% 30%)';
  for (let y = 0; y < height; y += 24) for (let x = (y / 24) % 2 ? 12 : 0; x < width; x += 24) ctx.fillRect(x, y, 12, 12);
  return canvas;
});
let shown = 0;
const card = document.querySelector('#card');
card.append(canvases[0]);
document.querySelector('button').onclick = () => {
  shown = (shown + 1) % count;
  card.replaceChildren(canvases[shown]);
  window.__handOver?.();
};
</script></body></html>`;
}
