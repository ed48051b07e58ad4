import { InjectionToken, Injector, inject } from '@angular/core';
import { BackNavigation } from './back-navigation';
import type { LinkConfirmationRequest } from './link-confirmation-request';

export type { ConfirmationWording, LinkConfirmationRequest } from './link-confirmation-request';

/** Asks the user whether to open a link whose host may deceive (or another address that may do harm); answers true to open it. */
export interface LinkConfirmation {
  /** An abort (the page was left) closes the question, and the answer is false. */
  confirm(request: LinkConfirmationRequest, signal: AbortSignal): Promise<boolean>;
}

/**
 * The confirmation as a bottom sheet, right to left like the app's other sheets. The sheet and
 * Material's bottom sheet are loaded with the first question, not at start; the system back
 * action closes it, which answers no.
 */
export class SheetLinkConfirmation implements LinkConfirmation {
  private readonly injector = inject(Injector);

  async confirm(request: LinkConfirmationRequest, signal: AbortSignal): Promise<boolean> {
    const [{ MatBottomSheet }, { LinkConfirmationSheet, kLinkConfirmationTitle }] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      import('./link-confirmation-sheet'),
    ]);
    if (signal.aborted) return false;
    const ref = this.injector.get(MatBottomSheet).open<unknown, LinkConfirmationRequest, boolean>(LinkConfirmationSheet, {
      data: request,
      direction: 'rtl',
      ariaLabel: request.wording?.title ?? kLinkConfirmationTitle,
      panelClass: 'mx-link-confirmation-sheet',
      closeOnNavigation: false,
    });
    this.injector.get(BackNavigation).track(ref);
    const abort = () => ref.dismiss(false);
    signal.addEventListener('abort', abort, { once: true });
    return new Promise<boolean>((resolve) => {
      ref.afterDismissed().subscribe((answer) => {
        signal.removeEventListener('abort', abort);
        resolve(answer === true);
      });
    });
  }
}

export const LINK_CONFIRMATION = new InjectionToken<LinkConfirmation>('LinkConfirmation', {
  providedIn: 'root',
  factory: () => new SheetLinkConfirmation(),
});
