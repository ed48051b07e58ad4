import { inject } from '@angular/core';
import { MessageDisplay, type MessageTiming } from './message-display';

/**
 * What every page state needs from its start: to show a message, and to know whether the page is
 * still shown once an awaited step is done. A page state makes one with its fields (it injects
 * what it needs) and calls `leave` when it is destroyed; `PageActions` adds copying and opening.
 */
export class PageMessages {
  private readonly messages = inject(MessageDisplay);
  private readonly leaving = new AbortController();

  /** False once the page has been discarded: late results then show and change nothing. */
  get isShown(): boolean {
    return !this.leaving.signal.aborted;
  }

  /** Aborted when the page is discarded: a question it has open closes with it. */
  get left(): AbortSignal {
    return this.leaving.signal;
  }

  /** Marks the page as discarded, and closes a question it has open. */
  leave(): void {
    this.leaving.abort();
  }

  /** Hides the message on screen, if any, and shows this one; a display that fails says nothing. */
  showMessage(text: string, timing?: MessageTiming): void {
    this.messages.show(text, timing).catch(() => undefined);
  }
}
