/*
 * Runs the real controller against a fake camera environment and checks zoom, focus at a point and
 * guidance by what reaches the video track as constraints. `setup` builds a controller with its
 * fakes; a test starts it, feeds it frames through `frame`, moves the fake clock with `advance`,
 * and then compares the controller's signals with the track's `applied` list. Where the controller
 * does not hand back a promise for its work, such as after a timer or a change of visibility, the
 * tests poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DecodedSymbol } from '../decoder/symbology-names';
import type { UnreadableSymbol } from '../decoder/unreadable-symbol';
import { kGuidanceHoldMs, kPointFocusMs } from './camera-controls';
import { WebCameraScannerController } from './web-camera-scanner-controller';
import { fakeCameraEnvironment, kBackCamera, kFrontCamera, type FakeCameraSpec } from './testing/fake-camera-environment';

const zoomCamera: FakeCameraSpec = { ...kBackCamera, focus: true, zoom: { min: 1, max: 8, step: 0.1 }, pointFocus: true };

function setup(cameras: FakeCameraSpec[]) {
  const fake = fakeCameraEnvironment({ cameras });
  // A square frame gives an aspect of 1, so a box's width and height fractions measure the same
  // length.
  fake.setFrameSize(1000, 1000);
  const controller = new WebCameraScannerController(fake.env);
  controller.attach(fake.video as unknown as HTMLVideoElement);
  const frames: { symbols: DecodedSymbol[]; unreadable: UnreadableSymbol[] }[] = [];
  // Looks at the head of the queue without removing it; `unreadable` below removes it. Both
  // answers belong to the same frame as long as decode is asked first.
  fake.hooks.decode = async () => frames[0]?.symbols ?? [];
  fake.hooks.unreadable = () => frames.shift()?.unreadable ?? [];
  /** Lets the controller analyse one frame with these codes read and these found but not read. */
  async function frame(symbols: DecodedSymbol[], unreadable: UnreadableSymbol[] = []) {
    frames.push({ symbols, unreadable });
    fake.giveFrame();
    await vi.waitFor(() => expect(fake.frameWaiting()).toBe(true));
  }
  // Looked up at each call, because a camera that is switched or opened again has a new track with
  // its own `applied` list.
  const track = () => fake.live()[0]!;
  /** The zooms sent to the open camera, in order. */
  const zooms = () => track().applied.flatMap((c) => (c.advanced ?? []).flatMap((set) => ('zoom' in set ? [set.zoom] : [])));
  return { ...fake, controller, frame, track, zooms };
}

const smallCode: UnreadableSymbol = { format: 'QRCode', box: { left: 0.4, top: 0.4, width: 0.2, height: 0.2 } };
const largeCode: UnreadableSymbol = { format: 'QRCode', box: { left: 0.2, top: 0.2, width: 0.6, height: 0.6 } };

describe('WebCameraScannerController: zoom', () => {
  it('offers the camera’s zoom, and sends what the user asks for, within its range', async () => {
    const { controller, zooms } = setup([zoomCamera]);
    await controller.start();
    expect(controller.zoom()).toEqual({ min: 1, max: 8, step: 0.1, value: 1 });
    await controller.setZoom(2.5);
    await controller.setZoom(30);
    // The 30 is cut to the maximum of 8 before it is sent, so the camera and the signal agree.
    expect(zooms()).toEqual([2.5, 8]);
    expect(controller.zoom()?.value).toBe(8);
  });

  it('toggles between the least zoom and ×2 on a double tap', async () => {
    const { controller } = setup([zoomCamera]);
    await controller.start();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await controller.toggleZoom();
      seen.push(controller.zoom()!.value);
    }
    await controller.setZoom(5);
    // From 5, which is neither of the two toggled values, the double tap returns to the least
    // zoom, 1.
    await controller.toggleZoom();
    seen.push(controller.zoom()!.value);
    expect(seen).toEqual([2, 1, 2, 1]);
  });

  it('offers no zoom where the camera has none, and a zoom asked for does nothing', async () => {
    const { controller, track } = setup([kBackCamera]);
    await controller.start();
    expect(controller.zoom()).toBeUndefined();
    await controller.setZoom(2);
    await controller.toggleZoom();
    // Empty also because this camera has no continuous focus for the start to send.
    expect(track().applied).toEqual([]);
  });

  it('takes the control away, without an error, when the camera refuses the zoom', async () => {
    const { controller, track } = setup([{ ...zoomCamera, refuses: ['zoom'] }]);
    await controller.start();
    await expect(controller.setZoom(3)).resolves.toBeUndefined();
    expect(controller.zoom()).toBeUndefined();
    expect(controller.status().phase).toBe('running');
    await controller.setZoom(4);
    // The first refusal removed the zoom control, so `setZoom(4)` returns before it reaches the
    // track and the count stays at one.
    expect(track().refused).toHaveLength(1);
  });

  it('keeps the zoom of each camera when the camera is changed and changed back, and when it opens again', async () => {
    const { controller, zooms, setHidden } = setup([zoomCamera, { ...kFrontCamera, zoom: { min: 1, max: 4, step: 0.1 } }]);
    await controller.start();
    await controller.setZoom(3);
    await controller.switchCamera();
    expect(controller.zoom()?.value).toBe(1);
    await controller.setZoom(1.5);
    await controller.switchCamera();
    expect(controller.zoom()?.value).toBe(3);
    // These are the zooms of the newly opened back camera: the kept 3 is sent once while it opens,
    // before the state becomes running.
    expect(zooms()).toEqual([3]);
    setHidden(true);
    setHidden(false);
    // Showing the app starts the opening without a promise to await, and the zoom is undefined
    // until the camera runs again.
    await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
    expect(controller.zoom()?.value).toBe(3);
    expect(zooms()).toEqual([3]);
  });

  it('sends one zoom at a time, the newest after the one on its way (a pinch asks for many)', async () => {
    const { controller, track, zooms } = setup([zoomCamera]);
    await controller.start();
    const applying: (() => void)[] = [];
    const apply = track().applyConstraints.bind(track());
    // Holds each request until the test releases it, then passes it to the real fake method so
    // that it is still recorded in `applied`.
    track().applyConstraints = (constraints) => new Promise<void>((resolve) => applying.push(() => void apply(constraints).then(resolve)));
    // The four calls run without a pause between them: 1.2 goes out at once, while 1.4, 1.6 and
    // 1.8 only change the held value and ask for another round.
    const pinch = [1.2, 1.4, 1.6, 1.8].map((value) => controller.setZoom(value));
    await vi.waitFor(() => expect(applying).toHaveLength(1));
    applying.shift()!();
    // The second request is made only once the first has resolved; it reads the value held by
    // then, 1.8, so 1.4 and 1.6 are never sent.
    await vi.waitFor(() => expect(applying).toHaveLength(1));
    applying.shift()!();
    // The later calls share the promise of the sending under way, so all four settle when its last
    // round ends.
    await Promise.all(pinch);
    expect(zooms()).toEqual([1.2, 1.8]);
  });
});

describe('WebCameraScannerController: focus where tapped', () => {
  it('focuses once at the point, then continuously again after a few seconds', async () => {
    const { controller, track, advance } = setup([zoomCamera]);
    await controller.start();
    expect(controller.focusesAtPoint()).toBe(true);
    await controller.focusAt({ x: 0.25, y: 0.75 });
    advance(kPointFocusMs - 1);
    // Taken one millisecond before the timer is due, so it should hold just the continuous focus
    // of the start and the focus at the point.
    const focusAsked = track().applied.map((c) => c.advanced?.[0]);
    advance(1);
    await vi.waitFor(() => expect(track().applied).toHaveLength(3));
    expect([...focusAsked, track().applied[2]!.advanced?.[0]]).toEqual([{ focusMode: 'continuous' }, { focusMode: 'single-shot', pointsOfInterest: [{ x: 0.25, y: 0.75 }] }, { focusMode: 'continuous' }]);
  });

  it('holds a later tap’s point for its own few seconds', async () => {
    const { controller, track, advance } = setup([zoomCamera]);
    await controller.start();
    await controller.focusAt({ x: 0.1, y: 0.1 });
    advance(kPointFocusMs - 1000);
    await controller.focusAt({ x: 0.9, y: 0.9 });
    advance(1000);
    // The first tap's timer is due now, but it sees a newer tap number and does nothing. The three
    // requests are the focus of the start and the two points.
    expect(track().applied).toHaveLength(3);
    // The second tap came at `kPointFocusMs - 1000`, so its timer is due at `2 * kPointFocusMs -
    // 1000`, which this step reaches exactly.
    advance(kPointFocusMs - 1000);
    await vi.waitFor(() => expect(track().applied).toHaveLength(4));
  });

  it('does nothing new where the camera cannot focus at a point', async () => {
    const { controller, track, advance } = setup([{ ...kBackCamera, focus: true }]);
    await controller.start();
    expect(controller.focusesAtPoint()).toBe(false);
    await controller.focusAt({ x: 0.5, y: 0.5 });
    advance(kPointFocusMs);
    // The one request is from the start; `focusAt` returns before it sends anything or sets a
    // timer.
    expect(track().applied).toEqual([{ advanced: [{ focusMode: 'continuous' }] }]);
  });

  it('takes the control away, without an error, when the camera refuses the focus at a point', async () => {
    const { controller, track } = setup([{ ...zoomCamera, refuses: ['pointsOfInterest'] }]);
    await controller.start();
    await expect(controller.focusAt({ x: 0.5, y: 0.5 })).resolves.toBeUndefined();
    expect(controller.focusesAtPoint()).toBe(false);
    expect(controller.status().phase).toBe('running');
    // The zoom keeps working, and the focus sent with it is the continuous one.
    await controller.setZoom(2);
    // A change sends the other controls again, focus before zoom. The refused point must therefore
    // have been replaced by the earlier focus, or it would go out again here.
    expect(track().applied.at(-1)).toEqual({ advanced: [{ focusMode: 'continuous' }, { zoom: 2 }] });
  });
});

describe('WebCameraScannerController: guidance toward a small code', () => {
  it('shows the hint while a small code is seen but not read, and zooms toward it once, smoothly', async () => {
    const { controller, frame, advance, zooms } = setup([zoomCamera]);
    await controller.start();
    await frame([], [largeCode]);
    expect(controller.guidance()).toBeUndefined();
    await frame([], [smallCode]);
    const hint = controller.guidance();
    expect(hint?.kind).toBe('moveCloser');
    // The first step is sent with the frame and the others follow 40 ms apart, so 20 turns of 50
    // ms leave ample time for all ten.
    for (let i = 0; i < 20; i++) {
      advance(50);
      // A real pause lets the request under way finish. Without it, steps would pile up behind
      // that request and be merged into the newest one.
      await new Promise((resolve) => setTimeout(resolve));
    }
    await vi.waitFor(() => expect(controller.zoom()?.value).toBeCloseTo(2.75));
    const sent = zooms();
    // More than three rising values show a gradual zoom rather than one jump, without fixing how
    // many steps were merged.
    expect(sent.length).toBeGreaterThan(3);
    expect(sent.every((z, i) => i === 0 || z! > sent[i - 1]!)).toBe(true);
    // Seen again: the same hint, and no second zoom.
    await frame([], [smallCode]);
    advance(1000);
    // The very same object: guidance with an equal `since` counts as unchanged, so the hint does
    // not restart when the code is seen again.
    expect(controller.guidance()).toBe(hint);
    expect(zooms()).toEqual(sent);
    await frame([{ format: 'QRCode', text: 'read' }]);
    expect(controller.guidance()).toBeUndefined();
  });

  it('lets the hint go a while after the code was last seen', async () => {
    const { controller, frame, advance } = setup([kBackCamera]);
    await controller.start();
    await frame([], [smallCode]);
    advance(kGuidanceHoldMs / 2);
    // Passing time does not clear the hint by itself; it is judged when a frame is read. Here half
    // the hold time has gone by, and at the next empty frame one and a half.
    await frame([]);
    expect(controller.guidance()).toBeDefined();
    advance(kGuidanceHoldMs);
    await frame([]);
    expect(controller.guidance()).toBeUndefined();
  });

  it('shows the hint without zooming where the camera has no zoom, or the user has zoomed', async () => {
    const without = setup([kBackCamera]);
    await without.controller.start();
    await without.frame([], [smallCode]);
    expect(without.controller.guidance()?.kind).toBe('moveCloser');
    expect(without.track().applied).toEqual([]);

    const zoomed = setup([zoomCamera]);
    await zoomed.controller.start();
    await zoomed.controller.setZoom(1.5);
    await zoomed.frame([], [smallCode]);
    // Long enough for a whole guided zoom, had one begun; the user's 1.5 must remain the only zoom
    // sent.
    zoomed.advance(1000);
    expect(zoomed.controller.guidance()?.kind).toBe('moveCloser');
    expect(zoomed.zooms()).toEqual([1.5]);
  });

  it('stops zooming toward the code as soon as the user zooms', async () => {
    const { controller, frame, advance, zooms } = setup([zoomCamera]);
    await controller.start();
    await frame([], [smallCode]);
    // The first guided step has already been asked for. This marks the zoom as the user's, and the
    // next timed step stops when it finds that.
    await controller.setZoom(1.2);
    advance(1000);
    await new Promise((resolve) => setTimeout(resolve));
    expect(controller.zoom()?.value).toBe(1.2);
    expect(zooms().at(-1)).toBe(1.2);
  });

  it('takes the zoom away when the camera refuses the guidance’s zoom, and keeps the hint', async () => {
    const { controller, frame, advance } = setup([{ ...zoomCamera, refuses: ['zoom'] }]);
    await controller.start();
    await frame([], [smallCode]);
    advance(1000);
    // The refusal of a guided step removes the zoom control, which also ends the remaining steps;
    // guidance is held apart from it and stays.
    await vi.waitFor(() => expect(controller.zoom()).toBeUndefined());
    expect(controller.guidance()?.kind).toBe('moveCloser');
  });
});
