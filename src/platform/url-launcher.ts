import { InjectionToken } from '@angular/core';

/**
 * Opens an address outside the app. Answers true when it was handed on, false when the
 * platform refused; it may also reject when nothing can handle the address.
 */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
}

/** Opens the address; a launcher that raises counts as one that answered failure. */
export async function openOrFail(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    return await launcher.open(url);
  } catch {
    return false;
  }
}

/** Addresses the browser hands to another app (the dialler, messages, mail, maps): no page loads. */
const kHandedOffSchemes = new Set(['tel:', 'sms:', 'mailto:', 'geo:']);

export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    // An address the browser cannot read (a port above 65535, an IPv4 part above 255, an
    // IPvFuture, a control character in the host) would fail only once a tab is open.
    if (!URL.canParse(url)) return false;
    if (kHandedOffSchemes.has(new URL(url).protocol)) {
      // A new tab would stay behind blank once the other app has the address: follow a link
      // from the page itself instead, which the browser hands on without leaving the page.
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noreferrer';
      link.click();
      return true;
    }
    // `noopener` would make window.open answer null even on success, so open an empty context
    // first (null means the browser refused), cut its link back to the app, then navigate it.
    // The document's referrer policy is no-referrer, so the address learns nothing of the app.
    const opened = window.open('about:blank', '_blank');
    if (!opened) return false;
    opened.opener = null;
    try {
      opened.location.href = url;
    } catch {
      opened.close(); // a failed opening leaves no empty tab behind
      return false;
    }
    return true;
  }
}

export const URL_LAUNCHER = new InjectionToken<UrlLauncher>('UrlLauncher', {
  providedIn: 'root',
  factory: () => new WebUrlLauncher(),
});
