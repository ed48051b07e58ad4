/*
 * Shows a small right-to-left Arabic dialog with two credit lines and a close button. The names
 * come from exported constants, which the class copies into fields that the template interpolates.
 * It keeps no other state, and the close button works through Material's directive, without a
 * handler in the class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';

/** Who had the idea, and who programmed it. */
export const kIdeaCreditName = 'mirvex';
export const kProgrammingCreditName = 'mirvex';

@Component({
  selector: 'mx-credits-dialog',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatDialogClose, MatButton],
  template: `
    <div dir="rtl" lang="ar">
      <h2 mat-dialog-title>فكرة وتطوير</h2>
      <mat-dialog-content class="lines">
        <div>فكرة م.د {{ ideaName }}</div>
        <div>برمجة وتطوير المهندس {{ programmingName }}</div>
      </mat-dialog-content>
      <mat-dialog-actions>
        <button matButton mat-dialog-close>إغلاق</button>
      </mat-dialog-actions>
    </div>
  `,
  styles: `
    .lines {
      display: flex;
      flex-direction: column;
      gap: 8px;
      text-align: start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditsDialog {
  /**
   * A template reads only members of its class, so the module constants need these fields.
   */
  protected readonly ideaName = kIdeaCreditName;
  protected readonly programmingName = kProgrammingCreditName;
}
