import { InjectionToken } from '@angular/core';

/** The open overlays (dialogs, sheets), as the back action sees them. */
export interface OverlayStack {
  /** How many overlays are open. */
  count(): number;
  /** Closes the topmost overlays until `count` are left open. */
  closeTo(count: number): void;
}

/**
 * The system's back action. While overlays are open it closes the topmost one; with none open
 * it does what the platform does on its root screen (a browser leaves the page; Android moves
 * the app to the background).
 */
export interface SystemBack {
  /** Starts delivering back actions to the stack; called once. */
  connect(overlays: OverlayStack): void;
  /** An overlay has opened; `count` overlays are open now. */
  pushed(count: number): void;
  /** An overlay has closed other than through the back action; `count` are open now. */
  removed(count: number): void;
}

const kDepthKey = 'mirvexOverlays';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[kDepthKey] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's (and the installed web app's) back action: one history entry per open
 * overlay, each marked with the number of overlays open on it. Going back to an entry closes
 * the overlays above its number. Whenever that number and the open overlays disagree (an
 * overlay opened, or closed some other way, or forward led onto an entry whose overlay is
 * gone), entries are pushed or stepped back until they agree. A step back of its own is
 * asynchronous: until its popstate has arrived nothing else is pushed, since a traversal
 * started before a pushState can land below the new entry.
 */
export class HistorySystemBack implements SystemBack {
  private overlays: OverlayStack | undefined;
  /** A step back of our own is under way: its popstate closes nothing. */
  private stepping = false;

  constructor(private readonly win: Window = window) {}

  connect(overlays: OverlayStack): void {
    this.overlays = overlays;
    this.win.addEventListener('popstate', (event) => {
      if (this.stepping) {
        this.stepping = false;
      } else {
        const depth = depthOf(event.state);
        if (depth < overlays.count()) overlays.closeTo(depth);
      }
      this.sync();
    });
    // A reload while overlays were open leaves their entries behind with nothing open.
    this.sync();
  }

  pushed(): void {
    this.sync();
  }

  removed(): void {
    this.sync();
  }

  /** Brings the current entry's number to the number of open overlays. */
  private sync(): void {
    if (this.stepping || !this.overlays) return;
    const open = this.overlays.count();
    let depth = depthOf(this.win.history.state);
    if (depth > open) {
      this.stepping = true;
      this.win.history.go(open - depth);
    } else {
      while (depth < open) this.win.history.pushState({ [kDepthKey]: ++depth }, '');
    }
  }
}

export const SYSTEM_BACK = new InjectionToken<SystemBack>('SystemBack', {
  providedIn: 'root',
  factory: () => new HistorySystemBack(),
});
