import { ChangeDetectionStrategy, Component, type Injector } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog, MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle, type MatDialogRef } from '@angular/material/dialog';
import type { BackNavigation } from '../ui/back-navigation';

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

/**
 * Opens the credits, right to left, with the dialog itself focused; the system back action closes
 * them. Loaded, with the dialog, on the first tap rather than with the first screen.
 */
export function openCreditsDialog(injector: Injector, backNavigation: BackNavigation): MatDialogRef<CreditsDialog> {
  const ref = injector.get(MatDialog).open(CreditsDialog, { direction: 'rtl', autoFocus: 'dialog', closeOnNavigation: false });
  backNavigation.track(ref);
  return ref;
}
