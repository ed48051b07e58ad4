import type { LinkWarning } from '../text/link-check';

/** What the link confirmation shows: the host the link really goes to, and why it asks. */
export interface LinkConfirmationRequest {
  readonly host: string;
  readonly warnings: readonly LinkWarning[];
  /**
   * For an address that is no web link (a service code to dial), what the sheet says in place
   * of its link texts: its title, the line over `host`, the reasons it asks, and the answer that opens.
   */
  readonly wording?: ConfirmationWording;
}

export interface ConfirmationWording {
  readonly title: string;
  readonly lead: string;
  readonly reasons: readonly string[];
  readonly open: { readonly label: string; readonly icon: string };
}
