import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_SNACK_BAR_DATA, MatSnackBarLabel } from '@angular/material/snack-bar';

/** A snack bar whose only content is the message text, marked as Arabic. */
@Component({
  selector: 'mx-message-snack-bar',
  imports: [MatSnackBarLabel],
  template: `<div matSnackBarLabel lang="ar">{{ text }}</div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageSnackBar {
  protected readonly text = inject<string>(MAT_SNACK_BAR_DATA);
}
