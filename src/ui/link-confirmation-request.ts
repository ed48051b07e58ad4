import type { LinkWarning } from '../text/link-check';

/** What the link confirmation shows: the host the link really goes to, and why it asks. */
export interface LinkConfirmationRequest {
  readonly host: string;
  readonly warnings: readonly LinkWarning[];
}
