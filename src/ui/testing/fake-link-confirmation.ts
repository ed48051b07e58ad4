import type { LinkConfirmation, LinkConfirmationRequest } from '../link-confirmation';

/** Records each question and answers it with `answer`, by default at once and yes. */
export class FakeLinkConfirmation implements LinkConfirmation {
  readonly requests: LinkConfirmationRequest[] = [];
  answer: (signal: AbortSignal) => Promise<boolean> = async () => true;

  confirm(request: LinkConfirmationRequest, signal: AbortSignal): Promise<boolean> {
    this.requests.push(request);
    return this.answer(signal);
  }
}
