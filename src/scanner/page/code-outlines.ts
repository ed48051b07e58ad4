import type { CodeCorners, FramePoint } from '../decoder/code-position';

const kArabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';

/** A whole number in Arabic-Indic digits. */
export function arabicDigits(n: number): string {
  return String(Math.trunc(n)).replace(/\d/gu, (d) => kArabicIndicDigits[Number(d)]!);
}

/** How many codes there are, as Arabic counts them: "كودان", "٣ أكواد", "١١ كوداً". */
export function codeCountText(count: number): string {
  if (count === 1) return 'كود واحد';
  if (count === 2) return 'كودان';
  const digits = arabicDigits(count);
  const lastTwo = count % 100;
  return lastTwo >= 3 && lastTwo <= 10 ? `${digits} أكواد` : `${digits} كوداً`;
}

/** The middle of a code, where its number is shown. */
export function codeCentre(corners: CodeCorners): FramePoint {
  return { x: corners.reduce((sum, p) => sum + p.x, 0) / 4, y: corners.reduce((sum, p) => sum + p.y, 0) / 4 };
}

/** Where a frame's point shows in a box that the frame covers (`object-fit: cover`), in the box's pixels. */
export interface CoverMapping {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The frame of `frameWidth` × `frameHeight` scaled to cover the box, centred, the overflow cut off. */
export function coverMapping(frameWidth: number, frameHeight: number, boxWidth: number, boxHeight: number): CoverMapping {
  const scale = Math.max(boxWidth / frameWidth, boxHeight / frameHeight);
  const shownWidth = frameWidth * scale;
  const shownHeight = frameHeight * scale;
  return { scaleX: shownWidth, scaleY: shownHeight, offsetX: (boxWidth - shownWidth) / 2, offsetY: (boxHeight - shownHeight) / 2 };
}

function mapped(p: FramePoint, m: CoverMapping): FramePoint {
  return { x: m.offsetX + p.x * m.scaleX, y: m.offsetY + p.y * m.scaleY };
}

/**
 * The CSS `matrix()` that takes a unit square (1 × 1 pixel, its corner at the origin) onto the
 * code as shown: the parallelogram nearest its four corners, whose sides are the means of the
 * code's opposite sides. Outlines are moved by this alone, so that following a code lays
 * nothing out.
 */
export function outlineMatrix(corners: CodeCorners, mapping: CoverMapping): string {
  const [tl, tr, br, bl] = corners.map((p) => mapped(p, mapping)) as unknown as [FramePoint, FramePoint, FramePoint, FramePoint];
  const ux = (tr.x - tl.x + br.x - bl.x) / 2;
  const uy = (tr.y - tl.y + br.y - bl.y) / 2;
  const vx = (bl.x - tl.x + br.x - tr.x) / 2;
  const vy = (bl.y - tl.y + br.y - tr.y) / 2;
  const cx = (tl.x + tr.x + br.x + bl.x) / 4;
  const cy = (tl.y + tr.y + br.y + bl.y) / 4;
  const round = (n: number) => Math.round(n * 100) / 100;
  return `matrix(${[ux, uy, vx, vy, cx - (ux + vx) / 2, cy - (uy + vy) / 2].map(round).join(', ')})`;
}

/** The CSS `translate()` that puts a label's origin on the code's middle as shown. */
export function labelTranslate(corners: CodeCorners, mapping: CoverMapping): string {
  const centre = mapped(codeCentre(corners), mapping);
  return `translate(${Math.round(centre.x)}px, ${Math.round(centre.y)}px)`;
}

/** The code's corners as an SVG polygon's points, in a view box of 100 × 100 over the picture. */
export function polygonPoints(corners: CodeCorners): string {
  return corners.map((p) => `${Math.round(p.x * 1000) / 10},${Math.round(p.y * 1000) / 10}`).join(' ');
}
