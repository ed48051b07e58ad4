/*
 * Checks which route WebUrlLauncher takes for an address and what it answers, without opening a
 * real tab or another app. Spies replace window.open and, for handed-off schemes, the anchor's
 * click; each test then compares the answer of open() with what those spies and the fake tab
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url-launcher';

/** A stand-in for the tab window.open gives, whose navigation may throw like a browser's. */
function fakeTab(navigate: (url: string) => void = () => undefined) {
  // The opener starts as an object, so finding null there later proves that the launcher cleared
  // it.
  const tab = { opener: {} as unknown, close: vi.fn(), location: {} as { href: string } };
  // With href defined as a setter, the launcher's plain assignment runs navigate, which can record
  // the address or throw from inside the assignment.
  Object.defineProperty(tab.location, 'href', { set: navigate });
  return tab;
}

describe('WebUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in a new tab cut off from the app', async () => {
    const visited: string[] = [];
    const tab = fakeTab((url) => visited.push(url));
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    expect(await new WebUrlLauncher().open('https://a.b/مسار')).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(visited).toEqual(['https://a.b/مسار']);
  });

  it.each(['http://a.b:99999', 'http://1.2.3.999/', 'http://[v1.x]/', 'http://%00/'])(
    'opens no tab for %s, which the browser cannot read',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      expect(await new WebUrlLauncher().open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('closes the tab again when its navigation throws', async () => {
    const tab = fakeTab(() => {
      throw new DOMException("Failed to set the 'href' property", 'SyntaxError');
    });
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    expect(await new WebUrlLauncher().open('https://a.b/')).toBe(false);
    expect(tab.close).toHaveBeenCalledOnce();
  });

  // The last two rows hold because URL lower-cases the scheme in its protocol, so TEL: still
  // matches tel: in the set.
  it.each(['tel:+966501234567', 'sms:+966501234567?body=%D9%85', 'mailto:a@b.c?subject=x', 'geo:24.7,46.6?q=24.7,46.6', 'TEL:123', 'MailTo:a@b.c'])(
    'hands %s to the system from the page itself, leaving no blank tab behind',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      const clicked: { href: string; target: string; attached: boolean }[] = [];
      // A plain function, not an arrow, so that this is the clicked link. Its attribute keeps the
      // address as written, where the href property would give TEL:123 back as tel:123.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.getAttribute('href') ?? '', target: this.target, attached: this.isConnected });
      });
      expect(await new WebUrlLauncher().open(url)).toBe(true);
      expect(open).not.toHaveBeenCalled();
      expect(clicked).toEqual([{ href: url, target: '', attached: false }]);
    },
  );

  it('answers failure when the browser opens no tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebUrlLauncher().open('https://a.b/')).toBe(false);
  });
});
