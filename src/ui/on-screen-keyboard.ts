import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/** How much the visible height must shrink, while text is edited, to count as the keyboard. */
const kKeyboardMinHeight = 120;

function isEditable(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return !element.readOnly && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Whether the on-screen keyboard is open: a text field has the focus and the visible height is
 * well below the tallest one seen at this width (the browser or the web view shrinks the visual
 * viewport by the keyboard's height).
 */
@Injectable({ providedIn: 'root' })
export class OnScreenKeyboard {
  private readonly shown = signal(false);
  readonly open = this.shown.asReadonly();

  constructor() {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let width = window.innerWidth;
    let fullHeight = viewport.height;
    const update = () => {
      if (window.innerWidth !== width) {
        // Turned or resized: measure afresh.
        width = window.innerWidth;
        fullHeight = viewport.height;
      }
      fullHeight = Math.max(fullHeight, viewport.height);
      this.shown.set(isEditable(document.activeElement) && viewport.height < fullHeight - kKeyboardMinHeight);
    };
    viewport.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    inject(DestroyRef).onDestroy(() => {
      viewport.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    });
  }
}
