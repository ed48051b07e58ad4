import { sharedText, type ShareTarget, type SharedContent } from './shared-content';

// The installed web app's share target (manifest.webmanifest): the service worker
// (public/service-worker.js) turns the share's POST into a visit of this path, with the text in
// its query, or with `picture` when it has put the shared picture into this cache.
export const kShareTargetPath = 'share-target';
export const kSharedPictureCache = 'mirvex-share';
export const kSharedPictureEntry = 'shared-picture';

/** What the web share target needs of the browser; tests give fakes. */
export interface WebShareEnvironment {
  /** The address the page was opened at. */
  location(): string;
  /** The document's base address, in the app's folder. */
  baseUri(): string;
  replaceAddress(url: string): void;
  /** Takes the entry out of the cache: its body, or undefined when there is none. */
  takeCached(cache: string, url: string): Promise<Blob | undefined>;
}

const kBrowserEnvironment: WebShareEnvironment = {
  location: () => location.href,
  // The folder of the app's scripts: the page has no <base> element (its policy allows none), so
  // the document's base is the address it was opened at, the share target's included.
  baseUri: () => new URL('./', import.meta.url).href,
  replaceAddress: (url) => history.replaceState(history.state, '', url),
  async takeCached(cacheName, url) {
    if (typeof caches === 'undefined') return undefined;
    const cache = await caches.open(cacheName);
    const response = await cache.match(url);
    if (!response) return undefined;
    const body = await response.blob();
    await cache.delete(url);
    return body;
  },
};

/**
 * On the web a share opens the app anew, so the only share there is the one in the address the
 * page was opened at. It is taken once, and the address is put back to the app's own, so that
 * reloading the page does not share again.
 */
export class WebShareTarget implements ShareTarget {
  constructor(private readonly env: WebShareEnvironment = kBrowserEnvironment) {}

  listen(receiver: (content: SharedContent) => void): () => void {
    let listening = true;
    const content = this.takeLaunchShare();
    if (content) queueMicrotask(() => listening && receiver(content));
    return () => {
      listening = false;
    };
  }

  private takeLaunchShare(): SharedContent | undefined {
    // The share target's folder is the app's, with a <base> element or without one.
    const base = new URL('.', this.env.baseUri()).href;
    const address = new URL(this.env.location());
    if (address.pathname !== new URL(kShareTargetPath, base).pathname) return undefined;
    this.env.replaceAddress(base);
    const query = address.searchParams;
    if (query.has('picture')) {
      const entry = new URL(kSharedPictureEntry, base).href;
      return {
        kind: 'picture',
        picture: async () => {
          const picture = await this.env.takeCached(kSharedPictureCache, entry);
          if (!picture) throw new Error('the shared picture is not in the cache');
          return picture;
        },
      };
    }
    return { kind: 'text', text: sharedText(query.get('text'), query.get('url')) };
  }
}
