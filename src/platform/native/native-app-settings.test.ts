/*
 * Checks that open() stays pending as long as the plugin's call does and hands its rejection on.
 * Each test passes its own plugin through the constructor's loader, so no native bridge is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeAppSettings } from './native-app-settings';

describe('NativeAppSettings', () => {
  it('opens the app details screen and settles only when the user is back', async () => {
    let back!: () => void;
    const openAppDetails = vi.fn(() => new Promise<void>((resolve) => (back = resolve)));
    const settings = new NativeAppSettings(async () => ({ openAppDetails }));
    expect(settings.canOpen).toBe(true);
    let settled = false;
    const done = settings.open().then(() => (settled = true));
    // open() awaits the loader first, so the plugin is called some microtasks later, not within
    // open() itself.
    await vi.waitFor(() => expect(openAppDetails).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect(settled).toBe(false);
    back();
    await done;
    expect(settled).toBe(true);
  });

  it('passes the failure on unchanged', async () => {
    const failure = Object.assign(new Error('No settings page for this app'), { code: 'UNAVAILABLE' });
    const settings = new NativeAppSettings(async () => ({ openAppDetails: async () => Promise.reject(failure) }));
    // toBe compares identity: a wrapped error, which could lose its `code`, would fail here.
    await expect(settings.open()).rejects.toBe(failure);
  });
});
