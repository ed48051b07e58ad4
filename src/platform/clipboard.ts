import { InjectionToken } from '@angular/core';

/** Puts plain text on the system clipboard; the promise settles when the write is done. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export class WebClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    if (!navigator.clipboard) return Promise.reject(new Error('Clipboard API unavailable'));
    return navigator.clipboard.writeText(text);
  }
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard', {
  providedIn: 'root',
  factory: () => new WebClipboard(),
});
