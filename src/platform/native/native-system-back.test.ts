/*
 * Plays presses of Android's back button against NativeSystemBack through a fake App plugin and a
 * fake overlay stack. The helper connects a fresh service to both fakes and keeps the listener the
 * service registers; calling `back` then fires that listener as the system would. The spies show
 * which way the press went.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OverlayStack } from '../system-back';
import { NativeSystemBack, type BackButtonApp } from './native-system-back';

/** The App plugin as the service sees it, with `exitApp` there to catch a call the service must never make. */
type FakeApp = BackButtonApp & { exitApp: () => Promise<void> };

/**
 * The count stays at `open` however often back is pressed, because `closeTo` is a spy that closes
 * nothing.
 */
function connected(open: number) {
  let onBack: (() => void) | undefined;
  const app = {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      onBack = listener;
      return { remove: async () => {} };
    }),
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
  } satisfies FakeApp;
  const overlays = { count: () => open, closeTo: vi.fn((_count: number) => {}) } satisfies OverlayStack;
  new NativeSystemBack(async () => app).connect(overlays);
  return {
    app,
    overlays,
    async back() {
      // `connect` returns before the plugin is loaded and listened to, so a press sent at once
      // would find no listener.
      await vi.waitFor(() => expect(onBack).toBeDefined());
      onBack!();
    },
  };
}

describe('NativeSystemBack', () => {
  it('listens to the back button', async () => {
    const { app, back } = connected(0);
    await back();
    expect(app.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
  });

  it.each([1, 2])('closes only the topmost of %i open overlays and keeps the app in front', async (open) => {
    const { app, overlays, back } = connected(open);
    await back();
    // `closeTo` takes the number of overlays to leave open: with 2 open it gets 1, with 1 open it
    // gets 0.
    expect(overlays.closeTo).toHaveBeenCalledExactlyOnceWith(open - 1);
    expect(app.minimizeApp).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('moves the app to the background when nothing is open, and never finishes it', async () => {
    const { app, overlays, back } = connected(0);
    await back();
    await back();
    expect(app.minimizeApp).toHaveBeenCalledTimes(2);
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(overlays.closeTo).not.toHaveBeenCalled();
  });
});
