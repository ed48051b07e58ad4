import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

/** Relative luminance of an sRGB colour (WCAG 2). */
function luminance(r: number, g: number, b: number): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: readonly [number, number, number], b: readonly [number, number, number]): number {
  const la = luminance(...a);
  const lb = luminance(...b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** What the keyboard focus of one control changes on screen. */
export interface FocusChange {
  /** The focused element, as a short description for messages. */
  control: string;
  /** The control's own box, in CSS pixels. */
  width: number;
  height: number;
  /** CSS pixels whose colour changes by at least 3:1 between the unfocused and the focused picture. */
  strongPixels: number;
  /** The highest contrast of any pixel between the two pictures. */
  maxContrast: number;
}

/** Room around the control in which its indicator may be drawn. */
const kMargin = 8;

/** A short description of the element that has focus: role or tag, and its accessible text. */
export function describeFocused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`;
  });
}

/**
 * Compares the control that has keyboard focus now with the same place unfocused: takes a
 * picture of its box and the margin around it, blurs it, takes the same picture again. Focus
 * stays blurred afterwards; the next Tab moves on from the blurred control.
 */
export async function measureFocusChange(page: Page): Promise<FocusChange> {
  const control = await describeFocused(page);
  const box = await page.evaluate(() => {
    // A text field shows its focus on the form field's outline, around the text area itself.
    const element = document.activeElement as HTMLElement;
    const rect = (element.closest('.mdc-text-field') ?? element).getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - kMargin));
  const y = Math.max(0, Math.floor(box.y - kMargin));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + kMargin)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + kMargin)) - y,
  };
  const shot = async () => PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' }));
  const focused = await shot();
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const unfocused = await shot();

  let strongPixels = 0;
  let maxContrast = 1;
  for (let i = 0; i < focused.data.length; i += 4) {
    const ratio = contrastRatio(
      [focused.data[i]!, focused.data[i + 1]!, focused.data[i + 2]!],
      [unfocused.data[i]!, unfocused.data[i + 1]!, unfocused.data[i + 2]!],
    );
    if (ratio >= 3) strongPixels++;
    if (ratio > maxContrast) maxContrast = ratio;
  }
  return { control, width: box.width, height: box.height, strongPixels, maxContrast };
}
