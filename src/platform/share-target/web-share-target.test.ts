/*
 * Checks how a share is read from the address the app was opened at and from the entries kept for
 * it, using a fake browser environment: a fixed clock, a `Map` as the cache and a variable as the
 * address. `setup` builds the target on these and `received` listens and collects what arrives.
 * The tests then compare the contents, the replaced addresses and the entries left over. Joining a
 * text with its link is tested first, by itself.
 */
import { describe, expect, it } from 'vitest';
import type { SharedContent } from './shared-content';
import { SharedFileTooLarge, sharedText } from './shared-content';
import { WebShareTarget, kAbandonedShareMs, type WebShareEnvironment } from './web-share-target';

const kBase = 'https://app.example/mirvex/';
const kNow = 1_800_000_000_000;

interface Kept {
  kind: string | null;
  sharedAt: number | null;
  /**
   * A function, because the body of a `Response` can be read only once, while a picture is looked
   * up twice: first for its kind, then for its bytes.
   */
  body: () => Response;
}

function setup(address: string, kept: Record<string, Kept> = {}, baseUri = kBase) {
  let current = address;
  const replaced: string[] = [];
  const removed: string[] = [];
  const cache = new Map(Object.entries(kept));
  const env: WebShareEnvironment = {
    location: () => current,
    baseUri: () => baseUri,
    // Moves `current` too, as a browser would, so a second `listen` on the same target finds the
    // app's own address and no share.
    replaceAddress: (url) => {
      replaced.push(url);
      current = url;
    },
    now: () => kNow,
    keys: async (name) => (name === 'mirvex-share' ? [...cache.keys()] : []),
    lookUp: async (name, url) => {
      const entry = name === 'mirvex-share' ? cache.get(url) : undefined;
      return entry && { kind: entry.kind, sharedAt: entry.sharedAt, body: entry.body() };
    },
    remove: async (_, url) => {
      removed.push(url);
      cache.delete(url);
    },
  };
  return { target: new WebShareTarget(env), replaced, removed, cache };
}

/**
 * A timer fires after the queued promise callbacks and those they queue in turn, so chains of
 * settled promises have run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function received(target: WebShareTarget): Promise<SharedContent[]> {
  const contents: SharedContent[] = [];
  target.listen((content) => contents.push(content));
  await settle();
  return contents;
}

const picture = (sharedAt: number | null = kNow - 1000): Kept => ({
  kind: 'picture',
  sharedAt,
  body: () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } }),
});
const text = (fields: object, sharedAt: number | null = kNow - 1000): Kept => ({ kind: 'text', sharedAt, body: () => Response.json(fields) });
/**
 * The address the target builds from a `share` key: `k2` becomes `shared/k2` below the app folder.
 * The keys used here need no escaping, so they stay as written.
 */
const entry = (key: string) => `${kBase}shared/${key}`;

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
  // `undefined` means no share at all, while an empty string is a share that brought neither text
  // nor link. The whole path has to match, so `share-target` inside another folder does not count,
  // nor does a `text` parameter on the app's own page.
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
    // The share address doubles as the base here. Resolving `.` against it drops the last segment
    // and the query, which leaves the app folder.
    const { target, replaced } = setup(address, {}, address);
    expect(await received(target)).toEqual([{ kind: 'text', text: 'x' }]);
    expect(replaced).toEqual([kBase]);
  });

  it('hands over the picture kept under its own key, once, and removes it once read', async () => {
    const { target, cache } = setup(`${kBase}share-target?share=k2`, { [entry('k1')]: picture(), [entry('k2')]: picture() });
    const [content] = await received(target);
    if (content?.kind !== 'picture') throw new Error(`not a picture: ${JSON.stringify(content)}`);
    // Listening only looks the picture up; its entry has to stay until the page reads it, which
    // may be later.
    expect(cache.has(entry('k2'))).toBe(true);
    const blob = await content.picture();
    expect([blob.size, blob.type]).toEqual([3, 'image/png']);
    expect([...cache.keys()]).toEqual([entry('k1')]);
    await expect(content.picture()).rejects.toThrow();
  });

  it('hands over a text kept for it however long, and removes it', async () => {
    const long = 'a'.repeat(2_200_000);
    const { target, cache, replaced } = setup(`${kBase}share-target?share=t`, { [entry('t')]: text({ text: long, url: null }) });
    expect(await received(target)).toEqual([{ kind: 'text', text: long }]);
    expect(cache.size).toBe(0);
    expect(replaced).toEqual([kBase]);
  });

  it('joins a kept text with its link', async () => {
    const { target } = setup(`${kBase}share-target?share=t`, { [entry('t')]: text({ text: 'a page', url: 'https://a.b/' }) });
    expect(await received(target)).toEqual([{ kind: 'text', text: 'a page\nhttps://a.b/' }]);
  });

  // The first three cases return `unreadable` themselves; the broken JSON makes the promise
  // reject, and `listen` turns that rejection into the same content.
  it.each<[string, string, Record<string, Kept>, string]>([
    ['a share the worker could not read', 'unreadable=1', {}, 'unreadable'],
    ['a share no longer kept', 'share=gone', {}, 'unreadable'],
    ['a kept share of no known kind', 'share=k', { [entry('k')]: { kind: null, sharedAt: kNow, body: () => new Response('x') } }, 'unreadable'],
    ['a kept text that is no JSON', 'share=k', { [entry('k')]: { kind: 'text', sharedAt: kNow, body: () => new Response('{') } }, 'unreadable'],
  ])('says when %s', async (_, query, kept, kind) => {
    const { target } = setup(`${kBase}share-target?${query}`, kept);
    expect((await received(target)).map((c) => c.kind)).toEqual([kind]);
  });

  it('passes on a file refused for its size as a picture too large to read', async () => {
    const { target } = setup(`${kBase}share-target?refused=tooLarge`);
    const [content] = await received(target);
    if (content?.kind !== 'picture') throw new Error('not a picture');
    await expect(content.picture()).rejects.toBeInstanceOf(SharedFileTooLarge);
  });

  it('removes at start the shares abandoned a while ago, and keeps those other windows may be about to take', async () => {
    // The limit is 60,000 ms. `old` is 60,001 ms old and `old-text` 600,000, so both go; `fresh`
    // is 59,000 ms old and stays. The last entry has no arrival time and is removed as well.
    const { target, cache } = setup(`${kBase}`, {
      [entry('old')]: picture(kNow - kAbandonedShareMs - 1),
      [entry('old-text')]: text({ text: 'x' }, kNow - 10 * kAbandonedShareMs),
      [entry('fresh')]: picture(kNow - kAbandonedShareMs + 1000),
      [`${kBase}shared-picture`]: picture(null),
    });
    expect(await received(target)).toEqual([]);
    expect([...cache.keys()]).toEqual([entry('fresh')]);
  });

  it('keeps its own share while removing the abandoned ones', async () => {
    // At 300,000 ms `mine` is far past the limit too; it is spared only because its address is
    // passed to the removal as this start's own.
    const { target, cache } = setup(`${kBase}share-target?share=mine`, { [entry('mine')]: picture(kNow - 5 * kAbandonedShareMs), [entry('old')]: picture(0) });
    const [content] = await received(target);
    expect([...cache.keys()]).toEqual([entry('mine')]);
    if (content?.kind !== 'picture') throw new Error('not a picture');
    await content.picture();
    expect(cache.size).toBe(0);
  });

  it('delivers nothing once listening has ended, and the launch share only once', async () => {
    const { target } = setup(`${kBase}share-target?text=x`);
    const contents: SharedContent[] = [];
    const stop = target.listen((content) => contents.push(content));
    // `listen` has already read and replaced the address by now, so the share is used up although
    // it never reaches this receiver.
    stop();
    await settle();
    expect(contents).toEqual([]);
    expect(await received(target)).toEqual([]);
  });
});
