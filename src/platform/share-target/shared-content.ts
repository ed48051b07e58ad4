/**
 * What another app shares into this one: a text, or one picture that is read when asked for;
 * or a share that arrived but could not be read (a malformed form, storage full).
 */
export type SharedContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'picture'; readonly picture: () => Promise<Blob> }
  | { readonly kind: 'unreadable' };

/** The shared file was refused for its size before it was kept. */
export class SharedFileTooLarge extends Error {
  constructor() {
    super('the shared file is too large to be kept');
    this.name = 'SharedFileTooLarge';
  }
}

/** Where the shares into the app arrive from: the system share sheet, or the installed web app's share target. */
export interface ShareTarget {
  /**
   * Calls the receiver with every share, the one that opened the app included, from now on.
   * Returns what ends the listening.
   */
  listen(receiver: (content: SharedContent) => void): () => void;
}

/**
 * The text of a share from its parts. A browser sharing a page gives its address as the text
 * or as a separate link; other apps give only a text. The title is a heading, never content.
 */
export function sharedText(text: string | null | undefined, url: string | null | undefined): string {
  const body = text ?? '';
  const link = url ?? '';
  if (link === '' || body.includes(link)) return body;
  return body === '' ? link : `${body}\n${link}`;
}
