import { Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBar } from '@angular/material/snack-bar';

/** Snack-bar messages. The snack bar is loaded with the first message, not at start. */
@Injectable({ providedIn: 'root' })
export class MessageDisplay {
  private readonly injector = inject(Injector);
  private snackBar?: Promise<MatSnackBar>;

  /** Hides the message on screen, if any, and shows this one in its place. */
  async show(text: string): Promise<void> {
    this.snackBar ??= import('@angular/material/snack-bar').then((m) => this.injector.get(m.MatSnackBar));
    const snackBar = await this.snackBar;
    snackBar.dismiss();
    snackBar.open(text, undefined, { duration: 4000, direction: 'rtl', panelClass: 'mx-arabic' });
  }
}
