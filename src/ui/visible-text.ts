import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { visibleParts } from '../text/invisible-characters';

// Set through the style object, which the page's Content-Security-Policy allows.
const kMarkStyle =
  'unicode-bidi: isolate; margin-inline: 1px; padding: 0 3px; border: 1px solid currentColor; border-radius: 4px;' +
  'color: var(--mat-sys-error); font-size: 0.75em; white-space: nowrap;';

/**
 * Shows a text as its element's content, except that each character that would show nothing (a
 * direction override, a zero-width space, …) is shown as a small mark with its code point, so
 * that the text on screen cannot read as another. A text without such characters is one text
 * node, as an interpolation would make it. Copying goes through the page's copy action, which
 * copies the original.
 */
@Directive({ selector: '[mxVisibleText]' })
export class VisibleText {
  readonly mxVisibleText = input.required<string>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    effect(() => {
      const document = element.ownerDocument;
      const nodes = visibleParts(this.mxVisibleText()).map((part) => {
        if (part.text !== undefined) return document.createTextNode(part.text);
        const mark = document.createElement('span');
        mark.className = 'mx-invisible-mark';
        mark.dir = 'ltr';
        mark.style.cssText = kMarkStyle;
        mark.textContent = part.mark;
        return mark;
      });
      element.replaceChildren(...nodes);
    });
  }
}
