import { SharedFileTooLarge, sharedText, type ShareTarget, type SharedContent } from './shared-content';

// The installed web app's share target (manifest.webmanifest): the service worker
// (public/service-worker.js) keeps each share in this cache under its own key, in this folder,
// and turns the share's POST into a visit of this path with the key in `share`; or with
// `unreadable` or `refused` when it kept nothing. A text may also come in the address itself.
export const kShareTargetPath = 'share-target';
export const kSharedContentCache = 'mirvex-share';
export const kSharedContentFolder = 'shared/';
/**
 * A share that no page has taken this long after it arrived was abandoned (its page never
 * started, or was closed first): it is removed when the app next starts. A page takes its share
 * within moments of the share; the time leaves room for a slow start, and for other windows of
 * the app starting with shares of their own at the same time.
 */
export const kAbandonedShareMs = 60_000;

/** A kept share: what it is, its body, and when it arrived (ms since the epoch); null when unknown. */
export interface KeptShare {
  readonly kind: string | null;
  readonly sharedAt: number | null;
  readonly body: Response;
}

/** What the web share target needs of the browser; tests give fakes. */
export interface WebShareEnvironment {
  /** The address the page was opened at. */
  location(): string;
  /** The document's base address, in the app's folder. */
  baseUri(): string;
  replaceAddress(url: string): void;
  now(): number;
  /** The kept entries' addresses; none without the cache. */
  keys(cache: string): Promise<string[]>;
  lookUp(cache: string, url: string): Promise<KeptShare | undefined>;
  remove(cache: string, url: string): Promise<void>;
}

const header = (response: Response, name: string) => response.headers.get(name);

const kBrowserEnvironment: WebShareEnvironment = {
  location: () => location.href,
  // The folder of the app's scripts: the page has no <base> element (its policy allows none), so
  // the document's base is the address it was opened at, the share target's included.
  baseUri: () => new URL('./', import.meta.url).href,
  replaceAddress: (url) => history.replaceState(history.state, '', url),
  now: () => Date.now(),
  async keys(cacheName) {
    if (typeof caches === 'undefined' || !(await caches.has(cacheName))) return [];
    return (await (await caches.open(cacheName)).keys()).map((request) => request.url);
  },
  async lookUp(cacheName, url) {
    if (typeof caches === 'undefined') return undefined;
    const response = await (await caches.open(cacheName)).match(url);
    if (!response) return undefined;
    const sharedAt = Number(header(response, 'Mirvex-Shared-At'));
    return { kind: header(response, 'Mirvex-Share'), sharedAt: Number.isFinite(sharedAt) && sharedAt > 0 ? sharedAt : null, body: response };
  },
  async remove(cacheName, url) {
    if (typeof caches === 'undefined') return;
    await (await caches.open(cacheName)).delete(url);
  },
};

/**
 * On the web a share opens the app anew, so the only share there is the one in the address the
 * page was opened at. It is taken once, and the address is put back to the app's own, so that
 * reloading the page does not share again. At each start the shares that were abandoned go.
 */
export class WebShareTarget implements ShareTarget {
  constructor(private readonly env: WebShareEnvironment = kBrowserEnvironment) {}

  listen(receiver: (content: SharedContent) => void): () => void {
    let listening = true;
    const launch = this.launchShare();
    void launch.content.then(
      (content) => listening && content && receiver(content),
      () => listening && receiver({ kind: 'unreadable' }),
    );
    void this.removeAbandoned(launch.key).catch(() => undefined);
    return () => {
      listening = false;
    };
  }

  private get base(): string {
    // The share target's folder is the app's, with a <base> element or without one.
    return new URL('.', this.env.baseUri()).href;
  }

  private launchShare(): { key?: string; content: Promise<SharedContent | undefined> } {
    const base = this.base;
    const address = new URL(this.env.location());
    if (address.pathname !== new URL(kShareTargetPath, base).pathname) return { content: Promise.resolve(undefined) };
    this.env.replaceAddress(base);
    const query = address.searchParams;
    const key = query.get('share');
    if (key !== null) {
      const entry = new URL(encodeURIComponent(key), new URL(kSharedContentFolder, base)).href;
      return { key: entry, content: this.takeKept(entry) };
    }
    if (query.has('unreadable')) return { content: Promise.resolve({ kind: 'unreadable' }) };
    if (query.has('refused')) return { content: Promise.resolve({ kind: 'picture', picture: () => Promise.reject(new SharedFileTooLarge()) }) };
    return { content: Promise.resolve({ kind: 'text', text: sharedText(query.get('text'), query.get('url')) }) };
  }

  /** A text is taken out at once; a picture when the page reads it. */
  private async takeKept(entry: string): Promise<SharedContent> {
    const kept = await this.env.lookUp(kSharedContentCache, entry);
    if (kept?.kind === 'picture') {
      return {
        kind: 'picture',
        picture: async () => {
          const share = await this.env.lookUp(kSharedContentCache, entry);
          if (!share) throw new Error('the shared picture is no longer kept');
          const picture = await share.body.blob();
          await this.env.remove(kSharedContentCache, entry);
          return picture;
        },
      };
    }
    if (kept?.kind !== 'text') return { kind: 'unreadable' };
    try {
      const { text, url } = (await kept.body.json()) as { text?: unknown; url?: unknown };
      return { kind: 'text', text: sharedText(typeof text === 'string' ? text : null, typeof url === 'string' ? url : null) };
    } finally {
      await this.env.remove(kSharedContentCache, entry);
    }
  }

  /** Entries kept before `kAbandonedShareMs` ago (or not knowing when), other than this start's own. */
  private async removeAbandoned(own: string | undefined): Promise<void> {
    const before = this.env.now() - kAbandonedShareMs;
    for (const url of await this.env.keys(kSharedContentCache)) {
      if (url === own) continue;
      const kept = await this.env.lookUp(kSharedContentCache, url);
      if (kept && kept.sharedAt !== null && kept.sharedAt >= before) continue;
      await this.env.remove(kSharedContentCache, url);
    }
  }
}
