import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';

/** Asks before a batch that was neither saved nor shared is dropped; closes with true to drop it. */
@Component({
  selector: 'mx-drop-batch-dialog',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatDialogClose, MatButton],
  template: `
    <div dir="rtl" lang="ar">
      <h2 mat-dialog-title>حذف القائمة؟</h2>
      <mat-dialog-content>لم تُحفظ قائمة المسح المتتابع ولم تُشارك، وستُحذف إن تابعت.</mat-dialog-content>
      <mat-dialog-actions>
        <button matButton [mat-dialog-close]="false">إبقاء القائمة</button>
        <button matButton [mat-dialog-close]="true">حذف القائمة</button>
      </mat-dialog-actions>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DropBatchDialog {}
