/*
 * Checks that pulses share one loaded plugin and that a failed pulse stays silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeVibration } from './native-vibration';

describe('NativeVibration', () => {
  it('loads the plugin once and pulses each time, a failure saying nothing', async () => {
    // Only the first pulse rejects, so the second shows that a failure does not stop later ones.
    const pulse = vi.fn(async () => undefined).mockRejectedValueOnce(new Error('no view'));
    const load = vi.fn(async () => ({ pulse }));
    const vibration = new NativeVibration(load);
    vibration.pulse();
    vibration.pulse();
    await vi.waitFor(() => expect(pulse).toHaveBeenCalledTimes(2));
    expect(load).toHaveBeenCalledOnce();
  });
});
