import { describe, expect, it, vi } from 'vitest';
import type { OverlayStack } from '../system-back';
import { NativeSystemBack } from './native-system-back';

function connected(open: number) {
  let onBack: (() => void) | undefined;
  const app = {
    addListener: vi.fn(async (_event: 'backButton', listener: () => void) => {
      onBack = listener;
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => {}),
  };
  const overlays = { count: () => open, closeTo: vi.fn((_count: number) => {}) } satisfies OverlayStack;
  new NativeSystemBack(async () => app).connect(overlays);
  return {
    app,
    overlays,
    async back() {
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

  it('closes only the topmost overlay while any is open', async () => {
    const { app, overlays, back } = connected(2);
    await back();
    expect(overlays.closeTo).toHaveBeenCalledExactlyOnceWith(1);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when nothing is open', async () => {
    const { app, overlays, back } = connected(0);
    await back();
    expect(app.exitApp).toHaveBeenCalledOnce();
    expect(overlays.closeTo).not.toHaveBeenCalled();
  });
});
