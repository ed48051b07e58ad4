import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { MAT_SNACK_BAR_DATA, MatSnackBarLabel } from '@angular/material/snack-bar';

/** What a message shows, and the open bottom sheet it is shown above, if any. */
export interface MessageData {
  readonly text: string;
  readonly sheet: HTMLElement | null;
}

/**
 * A snack bar whose only content is the message text, marked as Arabic. Shown over a bottom
 * sheet, it keeps itself 8 above the sheet's top edge while the sheet's height changes, and
 * drops to its usual place above the navigation bar once the sheet has gone.
 */
@Component({
  selector: 'mx-message-snack-bar',
  imports: [MatSnackBarLabel],
  template: `<div matSnackBarLabel lang="ar">{{ data.text }}</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageSnackBar {
  protected readonly data = inject<MessageData>(MAT_SNACK_BAR_DATA);

  constructor() {
    const sheet = this.data.sheet;
    if (!sheet) return;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const container = host.closest<HTMLElement>('.mat-mdc-snack-bar-container');
      if (!container) return;
      const follow = () => {
        const height = sheet.isConnected ? sheet.offsetHeight : 0;
        if (height > 0) container.style.setProperty('--mx-sheet-height', `${height}px`);
        container.classList.toggle('mx-message-over-sheet', height > 0);
      };
      follow();
      const observer = new ResizeObserver(follow);
      observer.observe(sheet);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
