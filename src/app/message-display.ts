import { Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBar } from '@angular/material/snack-bar';
import type { MessageSnackBar } from './message-snack-bar';

interface SnackBarParts {
  snackBar: MatSnackBar;
  component: typeof MessageSnackBar;
}

/** Snack-bar messages. The snack bar is loaded with the first message, not at start. */
@Injectable({ providedIn: 'root' })
export class MessageDisplay {
  private readonly injector = inject(Injector);
  private parts?: Promise<SnackBarParts>;

  /** Hides the message on screen, if any, and shows this one in its place. */
  async show(text: string): Promise<void> {
    this.parts ??= Promise.all([import('@angular/material/snack-bar'), import('./message-snack-bar')]).then(([m, c]) => ({
      snackBar: this.injector.get(m.MatSnackBar),
      component: c.MessageSnackBar,
    }));
    const { snackBar, component } = await this.parts;
    // After the frame that shows what the message is about: building the snack bar's overlay
    // would otherwise delay that frame.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    snackBar.dismiss();
    snackBar.openFromComponent(component, { data: text, duration: 4000, direction: 'rtl' });
  }
}
