import type { Page } from 'playwright-core';

/**
 * What is wrong with the screen's layout as a phone user would meet it, one line per fault:
 * the page scrolls sideways; the QR card reaches past the screen's width; a control (button,
 * chip, switch, slider, navigation item) clips its label, overlaps another control, or offers
 * less than 48 × 48 px to touch. Only the controls a finger can reach now are looked at: those
 * of the open dialog or sheet when there is one, and only where they are not scrolled out of
 * sight.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const fmt = (b: Box) => `${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}`;
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    const union = (a: Box, b: Box): Box => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    });
    const scrollsSideways = (el: Element) => {
      const overflow = getComputedStyle(el).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1;
    };

    // Sideways scrolling, of the document or of any box the user can scroll.
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1) problems.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    for (const el of document.querySelectorAll('body *')) {
      if (scrollsSideways(el)) problems.push(`${el.tagName.toLowerCase()}.${el.className} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
    }

    // The card, inside the screen's width.
    for (const card of document.querySelectorAll('mx-qr-card')) {
      const box = card.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) problems.push(`the card reaches past the screen: ${fmt(box)}`);
    }

    // The visible part of an element: its box cut by the screen and by every ancestor that clips.
    const shown = (el: Element): Box | null => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return null;
      let box: Box = intersect(el.getBoundingClientRect(), { left: 0, top: 0, right: width, bottom: height });
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (Number(s.opacity) === 0) return null;
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') box = intersect(box, up.getBoundingClientRect());
      }
      return empty(box) ? null : box;
    };

    const overlays = [...document.querySelectorAll('.cdk-overlay-pane')].filter((pane) => pane.querySelector('mat-bottom-sheet-container, mat-dialog-container'));
    const layer: ParentNode = overlays.at(-1) ?? document.querySelector('mx-root')!;
    const kControls = 'button, a[href], mat-slider';
    const controls = [...layer.querySelectorAll(kControls)].filter((el) => !el.parentElement?.closest(kControls));
    const reachable: { el: Element; name: string; box: Box }[] = [];
    for (const el of controls) {
      const box = shown(el);
      if (!box) continue;
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"`;
      reachable.push({ el, name, box });
      const own = el.getBoundingClientRect();

      // Its label inside its box, and nothing in it cut short.
      for (const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT); walker.nextNode(); ) {
        const text = walker.currentNode as Text;
        if (!text.data.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const line of range.getClientRects()) {
          if (line.left < own.left - 1 || line.right > own.right + 1 || line.top < own.top - 1 || line.bottom > own.bottom + 1) {
            problems.push(`${name} clips its label: text at ${fmt(line)} outside ${fmt(own)}`);
          }
        }
      }
      for (const inner of el.querySelectorAll('*')) {
        const s = getComputedStyle(inner);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if (!inner.textContent?.trim()) continue;
        if (inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1) {
          problems.push(`${name} cuts its label short: ${inner.scrollWidth}×${inner.scrollHeight} in ${inner.clientWidth}×${inner.clientHeight}`);
        }
      }

      // 48 × 48 to touch: its box, with the touch target Material gives it and the row that it is the switch of.
      let touch: Box = own;
      for (const target of el.querySelectorAll('[class*="touch-target"]')) touch = union(touch, target.getBoundingClientRect());
      const row = el.closest('label');
      if (row) touch = union(touch, row.getBoundingClientRect());
      if (touch.right - touch.left < 47.5 || touch.bottom - touch.top < 47.5) problems.push(`${name} is too small to touch: ${fmt(touch)}`);
    }

    // No two controls on top of each other.
    for (let i = 0; i < reachable.length; i++) {
      for (let j = i + 1; j < reachable.length; j++) {
        const a = reachable[i]!;
        const b = reachable[j]!;
        const both = intersect(a.box, b.box);
        if (!empty(both)) problems.push(`${a.name} overlaps ${b.name} at ${fmt(both)}`);
      }
    }
    return problems;
  });
}
