import { inject } from '@angular/core';
import { CLIPBOARD, type ClipboardWriteOptions } from '../platform/clipboard';
import { URL_LAUNCHER, openOrFail } from '../platform/url-launcher';
import { LINK_CONFIRMATION, type LinkConfirmationRequest } from './link-confirmation';
import type { MessageTiming } from './message-display';
import { PageMessages } from './page-messages';

/** The messages of an opening: for a text that is no web link, and for a launch that failed. */
export interface OpenLinkMessages {
  readonly notALink: string;
  readonly failed: string;
}

/**
 * What every page state does alike: copy a text, open a link or another address, show a message, and know whether
 * the page is still shown once an awaited step is done. A page state makes one with its fields
 * (it injects what it needs) and calls `leave` when it is destroyed. One made later, with the
 * first copy or opening, is given the page's `PageMessages`, and so lives and leaves with it.
 */
export class PageActions {
  private readonly clipboard = inject(CLIPBOARD);
  private readonly launcher = inject(URL_LAUNCHER);
  private readonly confirmation = inject(LINK_CONFIRMATION);

  constructor(private readonly page: PageMessages = new PageMessages()) {}

  /** False once the page has been discarded: late results then show and change nothing. */
  get isShown(): boolean {
    return this.page.isShown;
  }

  /** Marks the page as discarded, and closes a question it has open. */
  leave(): void {
    this.page.leave();
  }

  /** Hides the message on screen, if any, and shows this one; a display that fails says nothing. */
  showMessage(text: string, timing?: MessageTiming): void {
    this.page.showMessage(text, timing);
  }

  /**
   * Puts the text on the clipboard, then confirms if the page is still shown; a failed write
   * shows nothing. A `sensitive` text (a password) is kept out of the system's clipboard preview.
   */
  async copy(text: string, confirmation: string, options?: ClipboardWriteOptions): Promise<void> {
    try {
      await (options ? this.clipboard.writeText(text, options) : this.clipboard.writeText(text));
    } catch {
      return;
    }
    if (this.isShown) this.showMessage(confirmation);
  }

  /**
   * Opens an http or https address outside the app; anything else only shows `notALink`. A link
   * whose host may deceive (`checkLink`) is opened only once the user has confirmed it, seeing
   * its real host; one whose host the browser cannot read is not opened at all. The check is
   * loaded with the first opening.
   */
  async openLink(text: string, messages: OpenLinkMessages): Promise<void> {
    const { checkLink } = await import('../text/link-check');
    const check = await checkLink(text);
    if (check.kind !== 'link') {
      if (this.isShown) this.showMessage(check.kind === 'text' ? messages.notALink : messages.failed);
      return;
    }
    if (check.warnings.length > 0) {
      if (!this.isShown) return;
      const open = await this.confirmation.confirm({ host: check.host, warnings: check.warnings }, this.page.left);
      if (!open || !this.isShown) return;
    }
    await this.launch(text, messages.failed);
  }

  /** Asks first, showing `request`, and only on a yes hands the address over as `launch` does. */
  async launchOnceConfirmed(url: string, request: LinkConfirmationRequest, failed: string): Promise<void> {
    if (!this.isShown) return;
    const open = await this.confirmation.confirm(request, this.page.left);
    if (open && this.isShown) await this.launch(url, failed);
  }

  /** Hands an address of any scheme to the app that opens it; a failure shows `failed`. */
  async launch(url: string, failed: string): Promise<void> {
    const opened = await openOrFail(this.launcher, url);
    if (!opened && this.isShown) this.showMessage(failed);
  }
}
