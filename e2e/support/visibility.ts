import type { Locator } from 'playwright-core';

/**
 * What keeps an element from being seen whole where it is now, one line per fault: a part of
 * it (each line of its text, or its box when it has none) outside the screen, cut off by a box
 * around it that clips, or under something else. Empty when it is fully visible and uncovered.
 */
export async function hiddenParts(target: Locator): Promise<string[]> {
  return (await partsShown(target)).flatMap((part) => part.problems);
}

/** Each line of the element's text (or its box), with what keeps it from being seen whole. */
export function partsShown(target: Locator): Promise<{ part: string; problems: string[] }[]> {
  return target.evaluate((element) => {
    const results: { part: string; problems: string[] }[] = [];
    const fmt = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    const range = document.createRange();
    range.selectNodeContents(element);
    const textRects = element.textContent?.trim() ? [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0) : [];
    const parts = textRects.length > 0 ? textRects : [element.getBoundingClientRect()];
    for (const part of parts) {
      const problems: string[] = [];
      results.push({ part: fmt(part), problems });
      if (part.left < -0.5 || part.top < -0.5 || part.right > window.innerWidth + 0.5 || part.bottom > window.innerHeight + 0.5) {
        problems.push(`${fmt(part)} reaches past the screen`);
        continue;
      }
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (part.top < clip.top - 0.5 || part.bottom > clip.bottom + 0.5 || part.left < clip.left - 0.5 || part.right > clip.right + 0.5) {
          problems.push(`${fmt(part)} cut off by ${up.tagName.toLowerCase()}.${up.className} at ${fmt(clip)}`);
        }
      }
      // Its corners, just inside, and its centre.
      const inset = Math.min(2, part.width / 4, part.height / 4);
      const points = [
        [part.left + inset, part.top + inset],
        [part.right - inset, part.top + inset],
        [part.left + inset, part.bottom - inset],
        [part.right - inset, part.bottom - inset],
        [(part.left + part.right) / 2, (part.top + part.bottom) / 2],
      ] as const;
      for (const [x, y] of points) {
        const top = document.elementFromPoint(x, y);
        if (top && !element.contains(top) && !top.contains(element)) {
          problems.push(`${fmt(part)} under ${top.tagName.toLowerCase()}.${top.className} at ${Math.round(x)},${Math.round(y)}`);
          break;
        }
      }
    }
    return results;
  });
}
