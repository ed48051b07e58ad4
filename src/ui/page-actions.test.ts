/*
 * Tests how `openLink` decides between opening, asking and refusing. The link check is the real
 * one, while the clipboard, launcher, message display and confirmation are replaced by fakes that
 * record what reaches them. Each test therefore reads the outcome from three places: the requests
 * put to the confirmation, the addresses given to the launcher and the messages shown.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIPBOARD } from '../platform/clipboard';
import { URL_LAUNCHER } from '../platform/url-launcher';
import type { LinkWarning } from '../text/link-check';
import { LINK_CONFIRMATION } from './link-confirmation';
import { MessageDisplay } from './message-display';
import { PageActions } from './page-actions';
import { FakeLinkConfirmation } from './testing/fake-link-confirmation';

const kMessages = { notALink: 'ليس رابطاً', failed: 'تعذر فتح الرابط' };

describe('PageActions.openLink', () => {
  let messages: string[];
  let launcher: { open: ReturnType<typeof vi.fn> };
  let confirmation: FakeLinkConfirmation;
  let actions: PageActions;

  beforeEach(() => {
    messages = [];
    launcher = { open: vi.fn(async () => true) };
    confirmation = new FakeLinkConfirmation();
    TestBed.configureTestingModule({
      providers: [
        { provide: CLIPBOARD, useValue: { writeText: vi.fn(async () => undefined) } },
        { provide: URL_LAUNCHER, useValue: launcher },
        { provide: MessageDisplay, useValue: { show: async (text: string) => void messages.push(text) } },
        { provide: LINK_CONFIRMATION, useValue: confirmation },
      ],
    });
    // `PageActions` injects in its field initializers, so it is constructed inside an injection
    // context, and only after the fakes are provided.
    actions = TestBed.runInInjectionContext(() => new PageActions());
  });

  it.each(['https://example.com/', 'https://example.com/مسار', 'https://مثال.مصر/'])('opens the clean link %j at once', async (link) => {
    await actions.openLink(link, kMessages);
    expect(confirmation.requests).toEqual([]);
    // The launcher must get the text exactly as typed: an Arabic path or host is not replaced by
    // its encoded form.
    expect(launcher.open.mock.calls).toEqual([[link]]);
    expect(messages).toEqual([]);
  });

  // Each row gives the link, the host to show and the warnings in order. In the first, everything
  // between `//` and `@` is the user part, so the host is `evil.example`. In the second, the first
  // letter of the name is a Cyrillic one, so the host appears in its `xn--` form and earns two
  // warnings.
  it.each<[string, string, LinkWarning[]]>([
    ['https://www.bank.example@evil.example/login', 'evil.example', ['userPart']],
    ['https://аpple.com/', 'xn--pple-43d.com', ['mixedScripts', 'confusableLetters']],
    ['https://192.168.1.1/', '192.168.1.1', ['ipAddress']],
    ['http://example.com/', 'example.com', ['plainHttp']],
  ])('asks before opening %j, showing its real host, then opens exactly it', async (link, host, warnings) => {
    await actions.openLink(link, kMessages);
    expect(confirmation.requests).toEqual([{ host, warnings }]);
    expect(launcher.open.mock.calls).toEqual([[link]]);
  });

  it('opens nothing and says nothing when the user declines', async () => {
    confirmation.answer = async () => false;
    // The `a@` user part is what raises the question here.
    await actions.openLink('https://a@b.example/', kMessages);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('closes the question when the page is left, and opens nothing', async () => {
    let asked!: AbortSignal;
    // Stays pending until the signal aborts, then answers no, as the real sheet does.
    confirmation.answer = (signal) => {
      asked = signal;
      return new Promise((resolve) => signal.addEventListener('abort', () => resolve(false)));
    };
    const opening = actions.openLink('http://example.com/', kMessages);
    // `openLink` loads and awaits the check before it asks. Leaving sooner would make it return at
    // its `isShown` test, and the question would never be put.
    await vi.waitFor(() => expect(asked).toBeDefined());
    actions.leave();
    await opening;
    expect(asked.aborted).toBe(true);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  // The first two texts do not count as web links and give `notALink`. The third has an http
  // scheme, but port 99999 is above the highest port, 65535, so the address cannot be parsed and
  // the message is `failed`.
  it.each([
    ['a direction override', 'https://\u202Emoc.elgoog.www@evil.example/', kMessages.notALink],
    ['another scheme', 'ftp://example.com/', kMessages.notALink],
    ['a host the browser cannot read', 'https://example.com:99999/', kMessages.failed],
  ])('opens nothing for %s', async (_, text, message) => {
    await actions.openLink(text, kMessages);
    expect(confirmation.requests).toEqual([]);
    expect(launcher.open).not.toHaveBeenCalled();
    expect(messages).toEqual([message]);
  });
});
