/*
 * Drives `NativeClipboard` with hand-made plugin loaders in place of the Capacitor ones, checking
 * which plugin gets the text, when the promise settles and how a rejection comes through.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeClipboard } from './native-clipboard';

describe('NativeClipboard', () => {
  it('writes the text as a plain string and settles when the plugin has', async () => {
    let finish!: () => void;
    const write = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const clipboard = new NativeClipboard(async () => ({ write }));
    let settled = false;
    const done = clipboard.writeText('https://example.org/ä').then(() => (settled = true));
    // `finish` is assigned only once `write` runs, after the loader's promise has resolved, so
    // calling it before this wait would throw.
    await vi.waitFor(() => expect(write).toHaveBeenCalledExactlyOnceWith({ string: 'https://example.org/ä' }));
    expect(settled).toBe(false);
    finish();
    await done;
    expect(settled).toBe(true);
  });

  it('writes a sensitive text through the app’s own plugin, which marks it so', async () => {
    const write = vi.fn(async () => undefined);
    const writeSecret = vi.fn(async () => undefined);
    const clipboard = new NativeClipboard(async () => ({ write }), async () => ({ write: writeSecret }));
    await clipboard.writeText('kalimat-sir 42', { sensitive: true });
    expect(writeSecret).toHaveBeenCalledExactlyOnceWith({ text: 'kalimat-sir 42' });
    await clipboard.writeText('plain', { sensitive: false });
    expect(write).toHaveBeenCalledExactlyOnceWith({ string: 'plain' });
    // Still one call: `sensitive: false` takes the same path as no options at all.
    expect(writeSecret).toHaveBeenCalledOnce();
  });

  it('passes the failure on unchanged', async () => {
    const failure = new Error('No data provided');
    const clipboard = new NativeClipboard(async () => ({ write: async () => Promise.reject(failure) }));
    // `toBe` compares identity, so wrapping the error, even with the same message, would fail
    // here.
    await expect(clipboard.writeText('x')).rejects.toBe(failure);
  });
});
