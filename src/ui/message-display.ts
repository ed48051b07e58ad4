import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBar } from '@angular/material/snack-bar';
import { afterFrameShown } from './after-frame-shown';
import type { MessageData, MessageSnackBar } from './message-snack-bar';

interface SnackBarParts {
  /** Messages in the page's layer, under any dialog or sheet. */
  snackBar: MatSnackBar;
  /** Messages in the browser's top layer, over a bottom sheet opened before them. */
  overSheets: MatSnackBar;
  component: typeof MessageSnackBar;
}

export interface MessageTiming {
  /** Shown once this has settled: a sheet that opens with the message then shows under it. */
  readonly after?: Promise<unknown>;
}

/**
 * Snack-bar messages. The snack bar is loaded with the first message, not at start. A message
 * shown while a bottom sheet is open is shown above the sheet's top edge, over its scrim, so
 * that it is seen and never hides the sheet's buttons; any other message under what is open.
 */
@Injectable({ providedIn: 'root' })
export class MessageDisplay {
  private readonly injector = inject(Injector);
  private parts?: Promise<SnackBarParts>;

  /** Loads the snack bar now, so that the first message does not wait for it. */
  prepare(): void {
    this.parts ??= this.loadParts();
  }

  /** Hides the message on screen, if any, and shows this one in its place. */
  async show(text: string, timing: MessageTiming = {}): Promise<void> {
    this.parts ??= this.loadParts();
    const [{ snackBar, overSheets, component }] = await Promise.all([this.parts, timing.after?.catch(() => undefined)]);
    // After the frame that shows what the message is about: building the snack bar's overlay
    // would otherwise delay that frame.
    await afterFrameShown();
    snackBar.dismiss();
    overSheets.dismiss();
    const sheet = openSheet(this.injector.get(DOCUMENT));
    const data: MessageData = { text, sheet };
    (sheet ? overSheets : snackBar).openFromComponent(component, { data, duration: 4000, direction: 'rtl', panelClass: 'mx-message' });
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
    const topLayer = Injector.create({ providers: [{ provide: MatSnackBar, useClass: MatSnackBar, deps: [] }], parent: this.injector });
    return { snackBar: injector.get(MatSnackBar), overSheets: topLayer.get(MatSnackBar), component: MessageSnackBar };
  }
}

/** The bottom sheet on screen, unless it is already on its way out. */
function openSheet(document: Document): HTMLElement | null {
  const sheets = [...document.querySelectorAll<HTMLElement>('mat-bottom-sheet-container')];
  return sheets.findLast((sheet) => !sheet.hasAttribute('mat-exit')) ?? null;
}
