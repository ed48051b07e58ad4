/*
 * Follows shares from the plugin's event to the page's receiver, and pictures from a content URI
 * to a blob. Listening starts in the background, because the plugin has to be loaded first, so the
 * tests wait before they compare. A picture arrives only as a function; calling it copies the
 * file, reads the copy and releases it, and the second group checks the failures along that path.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedFileTooLarge, type SharedContent } from '../share-target/shared-content';
import type { ReceivedShare } from './share-receiver';
import { NativeShareTarget, readSharedPicture } from './native-share-target';
import { FakeShareReceiver } from './testing/fake-share-receiver';

function setup() {
  const plugin = new FakeShareReceiver();
  // Answers an object that names the path it was given instead of a real Blob, so a test can tell
  // which file was read.
  const read = vi.fn(async (path: string) => ({ readFrom: path }) as unknown as Blob);
  const target = new NativeShareTarget(async () => plugin, read);
  const received: SharedContent[] = [];
  const listen = () => target.listen((content) => received.push(content));
  return { plugin, read, received, listen };
}

const kText: ReceivedShare = { kind: 'text', text: ' https://a.b/ ' };
const kPicture: ReceivedShare = { kind: 'picture', picture: 'content://media/external/images/media/7', mimeType: 'image/jpeg' };

describe('NativeShareTarget', () => {
  it.each<[string, ReceivedShare]>([
    ['a text', kText],
    ['a picture', kPicture],
  ])('delivers %s that started the app (cold start), once the page listens', async (_, share) => {
    const { plugin, received, listen } = setup();
    // Sent before anyone listens, so the share has to be kept until the listener is added.
    plugin.send(share);
    listen();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]!.kind).toBe(share.kind);
  });

  it('delivers the shares that reach the running app (warm start), each in turn', async () => {
    const { plugin, received, listen, read } = setup();
    plugin.copies = async (picture) => `file:///data/user/0/app.mirvex.qr/cache/received/picture?of=${picture}`;
    listen();
    // Without this wait the shares below would be sent before the listener is attached, which is
    // the cold start again.
    await vi.waitFor(() => expect(plugin.listening).toBe(1));
    plugin.send(kText);
    plugin.send(kPicture);
    plugin.send({ kind: 'text', text: 'second' });
    // Compared without waiting: the shares arrive in the order they were sent, and the picture
    // does not hold back the text behind it.
    expect(received.map((c) => c.kind)).toEqual(['text', 'picture', 'text']);
    expect(received[0]).toEqual({ kind: 'text', text: ' https://a.b/ ' });
    expect(received[2]).toEqual({ kind: 'text', text: 'second' });
    // The picture is copied and read only when asked for, and its copy released once read.
    expect(read).not.toHaveBeenCalled();
    const picture = received[1]!;
    // Narrows the union type, so that `picture()` can be called below.
    if (picture.kind !== 'picture') throw new Error('not a picture');
    const copy = 'file:///data/user/0/app.mirvex.qr/cache/received/picture?of=content://media/external/images/media/7';
    expect(await picture.picture()).toEqual({ readFrom: copy });
    expect(read).toHaveBeenCalledExactlyOnceWith(copy);
    expect(plugin.released).toBe(1);
  });

  it.each<[string, ReceivedShare]>([
    ['a share the plugin could not take', { kind: 'unreadable' }],
    ['a picture without an address', { kind: 'picture', picture: '', mimeType: 'image/png' }],
  ])('hands on %s as an unreadable share', async (_, share) => {
    const { plugin, received, listen, read } = setup();
    plugin.send(share);
    listen();
    await vi.waitFor(() => expect(received).toEqual([{ kind: 'unreadable' }]));
    expect(read).not.toHaveBeenCalled();
  });

  it('stops listening when asked to', async () => {
    const { plugin, received, listen } = setup();
    const stop = listen();
    await vi.waitFor(() => expect(plugin.listening).toBe(1));
    stop();
    // Sent while the listener is still attached, since its removal waits for a promise. Only the
    // `listening` flag, which `stop` clears at once, keeps this share from the receiver.
    plugin.send(kText);
    await vi.waitFor(() => expect(plugin.listening).toBe(0));
    expect(received).toEqual([]);
  });
});

describe('readSharedPicture', () => {
  const failure = (code: string) => Object.assign(new Error('refused'), { code });

  it('turns a picture over the limit into one too large, and passes other failures on', async () => {
    const plugin = new FakeShareReceiver();
    const read = vi.fn(async () => new Blob());
    plugin.copies = () => Promise.reject(failure('TOO_LARGE'));
    await expect(readSharedPicture(plugin, 'content://p/1', read)).rejects.toBeInstanceOf(SharedFileTooLarge);
    // Held in a variable so that `toBe` can show the same object coming through, whereas a
    // TOO_LARGE error is replaced by a new `SharedFileTooLarge`.
    const timedOut = failure('TIMED_OUT');
    plugin.copies = () => Promise.reject(timedOut);
    await expect(readSharedPicture(plugin, 'content://p/1', read)).rejects.toBe(timedOut);
    expect(read).not.toHaveBeenCalled();
  });

  it('releases the copy even when reading it fails', async () => {
    const plugin = new FakeShareReceiver();
    const gone = new Error('HTTP 404');
    // Here the copy succeeds and the reading fails. The release sits in a `finally`, so it still
    // runs, and the caller gets the read error.
    await expect(readSharedPicture(plugin, 'content://p/1', () => Promise.reject(gone))).rejects.toBe(gone);
    expect(plugin.released).toBe(1);
  });
});
