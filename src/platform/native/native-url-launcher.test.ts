/*
 * Checks that NativeUrlLauncher hands the address to the plugin untouched and returns the plugin's
 * `completed` flag as its answer. A refused call rejects instead of answering false.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeUrlLauncher } from './native-url-launcher';

describe('NativeUrlLauncher', () => {
  it.each([
    [true, true],
    [false, false],
  ])('asks for the address to be viewed elsewhere and answers whether an app took it (%s)', async (completed, answer) => {
    const openUrl = vi.fn(async () => ({ completed }));
    const launcher = new NativeUrlLauncher(async () => ({ openUrl }));
    expect(await launcher.open('https://example.org/a?b=c')).toBe(answer);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'https://example.org/a?b=c' });
  });

  it('passes a refusal on unchanged', async () => {
    const failure = new Error('Must provide a url to open');
    const launcher = new NativeUrlLauncher(async () => ({ openUrl: async () => Promise.reject(failure) }));
    // The launcher does not check the address itself: the empty one goes to the plugin, whose
    // rejection comes back as the same object.
    await expect(launcher.open('')).rejects.toBe(failure);
  });
});
