import { inject } from '@angular/core';
import { isHttpUrl } from '../text/input-text';
import { parseUriReference } from '../text/uri-reference';
import { CLIPBOARD } from '../platform/clipboard';
import { URL_LAUNCHER, openOrFail } from '../platform/url-launcher';
import { MessageDisplay } from './message-display';

/** The messages of an opening: for a text that is no web link, and for a launch that failed. */
export interface OpenLinkMessages {
  readonly notALink: string;
  readonly failed: string;
}

/**
 * What every page state does alike: copy a text, open a link or another address, show a message, and know whether
 * the page is still shown once an awaited step is done. A page state makes one with its fields
 * (it injects what it needs) and calls `leave` when it is destroyed.
 */
export class PageActions {
  private readonly clipboard = inject(CLIPBOARD);
  private readonly launcher = inject(URL_LAUNCHER);
  private readonly messages = inject(MessageDisplay);
  private left = false;

  /** False once the page has been discarded: late results then show and change nothing. */
  get isShown(): boolean {
    return !this.left;
  }

  leave(): void {
    this.left = true;
  }

  /** Hides the message on screen, if any, and shows this one; a display that fails says nothing. */
  showMessage(text: string): void {
    this.messages.show(text).catch(() => undefined);
  }

  /** Puts the text on the clipboard, then confirms if the page is still shown; a failed write shows nothing. */
  async copy(text: string, confirmation: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
    } catch {
      return;
    }
    if (this.isShown) this.showMessage(confirmation);
  }

  /** Opens an http or https address outside the app; anything else only shows `notALink`. */
  async openLink(text: string, messages: OpenLinkMessages): Promise<void> {
    if (!parseUriReference(text) || !isHttpUrl(text)) {
      this.showMessage(messages.notALink);
      return;
    }
    await this.launch(text, messages.failed);
  }

  /** Hands an address of any scheme to the app that opens it; a failure shows `failed`. */
  async launch(url: string, failed: string): Promise<void> {
    const opened = await openOrFail(this.launcher, url);
    if (!opened && this.isShown) this.showMessage(failed);
  }
}
