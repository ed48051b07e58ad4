/*
 * Runs the camera controller against a fake browser whose cameras, errors, frames and visibility
 * the tests steer, and checks what shows outside: the camera requests, the tracks still open, the
 * status and the captures. A typical test builds a controller with setup(), starts it, disturbs it
 * (a stop, a hidden app, an ended track) and looks again. Deferred promises hold a camera request,
 * the video's play or a decoding open so that something else can happen in between. The last table
 * checks on its own how thrown errors map to exception kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DecodedSymbol } from '../decoder/symbology-names';
import type { BarcodeCapture } from './camera-scanner';
import { cameraScannerExceptionFrom } from './camera-scanner-exception';
import { WebCameraScannerController } from './web-camera-scanner-controller';
import { cameraFramePass } from '../decoder/barcode-reader-options';
import { domError, fakeCameraEnvironment, kBackCamera, kFrontCamera, type FakeCameraSpec, type FakeEnvironmentOptions } from './testing/fake-camera-environment';
import { deferred } from '../../testing/deferred';
import { FakeAppVisibility } from '../../platform/testing/fake-app-visibility';
import { NativeAppVisibility } from '../../platform/native/native-app-visibility';
import { FakePauseResumeApp } from '../../platform/native/testing/fake-pause-resume-app';

const hd = { width: { ideal: 1920 }, height: { ideal: 1080 } };
/**
 * An exact side is a demand: where no camera tells that side the request fails, while a plain
 * 'environment' is a preference that another camera may meet.
 */
const backExact = { facingMode: { exact: 'environment' } };

/**
 * Attaches the video and subscribes before the camera starts, so that no capture is missed. The
 * result shares the fake's arrays and hooks, so a test sees later requests and tracks and can
 * still change the fake after the start.
 */
function setup(options: FakeEnvironmentOptions = {}) {
  const fake = fakeCameraEnvironment(options);
  const controller = new WebCameraScannerController(fake.env);
  controller.attach(fake.video as unknown as HTMLVideoElement);
  const captures: BarcodeCapture[] = [];
  controller.captures.subscribe((c) => captures.push(c));
  const decoded: (readonly DecodedSymbol[])[] = [];
  fake.hooks.decode = async () => decoded.shift() ?? [];
  /** Lets the controller analyse one frame whose decoding gives these symbols. */
  async function frame(...symbols: DecodedSymbol[]) {
    // Queued before the frame is given, because the decoding takes the head of this queue; with an
    // empty queue it finds no codes.
    decoded.push(symbols);
    fake.giveFrame();
    // giveFrame() clears the waiting callback, and the loop asks for another frame only after
    // delivering the last one. A new wait therefore means that any capture of this frame is
    // already in `captures`.
    await vi.waitFor(() => expect(fake.frameWaiting()).toBe(true));
  }
  /** The camera whose track is open. */
  const inUse = () => fake.live().map((t) => t.camera.deviceId);
  return { ...fake, controller, captures, frame, inUse };
}

describe('WebCameraScannerController', () => {
  describe('choosing the camera', () => {
    // It tells the same side as kBackCamera, so a request for the back side alone can end at
    // either of them.
    const ultraWide: FakeCameraSpec = { deviceId: 'wide', label: 'camera2 2, facing back', facingMode: 'environment' };
    const webcam: FakeCameraSpec = { deviceId: 'webcam', label: 'HD Webcam (0c45:6366)' };

    // Each row gives the device, the requests expected in order, and the camera open at the end.
    // For the webcam, the exact side fails with a constraint of 'facingMode', so the target is
    // loosened and the resolution kept. A failure that names 'width', or a NotReadableError, drops
    // the resolution and keeps the target.
    it.each<[string, FakeEnvironmentOptions, MediaTrackConstraints[], string]>([
      ['a back camera that tells its side', { cameras: [kBackCamera, kFrontCamera] }, [{ ...backExact, ...hd }], 'back'],
      ['a webcam that tells no side', { cameras: [webcam] }, [{ ...backExact, ...hd }, { facingMode: 'environment', ...hd }], 'webcam'],
      [
        'the main back camera where the browser gives the ultra-wide one',
        { cameras: [kBackCamera, kFrontCamera, ultraWide], defaultFor: { environment: 'wide' } },
        [{ ...backExact, ...hd }, { deviceId: { exact: 'back' }, ...hd }],
        'back',
      ],
      [
        'the main back camera however the device orders them',
        { cameras: [ultraWide, { ...kBackCamera, label: 'camera2 0, facing back' }], defaultFor: { environment: 'wide' } },
        [{ ...backExact, ...hd }, { deviceId: { exact: 'back' }, ...hd }],
        'back',
      ],
      [
        'a lens named as secondary comes after the main one',
        {
          cameras: [
            { deviceId: 'uw', label: 'Back Ultra Wide Camera', facingMode: 'environment' },
            { deviceId: 'main', label: 'Back Camera', facingMode: 'environment' },
          ],
        },
        [{ ...backExact, ...hd }, { deviceId: { exact: 'main' }, ...hd }],
        'main',
      ],
      ['a camera that refuses the resolution as overconstrained', { refusesResolution: domError('OverconstrainedError', 'width', 'width') }, [{ ...backExact, ...hd }, backExact], 'back'],
      ['a camera that cannot start at the resolution', { refusesResolution: domError('NotReadableError', 'Could not start video source') }, [{ ...backExact, ...hd }, backExact], 'back'],
    ])('%s', async (_name, options, requests, camera) => {
      const { controller, requests: asked, inUse } = setup(options);
      await controller.start();
      expect(controller.status()).toEqual({ phase: 'running' });
      expect(asked).toEqual(requests);
      // One entry also proves that a first, wrongly chosen camera was let go of: in the ultra-wide
      // rows 'wide' is opened, then stopped before 'back' is requested.
      expect(inUse()).toEqual([camera]);
    });

    // The first start makes two requests, by side (which gives 'wide') and then by the id 'back'.
    // The restart has to go straight to that id, as asking for the side again would open 'wide'
    // first.
    it('keeps to the chosen camera when it starts again', async () => {
      const { controller, requests, tracks, inUse } = setup({ cameras: [kBackCamera, { deviceId: 'wide', label: 'camera2 2, facing back', facingMode: 'environment' }], defaultFor: { environment: 'wide' } });
      await controller.start();
      tracks.at(-1)!.end();
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(requests.at(-1)).toEqual({ deviceId: { exact: 'back' }, ...hd });
      expect(inUse()).toEqual(['back']);
    });

    it('focuses continuously where the camera can, and keeps that when the torch is toggled', async () => {
      const { controller, tracks } = setup({ cameras: [{ ...kBackCamera, focus: true, torch: true }] });
      await controller.start();
      await controller.toggleTorch();
      // One entry for each applyConstraints call: the focus set during the start, then the torch
      // together with the focus. Sending { torch: true } alone would replace the first set and
      // lose the continuous focus.
      expect(tracks[0]!.applied).toEqual([{ advanced: [{ focusMode: 'continuous' }] }, { advanced: [{ focusMode: 'continuous' }, { torch: true }] }]);
    });

    it('shows the video once it plays', async () => {
      const { controller, video } = setup();
      video.play = vi.fn(async () => undefined);
      await controller.start();
      expect(video.srcObject).not.toBeNull();
      expect(video.play).toHaveBeenCalled();
    });
  });

  describe('changing the camera', () => {
    // Neither has a facingMode, so the change cannot go by side and has to take the next device in
    // the list.
    const webcams: FakeCameraSpec[] = [
      { deviceId: 'left', label: 'USB Camera' },
      { deviceId: 'right', label: 'Integrated Camera' },
    ];

    // The last column is the camera in use after the start, after one change and after two. With
    // two webcams the second change wraps round from 'right' to 'left'; with a single camera there
    // is no target and the one in use stays open.
    it.each<[string, FakeEnvironmentOptions, string[]]>([
      ['back and front: to the other side and back', { cameras: [kBackCamera, kFrontCamera] }, ['back', 'front', 'back']],
      ['one camera of no side: nothing', { cameras: [webcams[0]!] }, ['left', 'left', 'left']],
      ['two cameras of no side: to the other device and back', { cameras: webcams }, ['left', 'right', 'left']],
      ['one back camera: nothing', { cameras: [kBackCamera] }, ['back', 'back', 'back']],
    ])('%s', async (_name, options, used) => {
      const { controller, inUse } = setup(options);
      await controller.start();
      const seen = [inUse()];
      await controller.switchCamera();
      seen.push(inUse());
      await controller.switchCamera();
      seen.push(inUse());
      // Each reading must hold exactly one id, so a change that left the previous camera open
      // would fail here too.
      expect(seen).toEqual(used.map((id) => [id]));
      expect(controller.status().phase).toBe('running');
    });

    it('changes side by request when the device does not say how many cameras it has', async () => {
      const { controller, requests, inUse } = setup({ cameras: [kBackCamera, kFrontCamera], camerasUnreported: true });
      await controller.start();
      await controller.switchCamera();
      // The open track still tells its side, but the device list is empty. That is not the
      // single-camera case, which needs a length of 1, so the target becomes the front side
      // without a device id, and its first request demands 'user' exactly.
      expect(requests.at(-1)).toEqual({ facingMode: { exact: 'user' }, ...hd });
      expect(inUse()).toEqual(['front']);
    });
  });

  it.each([
    ['NotAllowedError', 'Camera permission denied.', 1],
    ['NotFoundError', 'Scanning is not supported on this device.', 2],
    ['NotReadableError', 'An unexpected error occurred.', 2],
  ])('shows a start refused with %s as %j, after %i requests', async (name, text, count) => {
    // Two errors are queued because two of the rows ask twice: NotFoundError loosens the side,
    // NotReadableError drops the resolution. With one error the second request would succeed. The
    // refused permission leaves its second error unused.
    const { controller, requests } = setup({ failures: [domError(name, 'detail'), domError(name, 'detail')] });
    // The start resolves even though no camera opened; the failure is told through the status and
    // not by a rejection.
    await controller.start();
    const status = controller.status();
    // The phase check narrows the type so that the error can be read; in any other phase the
    // expression is false and the comparison fails.
    expect(status.phase === 'failed' && [status.error.text, status.error.detail]).toEqual([text, 'detail']);
    // A refused permission is not asked for again with looser constraints.
    expect(requests).toHaveLength(count);
  });

  it('fails the start, and lets go of the camera, when the decoder cannot load', async () => {
    const { controller, live } = setup({ decoderFails: true });
    await controller.start();
    const status = controller.status();
    expect(status.phase === 'failed' && [status.error.text, status.error.detail]).toEqual(['An unexpected error occurred.', 'wasm: HTTP 404']);
    // The fake grants the camera and only the decoder's ready() rejects, so the failed start has
    // to stop the open track itself.
    expect(live()).toEqual([]);
  });

  it('refuses a start while running', async () => {
    const { controller } = setup();
    await controller.start();
    await expect(controller.start()).rejects.toThrow('already running');
    expect(controller.status().phase).toBe('running');
  });

  it('refuses a start while one is starting, and opens one camera', async () => {
    const { controller, hooks, requests, live } = setup();
    const opening = deferred<void>();
    // Holds getUserMedia open after the request has been recorded, so the second start meets a
    // controller that is still starting, and a second request would show in the count.
    hooks.beforeOpen = () => opening.promise;
    const first = controller.start();
    // Its outcome is turned into a value at once: a rejection left without a handler while the
    // first start is awaited would be reported as unhandled.
    const second = controller.start().then(
      () => 'accepted',
      (error: Error) => error.message,
    );
    opening.resolve();
    await first;
    expect(await second).toContain('already running');
    expect(requests).toHaveLength(1);
    expect(live()).toHaveLength(1);
    expect(controller.status().phase).toBe('running');
  });

  it('stays stopped when stopped while the video was starting to play', async () => {
    const { controller, video, live, frameWaiting } = setup();
    const playing = deferred<void>();
    video.play = () => playing.promise;
    const starting = controller.start();
    // A source on the video shows that the camera is open and the start has come as far as the
    // pending play(), the last point at which the stop can overtake it.
    await vi.waitFor(() => expect(video.srcObject).not.toBeNull());
    await controller.stop();
    // The start now goes on after the stop, and has to notice that its opening no longer counts
    // instead of setting the status to running and asking for frames.
    playing.resolve();
    await starting;
    expect(controller.status().phase).toBe('stopped');
    expect(live()).toEqual([]);
    expect(frameWaiting()).toBe(false);
  });

  it('delivers nothing of a frame whose decoding ends after a stop', async () => {
    const { controller, hooks, captures, giveFrame, frameWaiting } = setup();
    await controller.start();
    const decoding = deferred<readonly DecodedSymbol[]>();
    // The fake looks this hook up at each decoding, so it can be replaced while the camera runs.
    hooks.decode = () => decoding.promise;
    giveFrame();
    await controller.stop();
    decoding.resolve([{ format: 'QRCode', text: 'late' }]);
    // A timer fires after the promise callbacks already queued, so a late capture or a new frame
    // request would have happened by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(captures).toEqual([]);
    expect(frameWaiting()).toBe(false);
  });

  it('delivers a capture only when its texts differ from the last one delivered', async () => {
    const { controller, captures, frame } = setup();
    await controller.start();
    await frame({ format: 'QRCode', text: 'a' });
    await frame({ format: 'QRCode', text: 'a' });
    await frame({ format: 'EAN13', text: '0036000291452' });
    await frame();
    await frame();
    await frame({ format: 'QRCode', text: 'a' }, { format: 'Code128', text: 'b' });
    await frame({ format: 'QRCode', text: 'a' });
    // Seven frames give five captures. The second 'a' and the second empty frame repeat the last
    // texts; the first empty frame passes because an empty list differs from one text, and the
    // last 'a' passes because the list before it had two. The 13-digit EAN13 text with a leading
    // zero comes out as a 12-digit upcA.
    expect(captures.map((c) => c.barcodes)).toEqual([
      [{ rawValue: 'a', format: 'qrCode' }],
      [{ rawValue: '036000291452', format: 'upcA' }],
      [],
      [
        { rawValue: 'a', format: 'qrCode' },
        { rawValue: 'b', format: 'code128' },
      ],
      [{ rawValue: 'a', format: 'qrCode' }],
    ]);
  });

  // The third column is the reading of the second and fourth frames. A 1920 frame is larger than
  // the 1280 long side of the first reading, so full size has more to show; a 1280 frame was
  // already read whole, which leaves the inverted polarity.
  it.each([
    [1920, 1080, { polarity: 'both' }],
    [1280, 720, { polarity: 'inverted' }],
  ])('reads %i × %i frames in turn scaled down, and at full size or inverted', async (width, height, second) => {
    const { controller, frame, passes, setFrameSize } = setup();
    setFrameSize(width, height);
    await controller.start();
    for (let i = 0; i < 4; i++) await frame();
    const first = { polarity: 'normal', longSide: 1280 };
    expect(passes.map(({ formats: _, ...kind }) => kind)).toEqual([first, second, first, second]);
    // Compares the whole readings, formats included, with the frame numbers 0 to 3: the count
    // starts at 0 for a new controller and moves on by one for each frame.
    expect(passes).toEqual([0, 1, 2, 3].map((i) => cameraFramePass(i, width, height)));
  });

  it('refuses torch and camera changes before the first start has finished', async () => {
    const { controller } = setup({ cameras: [{ ...kBackCamera, torch: true }, kFrontCamera] });
    // An idle controller and one in its first start both count as not settled, so a change is
    // refused with an error rather than silently ignored.
    await expect(controller.toggleTorch()).rejects.toThrow();
    const starting = controller.start();
    await expect(controller.switchCamera()).rejects.toThrow();
    await starting;
    await expect(controller.toggleTorch()).resolves.toBeUndefined();
  });

  it('toggles the torch where the camera has one, and does nothing where not', async () => {
    const withTorch = setup({ cameras: [{ ...kBackCamera, torch: true }] });
    await withTorch.controller.start();
    await withTorch.controller.toggleTorch();
    await withTorch.controller.toggleTorch();
    // The torch counts as off when the camera opens, so the first toggle asks for true and the
    // second for false. No focus is sent along, as this camera offers no continuous focus.
    expect(withTorch.tracks[0]!.applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);

    const without = setup();
    await without.controller.start();
    await expect(without.controller.toggleTorch()).resolves.toBeUndefined();
    expect(without.tracks[0]!.applied).toEqual([]);
  });

  it('does nothing on torch or camera change after a failed start', async () => {
    const { controller, requests } = setup({ failures: [domError('NotAllowedError')], cameras: [kBackCamera, kFrontCamera] });
    await controller.start();
    await controller.toggleTorch();
    await controller.switchCamera();
    // A failed start counts as settled, so both calls resolve and do nothing. Only one error was
    // queued: a camera change that did open something would succeed and turn the status to
    // running.
    expect(requests).toHaveLength(1);
    expect(controller.status().phase).toBe('failed');
  });

  it('stops every track and asks for no more frames when stopped, and ends its captures on release', async () => {
    const { controller, live, video, frameWaiting, decoder } = setup();
    await controller.start();
    expect(frameWaiting()).toBe(true);
    await controller.stop();
    expect(live()).toEqual([]);
    expect(video.srcObject).toBeNull();
    expect(frameWaiting()).toBe(false);
    let completed = false;
    controller.captures.subscribe({ complete: () => (completed = true) });
    await controller.dispose();
    expect(completed).toBe(true);
    expect(decoder.terminated).toBe(true);
    await expect(controller.start()).rejects.toThrow();
  });

  // The stop comes while the start is still pending, so the camera is granted to a run that nobody
  // wants any more; its track must be stopped, or the camera would stay on with no owner.
  it('lets go of a camera that opens after it was stopped', async () => {
    const { controller, live } = setup();
    const starting = controller.start();
    await controller.stop();
    await starting;
    expect(live()).toEqual([]);
    expect(controller.status().phase).toBe('stopped');
  });

  describe('when the camera is taken away', () => {
    it('opens the camera again when its track ends, and reads on', async () => {
      const { controller, tracks, live, frame, captures } = setup();
      await controller.start();
      await frame({ format: 'QRCode', text: 'before' });
      tracks[0]!.end();
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(tracks).toHaveLength(2);
      expect(live()).toEqual([tracks[1]]);
      await frame({ format: 'QRCode', text: 'before' });
      // The same text arrives twice because reopening the camera begins a new series: the code
      // before the interruption no longer suppresses the one after it.
      expect(captures.map((c) => c.barcodes[0]?.rawValue)).toEqual(['before', 'before']);
    });

    it('shows the refusal when the permission was revoked', async () => {
      const { controller, tracks, failures, live } = setup();
      await controller.start();
      // Pushed only after the first start, into the queue the fake takes its errors from, so it
      // meets the reopening that the ended track sets off.
      failures.push(domError('NotAllowedError', 'Permission denied'));
      tracks[0]!.end();
      await vi.waitFor(() => expect(controller.status().phase).toBe('failed'));
      const status = controller.status();
      expect(status.phase === 'failed' && [status.error.text, status.error.detail]).toEqual(['Camera permission denied.', 'Permission denied']);
      expect(live()).toEqual([]);
    });

    it('lets go of the camera while the app is hidden, and opens it again when shown', async () => {
      const { controller, live, setHidden, frameWaiting, requests } = setup();
      await controller.start();
      setHidden(true);
      // Checked without waiting: the camera is let go of within the visibility change itself.
      // Users see 'stopped', although inside the controller is waiting to be shown.
      expect(live()).toEqual([]);
      expect(frameWaiting()).toBe(false);
      expect(controller.status().phase).toBe('stopped');
      setHidden(false);
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(live()).toHaveLength(1);
      expect(requests).toHaveLength(2);
    });

    it('waits for the app to be shown when the track ends while hidden', async () => {
      const { controller, tracks, setHidden, requests } = setup();
      await controller.start();
      setHidden(true);
      // The camera was already let go of on hiding, so this late event must neither open one now
      // nor add a second opening later: the count stays at 1 and then reaches 2, not 3.
      tracks[0]!.end();
      expect(requests).toHaveLength(1);
      setHidden(false);
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(requests).toHaveLength(2);
    });

    it.each([
      ['stopped', (c: WebCameraScannerController) => c.stop()],
      ['released', (c: WebCameraScannerController) => c.dispose()],
    ])('opens nothing when shown after it was %s', async (_name, end) => {
      const { controller, setHidden, requests, live } = setup();
      await controller.start();
      setHidden(true);
      // Ending replaces the state that waits for the app to be shown, so the change below finds
      // nothing to reopen.
      await end(controller);
      setHidden(false);
      await new Promise((resolve) => setTimeout(resolve));
      expect(requests).toHaveLength(1);
      expect(live()).toEqual([]);
    });

    it('opens no camera while the app is hidden at start, and opens it once shown', async () => {
      const { controller, setHidden, requests, live } = setup();
      setHidden(true);
      await controller.start();
      expect(requests).toEqual([]);
      // The start has resolved, yet no camera has ever run, so the waiting state still counts as
      // not settled and refuses the torch.
      await expect(controller.toggleTorch()).rejects.toThrow('not finished starting');
      setHidden(false);
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(requests).toHaveLength(1);
      expect(live()).toHaveLength(1);
    });

    it('lets a camera asked for before the app was hidden answer: a refusal shows, and is not asked for again', async () => {
      const { controller, hooks, setHidden, requests } = setup({ failures: [domError('NotAllowedError', 'Permission denied')] });
      const answer = deferred<void>();
      hooks.beforeOpen = () => answer.promise;
      const starting = controller.start();
      // The request is still unanswered while the app is hidden and shown again. Asking anew here
      // would use up the one queued refusal and then be granted, ending in 'running' after two
      // requests.
      setHidden(true);
      setHidden(false);
      answer.resolve();
      await starting;
      const status = controller.status();
      expect(status.phase === 'failed' && status.error.text).toBe('Camera permission denied.');
      expect(requests).toHaveLength(1);
    });

    it('lets go of a camera granted while the app is hidden, and opens it again when shown', async () => {
      const { controller, hooks, setHidden, requests, live } = setup();
      const answer = deferred<void>();
      hooks.beforeOpen = () => answer.promise;
      const starting = controller.start();
      setHidden(true);
      answer.resolve();
      await starting;
      // The camera was granted to a hidden app, so it is stopped at once; the start still
      // resolves, and the reopening is left to the moment the app is shown.
      expect(live()).toEqual([]);
      expect(controller.status().phase).toBe('stopped');
      hooks.beforeOpen = undefined;
      setHidden(false);
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(requests).toHaveLength(2);
      expect(live()).toHaveLength(1);
    });

    it('tries again when shown a start that failed otherwise while the app was hidden (another app held the camera)', async () => {
      const busy = () => domError('NotReadableError', 'Could not start video source');
      // Both errors go to the first start: one for the request with a resolution, one for the
      // request without. Showing the app then makes the third request, which succeeds. Unlike a
      // refusal, this failure is not final while the app is hidden, so the status is 'stopped' and
      // not 'failed'.
      const { controller, hooks, setHidden, requests } = setup({ failures: [busy(), busy()] });
      const answer = deferred<void>();
      hooks.beforeOpen = () => answer.promise;
      const starting = controller.start();
      setHidden(true);
      answer.resolve();
      await starting;
      expect(controller.status().phase).toBe('stopped');
      setHidden(false);
      await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
      expect(requests).toHaveLength(3);
    });

    it('leaves a failed start as it is when shown again', async () => {
      const { controller, setHidden, requests } = setup({ failures: [domError('NotAllowedError')] });
      await controller.start();
      // The start failed while the app was visible, so nothing waits to be shown, and a hide and
      // show must not ask the user again.
      setHidden(true);
      setHidden(false);
      expect(requests).toHaveLength(1);
      expect(controller.status().phase).toBe('failed');
    });
  });
});

describe('WebCameraScannerController inside the Android app', () => {
  async function inApp(paused = false) {
    const app = new FakePauseResumeApp();
    const visibility = new NativeAppVisibility(async () => app, new FakeAppVisibility());
    // The app object arrives asynchronously; a pause sent before the listeners are in place would
    // be lost.
    await vi.waitFor(() => expect(app.listening).toBe(true));
    // Sent before setup() makes the controller, so the controller begins in a paused app and does
    // not see the change happen.
    if (paused) app.send('pause');
    // The visibility given here takes the place of the fake page's own, so these tests steer it
    // with pause and resume; setHidden would have no effect.
    return { app, ...setup({ visibility }) };
  }

  it('lets go of the camera when the app is paused, and opens it again on resume', async () => {
    const { app, controller, live, frameWaiting, requests } = await inApp();
    await controller.start();
    app.send('pause');
    expect(live()).toEqual([]);
    expect(frameWaiting()).toBe(false);
    expect(controller.status().phase).toBe('stopped');
    app.send('resume');
    await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
    expect(requests).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });

  it('opens no camera while the app is paused at start, and opens it on resume', async () => {
    const { app, controller, requests } = await inApp(true);
    await controller.start();
    expect(requests).toEqual([]);
    app.send('resume');
    await vi.waitFor(() => expect(controller.status().phase).toBe('running'));
    expect(requests).toHaveLength(1);
  });

  it('opens the camera once when the permission prompt pauses the app and the user grants it', async () => {
    const { app, controller, hooks, requests, live } = await inApp();
    const answer = deferred<void>();
    hooks.beforeOpen = () => answer.promise;
    const starting = controller.start();
    // Both events fall inside the pending request. The run is kept through them, so the camera
    // granted afterwards is used as it is, with one request in all.
    app.send('pause');
    app.send('resume');
    answer.resolve();
    await starting;
    expect(controller.status().phase).toBe('running');
    expect(requests).toHaveLength(1);
    expect(live()).toHaveLength(1);
  });
});

// A SecurityError ends the requests at once like a refused permission, but is shown as
// 'unsupported'. Thrown values that are no Error, such as a string, must map as well and give the
// generic kind.
describe('cameraScannerExceptionFrom', () => {
  it.each([
    [domError('NotAllowedError'), 'permissionDenied'],
    [domError('SecurityError'), 'unsupported'],
    [domError('OverconstrainedError'), 'unsupported'],
    [domError('NotFoundError'), 'unsupported'],
    [domError('AbortError'), 'genericError'],
    [new TypeError('x'), 'genericError'],
    ['a string', 'genericError'],
  ])('%s → %s', (error, kind) => {
    expect(cameraScannerExceptionFrom(error).kind).toBe(kind);
  });
});
