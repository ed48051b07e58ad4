/*
 * Feeds NativeShareTarget through a fake receiver plugin and records the content it delivers.
 * Shares sent before listen() play the cold start, those sent after it the warm start. Pictures
 * arrive as a function that reads them, so the tests also check when the injected reader is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SharedContent } from '../share-target/shared-content';
import type { ReceivedShare } from './share-receiver';
import { NativeShareTarget } from './native-share-target';
import { FakeShareReceiver } from './testing/fake-share-receiver';

function setup() {
  const plugin = new FakeShareReceiver();
  // The result carries the URI it was asked for, which lets a test see which picture was read.
  const read = vi.fn(async (uri: string) => ({ readFrom: uri }) as unknown as Blob);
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
    // Sent before anyone listens: the plugin has to hold the share until the listener is added.
    plugin.send(share);
    listen();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]!.kind).toBe(share.kind);
  });

  it('delivers the shares that reach the running app (warm start), each in turn', async () => {
    const { plugin, received, listen, read } = setup();
    listen();
    // listen() returns before the plugin is loaded and its listener added, so a warm start begins
    // only once the listener counts.
    await vi.waitFor(() => expect(plugin.listening).toBe(1));
    plugin.send(kText);
    plugin.send(kPicture);
    plugin.send({ kind: 'text', text: 'second' });
    // Each share is converted and passed on synchronously, so all three are here in the order
    // sent, without waiting.
    expect(received.map((c) => c.kind)).toEqual(['text', 'picture', 'text']);
    expect(received[0]).toEqual({ kind: 'text', text: ' https://a.b/ ' });
    expect(received[2]).toEqual({ kind: 'text', text: 'second' });
    // The picture is read from its content URI only when asked for.
    expect(read).not.toHaveBeenCalled();
    const picture = received[1]!;
    // Narrows the union so that picture() can be called; toEqual() on the kinds does not do that
    // for the compiler.
    if (picture.kind !== 'picture') throw new Error('not a picture');
    expect(await picture.picture()).toEqual({ readFrom: 'content://media/external/images/media/7' });
    expect(read).toHaveBeenCalledExactlyOnceWith('content://media/external/images/media/7');
  });

  it('refuses to read a picture the plugin could not give', async () => {
    const { plugin, received, listen, read } = setup();
    // An empty URI counts as no picture. The share is still delivered, and the refusal comes as a
    // rejection from picture(), with the reader left uncalled.
    plugin.send({ kind: 'picture', picture: '', mimeType: 'image/png' });
    listen();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const picture = received[0]!;
    if (picture.kind !== 'picture') throw new Error('not a picture');
    await expect(picture.picture()).rejects.toThrow();
    expect(read).not.toHaveBeenCalled();
  });

  it('stops listening when asked to', async () => {
    const { plugin, received, listen } = setup();
    const stop = listen();
    await vi.waitFor(() => expect(plugin.listening).toBe(1));
    // Stopping clears a flag at once, while the plugin's listener is removed later through a
    // promise. The share sent straight afterwards must be dropped by that flag.
    stop();
    plugin.send(kText);
    await vi.waitFor(() => expect(plugin.listening).toBe(0));
    expect(received).toEqual([]);
  });
});
