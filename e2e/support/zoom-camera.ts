import type { Page } from 'playwright-core';

/**
 * A camera that offers zoom (an init script): every video track the page opens tells a zoom
 * range of ×1 to ×5 among its capabilities and its zoom among its settings, and takes a zoom
 * in applyConstraints, recorded in order; the rest of the constraints go to the real track.
 */
export const kZoomCamera = (): void => {
  const zooms: number[] = [];
  (window as unknown as { __zooms: number[] }).__zooms = zooms;
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    for (const track of stream.getVideoTracks()) {
      let zoom = 1;
      const capabilities = track.getCapabilities.bind(track);
      const settings = track.getSettings.bind(track);
      const apply = track.applyConstraints.bind(track);
      track.getCapabilities = () => ({ ...capabilities(), zoom: { min: 1, max: 5, step: 0.1 } }) as MediaTrackCapabilities;
      track.getSettings = () => ({ ...settings(), zoom }) as MediaTrackSettings;
      track.applyConstraints = async (asked) => {
        const sets = (asked?.advanced ?? []) as Record<string, unknown>[];
        const others = sets.filter((set) => !('zoom' in set));
        for (const set of sets) {
          if (typeof set['zoom'] === 'number') {
            zoom = set['zoom'];
            zooms.push(zoom);
          }
        }
        if (others.length > 0) await apply({ advanced: others });
      };
    }
    return stream;
  };
};

/** The zooms the page has asked the camera for, in order. */
export function askedZooms(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __zooms: number[] }).__zooms);
}

/** Two fingers on the page, from `gap` pixels apart around (x, y) to `to` apart, through Chromium's touch input. */
export async function pinch(page: Page, x: number, y: number, gap: number, to: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: x - spread / 2, y, id: 0 },
    { x: x + spread / 2, y, id: 1 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
    for (let i = 1; i <= steps; i++) {
      await new Promise((done) => setTimeout(done, 30));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap + ((to - gap) * i) / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
