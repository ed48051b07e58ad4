import { Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBar } from '@angular/material/snack-bar';
import { afterFrameShown } from './after-frame-shown';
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

  /** Loads the snack bar now, so that the first message does not wait for it. */
  prepare(): void {
    this.parts ??= this.loadParts();
  }

  /** Hides the message on screen, if any, and shows this one in its place. */
  async show(text: string): Promise<void> {
    this.parts ??= this.loadParts();
    const { snackBar, component } = await this.parts;
    // After the frame that shows what the message is about: building the snack bar's overlay
    // would otherwise delay that frame.
    await afterFrameShown();
    snackBar.dismiss();
    snackBar.openFromComponent(component, { data: text, duration: 4000, direction: 'rtl', panelClass: 'mx-message' });
  }

  private async loadParts(): Promise<SnackBarParts> {
    const [{ MatSnackBar }, { OVERLAY_DEFAULT_CONFIG }, { MessageSnackBar }] = await Promise.all([
      import('@angular/material/snack-bar'),
      import('@angular/cdk/overlay'),
      import('./message-snack-bar'),
    ]);
    // Messages belong to the page, so they stay in the page's layer rather than the browser's top
    // layer: an open dialog or sheet, shown in the top layer, then always covers them, and a
    // message never hides a sheet's buttons.
    const injector = Injector.create({
      providers: [
        { provide: OVERLAY_DEFAULT_CONFIG, useValue: { usePopover: false } },
        { provide: MatSnackBar, useClass: MatSnackBar, deps: [] },
      ],
      parent: this.injector,
    });
    return { snackBar: injector.get(MatSnackBar), component: MessageSnackBar };
  }
}
