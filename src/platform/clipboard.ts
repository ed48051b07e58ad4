import { InjectionToken } from '@angular/core';

export interface ClipboardWriteOptions {
  /** A secret (a password): the system shows no preview of it where it can (Android 13 and later). */
  readonly sensitive?: boolean;
}

/** Puts plain text on the system clipboard; the promise settles when the write is done. */
export interface Clipboard {
  writeText(text: string, options?: ClipboardWriteOptions): Promise<void>;
}

/** A browser has no way to mark a text sensitive: it is written as any other. */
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
