import { Injectable, inject } from '@angular/core';
import { SYSTEM_BACK, type OverlayStack } from '../platform/system-back';

/** Anything with a one-shot "has closed" stream: `afterClosed()`, `afterDismissed()`. */
interface ClosedStream {
  subscribe(next: () => void): unknown;
}

/** A MatDialogRef, or anything closed the same way. */
export interface ClosableOverlay {
  close(): void;
  afterClosed(): ClosedStream;
}

/** A MatBottomSheetRef, or anything dismissed the same way. */
export interface DismissibleOverlay {
  dismiss(): void;
  afterDismissed(): ClosedStream;
}

interface Entry {
  close: () => void;
}

/**
 * Lets the system back action close dialogs and sheets instead of leaving the page: on Android
 * the back button or gesture, in the browser and the installed web app the history's back.
 * With nothing open, back leaves the app as usual.
 *
 * Whoever opens an overlay tracks it right after opening:
 *
 *     const ref = dialog.open(CreditsDialog, { closeOnNavigation: false });
 *     backNavigation.track(ref);              // MatDialogRef or MatBottomSheetRef
 *
 * or, for anything else, `const closed = backNavigation.register(() => closeIt());` and
 * `closed()` once it has closed by whatever means (calling it after the back action closed it
 * does nothing). Open dialogs and sheets with `closeOnNavigation: false`: otherwise Material
 * closes every overlay on every history step, including the steps this service makes itself.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation implements OverlayStack {
  private readonly systemBack = inject(SYSTEM_BACK);
  /** Open overlays, topmost last. */
  private readonly entries: Entry[] = [];

  constructor() {
    this.systemBack.connect(this);
  }

  /** Registers an overlay that has just opened; call the answer once it has closed. */
  register(close: () => void): () => void {
    const entry: Entry = { close };
    this.entries.push(entry);
    this.systemBack.pushed(this.entries.length);
    return () => {
      const index = this.entries.indexOf(entry);
      // Gone already when the back action closed it: its step has been taken.
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.systemBack.removed(this.entries.length);
    };
  }

  /** Registers a dialog or sheet that has just opened, until it closes. */
  track(ref: ClosableOverlay | DismissibleOverlay): void {
    if ('dismiss' in ref) {
      const closed = this.register(() => ref.dismiss());
      ref.afterDismissed().subscribe(closed);
    } else {
      const closed = this.register(() => ref.close());
      ref.afterClosed().subscribe(closed);
    }
  }

  count(): number {
    return this.entries.length;
  }

  closeTo(count: number): void {
    while (this.entries.length > Math.max(0, count)) this.entries.pop()!.close();
  }
}
