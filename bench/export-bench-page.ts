// Bundled into the export benchmark's page: our card export and repaint, and the peer's
// styled PNG, each callable from the benchmark with a text.
import QRCodeStyling from 'qr-code-styling';
import { encodeQr } from '../src/generator/qr/encode-qr';
import { layoutQrCard, kShadowMargin, paintQrCard, renderQrCardPng, QrCardDescription } from '../src/generator/card/qr-card-painter';
import { kColorPresets, kDesignPresets } from '../src/generator/card/qr-presets';

function card(text: string, design: number, color: number): QrCardDescription {
  return {
    symbol: encodeQr(text),
    qrSize: 250,
    design: kDesignPresets[design]!,
    colors: kColorPresets[color]!,
    showBorder: true,
    caption: null,
  };
}

/** Encode, paint at 4x and encode the PNG: what a press of share or save costs before the platform. */
async function ours(text: string): Promise<{ width: number; height: number; size: number }> {
  // As the page exports: on the export's kept canvas.
  const layout = layoutQrCard(card(text, 1, 0));
  const png = await renderQrCardPng(layout, 4);
  return { width: Math.ceil(layout.width * 4), height: Math.ceil(layout.height * 4), size: png?.size ?? 0 };
}

/** The peer's PNG of the same size with round dots, rounded finder rings and dot centres. */
function peerStyling(text: string): QRCodeStyling {
  return new QRCodeStyling({
    type: 'canvas',
    width: 1152,
    height: 1152,
    margin: 76,
    data: text,
    qrOptions: { typeNumber: 0, mode: 'Byte', errorCorrectionLevel: 'L' },
    dotsOptions: { type: 'dots', color: '#000000' },
    cornersSquareOptions: { type: 'extra-rounded', color: '#000000' },
    cornersDotOptions: { type: 'dot', color: '#000000' },
    backgroundOptions: { color: '#ffffff' },
  });
}

async function peer(text: string): Promise<{ size: number }> {
  const png = (await peerStyling(text).getRawData('png')) as Blob | null;
  return { size: png?.size ?? 0 };
}

/** The peer's PNG, for reading it back outside the page. */
async function peerBase64(text: string): Promise<string> {
  const png = (await peerStyling(text).getRawData('png')) as Blob;
  const bytes = new Uint8Array(await png.arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The on-screen card as the card component repaints it after a change in the settings sheet:
 * the symbol is kept, the canvas is resized (which clears it) and the card painted again.
 * Returns the median time in ms, rasterising included.
 */
function repaint(text: string, design: number, ratio: number, runs: number): number {
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const base = card(text, design, 0);
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    const layout = layoutQrCard({ ...base, colors: kColorPresets[i % kColorPresets.length]! });
    canvas.width = Math.ceil((layout.width + 2 * kShadowMargin) * ratio);
    canvas.height = Math.ceil((layout.height + 2 * kShadowMargin) * ratio);
    paintQrCard(ctx, layout, ratio, kShadowMargin, kShadowMargin);
    ctx.getImageData(0, 0, 1, 1); // waits for the pixels
    if (i >= 3) times.push(performance.now() - start);
  }
  canvas.remove();
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

async function timeMedian(fn: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 2; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

Object.assign(globalThis, {
  mirvexExportBench: {
    ours,
    peer,
    peerBase64,
    repaint,
    versionOf: (text: string) => encodeQr(text)?.version ?? 0,
    timeOurs: (text: string, runs: number) => timeMedian(() => ours(text), runs),
    timePeer: (text: string, runs: number) => timeMedian(() => peer(text), runs),
  },
});
