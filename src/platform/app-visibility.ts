import { InjectionToken } from '@angular/core';

/** Whether the app is in the background (hidden) or in front of the user (shown). */
export interface AppVisibility {
  /** True while the app is hidden. */
  isHidden(): boolean;
  /** Calls back with true when the app is hidden, false when it is shown again; returns the way to stop. */
  watch(callback: (hidden: boolean) => void): () => void;
}

/** The page's own visibility, as the browser reports it. */
export class DocumentAppVisibility implements AppVisibility {
  constructor(private readonly doc: Document = document) {}

  isHidden(): boolean {
    return this.doc.visibilityState === 'hidden';
  }

  watch(callback: (hidden: boolean) => void): () => void {
    const listener = () => callback(this.isHidden());
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }
}

export const APP_VISIBILITY = new InjectionToken<AppVisibility>('AppVisibility', {
  providedIn: 'root',
  factory: () => new DocumentAppVisibility(),
});
