import { describe, expect, it } from 'vitest';
import type { SharedContent } from './shared-content';
import { sharedText } from './shared-content';
import { WebShareTarget, type WebShareEnvironment } from './web-share-target';

const kBase = 'https://app.example/mirvex/';

function setup(address: string, cached: Record<string, Blob> = {}, baseUri = kBase) {
  let current = address;
  const replaced: string[] = [];
  const taken: string[] = [];
  const env: WebShareEnvironment = {
    location: () => current,
    baseUri: () => baseUri,
    replaceAddress: (url) => {
      replaced.push(url);
      current = url;
    },
    takeCached: async (cache, url) => {
      taken.push(`${cache} ${url}`);
      const body = cached[url];
      delete cached[url];
      return body;
    },
  };
  return { target: new WebShareTarget(env), replaced, taken };
}

async function received(target: WebShareTarget): Promise<SharedContent[]> {
  const contents: SharedContent[] = [];
  target.listen((content) => contents.push(content));
  await Promise.resolve();
  return contents;
}

describe('sharedText', () => {
  it.each<[string | null, string | null, string]>([
    ['a text', null, 'a text'],
    [null, 'https://a.b/', 'https://a.b/'],
    ['', 'https://a.b/', 'https://a.b/'],
    ['read https://a.b/ now', 'https://a.b/', 'read https://a.b/ now'],
    ['a page', 'https://a.b/', 'a page\nhttps://a.b/'],
    [null, null, ''],
    ['  spaced  ', '', '  spaced  '],
  ])('text %j and link %j share %j', (text, url, expected) => {
    expect(sharedText(text, url)).toBe(expected);
  });
});

describe('WebShareTarget', () => {
  it.each<[string, string | undefined]>([
    [`${kBase}share-target?text=${encodeURIComponent(' مرحبا a.b ')}&title=T`, ' مرحبا a.b '],
    [`${kBase}share-target?url=${encodeURIComponent('https://a.b/?q=1&r=2')}`, 'https://a.b/?q=1&r=2'],
    [`${kBase}share-target?title=only`, ''],
    [`${kBase}share-target`, ''],
    [`${kBase}?text=not-a-share`, undefined],
    [`${kBase}other/share-target?text=x`, undefined],
  ])('opened at %s shares the text %j', async (address, text) => {
    const { target, replaced } = setup(address);
    const contents = await received(target);
    expect(contents).toEqual(text === undefined ? [] : [{ kind: 'text', text }]);
    // A share's address is put back to the app's own, so that a reload does not share again.
    expect(replaced).toEqual(text === undefined ? [] : [kBase]);
  });

  it('finds the app folder from the share address itself when the page has no <base>', async () => {
    const address = `${kBase}share-target?text=x`;
    const { target, replaced } = setup(address, {}, address);
    expect(await received(target)).toEqual([{ kind: 'text', text: 'x' }]);
    expect(replaced).toEqual([kBase]);
  });

  it('hands over the picture that the service worker left in its cache, once', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const { target, taken } = setup(`${kBase}share-target?picture=1`, { [`${kBase}shared-picture`]: picture });
    const [content] = await received(target);
    if (content?.kind !== 'picture') throw new Error(`not a picture: ${JSON.stringify(content)}`);
    expect(await content.picture()).toBe(picture);
    expect(taken).toEqual([`mirvex-share ${kBase}shared-picture`]);
    await expect(content.picture()).rejects.toThrow();
  });

  it('delivers nothing once listening has ended, and the launch share only once', async () => {
    const { target } = setup(`${kBase}share-target?text=x`);
    const contents: SharedContent[] = [];
    const stop = target.listen((content) => contents.push(content));
    stop();
    await Promise.resolve();
    expect(contents).toEqual([]);
    expect(await received(target)).toEqual([]);
  });
});
