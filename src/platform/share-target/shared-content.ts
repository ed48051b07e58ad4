/** What another app shares into this one: a text, or one picture that is read when asked for. */
export type SharedContent =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'picture'; readonly picture: () => Promise<Blob> };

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
