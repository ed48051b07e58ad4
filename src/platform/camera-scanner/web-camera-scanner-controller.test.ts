/*
 * Drives the real controller through a fake environment, so no camera, worker or video element is
 * needed. `setup` builds the fakes around one controller, and each test starts it, feeds it frames
 * or failures, and looks at the requests, tracks, status and captures that result. Frames move
 * only when a test calls `frame`, which keeps the analysis loop in step with the assertions. The
 * last block checks the mapping from thrown errors to exception kinds by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DecodedSymbol } from './symbology-names';
import type { FrameDecoder } from './barcode-decoder';
import type { BarcodeCapture } from './camera-scanner';
import { cameraScannerExceptionFrom } from './camera-scanner-exception';
import { WebCameraScannerController, type CameraScannerEnvironment } from './web-camera-scanner-controller';

/**
 * Stands in for a camera track: `stop` is visible in `readyState`, and constraints are recorded
 * rather than acted on, so tests can tell a released camera and see the torch requests.
 */
class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  readonly applied: MediaTrackConstraints[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.readyState = 'ended';
  }
  getCapabilities() {
    // A camera without a torch leaves the key out, which the controller must read as not
    // supported.
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(constraints: MediaTrackConstraints) {
    this.applied.push(constraints);
  }
}

/**
 * The controller tells browser errors apart by `name`, so a plain `Error` with its name replaced
 * is enough here.
 */
function domError(name: string, message = name): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

interface Setup {
  torch?: boolean;
  cameras?: number;
  /** Answers of getUserMedia, in order, as errors to throw; once used up it succeeds. */
  failures?: Error[];
  decoderFails?: boolean;
}

/**
 * Builds a controller with a video already attached and all its fakes; every option left out gives
 * the working case of one camera, no torch and a decoder that loads.
 */
function setup(options: Setup = {}) {
  const tracks: FakeTrack[] = [];
  const requests: MediaStreamConstraints[] = [];
  // Copied because `getUserMedia` below shifts entries off, which would otherwise empty the
  // caller's array.
  const failures = [...(options.failures ?? [])];
  let frameCallback: (() => void) | undefined;
  // Results wait here in order, one taken by each `decode`; when none is left, a frame decodes to
  // no symbols.
  const decoded: (readonly DecodedSymbol[])[] = [];
  const decoder: FrameDecoder & { terminated: boolean } = {
    terminated: false,
    ready: () => (options.decoderFails ? Promise.reject(new Error('wasm: HTTP 404')) : Promise.resolve()),
    decode: async () => decoded.shift() ?? [],
    terminate() {
      this.terminated = true;
    },
  };
  const env: CameraScannerEnvironment = {
    mediaDevices: () => ({
      getUserMedia: async (constraints?: MediaStreamConstraints) => {
        requests.push(constraints ?? {});
        const failure = failures.shift();
        if (failure) throw failure;
        const track = new FakeTrack(options.torch ?? false);
        tracks.push(track);
        return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
      },
      enumerateDevices: async () => Array.from({ length: options.cameras ?? 1 }, () => ({ kind: 'videoinput' }) as MediaDeviceInfo),
    }),
    createDecoder: () => decoder,
    onNextFrame: (_video, callback) => {
      frameCallback = callback;
      // Cancelling clears the pending callback, and this is how `frameWaiting` can show that a
      // stopped controller no longer wants frames.
      return () => (frameCallback = undefined);
    },
    grabFrame: async () => ({ close() {} }) as ImageBitmap,
    readPicture: async () => ({ close() {} }) as ImageBitmap,
  };
  // The size must not be zero, as the controller skips decoding for a video without dimensions.
  const video = { srcObject: null as MediaStream | null, videoWidth: 640, videoHeight: 480, play: vi.fn(async () => undefined) };
  const controller = new WebCameraScannerController(env);
  controller.attach(video as unknown as HTMLVideoElement);
  const captures: BarcodeCapture[] = [];
  controller.captures.subscribe((c) => captures.push(c));
  /** Lets the controller analyse one frame whose decoding gives these symbols. */
  async function frame(...symbols: DecodedSymbol[]) {
    // The result is queued before the callback runs, so the decoding that the callback starts
    // finds it.
    decoded.push(symbols);
    const callback = frameCallback;
    if (!callback) throw new Error('no frame asked for');
    // Cleared before the call so that the wait below ends only on a new request, which the
    // controller makes after it has decoded and delivered this frame.
    frameCallback = undefined;
    callback();
    await vi.waitFor(() => expect(frameCallback).toBeDefined());
  }
  return { controller, tracks, requests, video, captures, frame, decoder, frameWaiting: () => frameCallback !== undefined };
}

describe('WebCameraScannerController', () => {
  it('asks for the back camera, and falls back when the device reports no facing', async () => {
    const { controller, requests, video } = setup({ failures: [domError('OverconstrainedError')] });
    await controller.start();
    // The first request insists on the facing; the second only prefers it, so a desktop webcam can
    // answer it.
    expect(requests.map((r) => r.video)).toEqual([{ facingMode: { exact: 'environment' } }, { facingMode: 'environment' }]);
    expect(controller.status()).toEqual({ phase: 'running' });
    expect(video.srcObject).not.toBeNull();
    expect(video.play).toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'Camera permission denied.'],
    ['NotFoundError', 'Scanning is not supported on this device.'],
    ['NotReadableError', 'An unexpected error occurred.'],
  ])('shows a start refused with %s as %j', async (name, text) => {
    // Two errors are queued because NotFoundError leads to a second request, which has to fail
    // too. The other names use up only the first.
    const { controller, requests } = setup({ failures: [domError(name, 'detail'), domError(name, 'detail')] });
    await controller.start();
    const status = controller.status();
    expect(status.phase).toBe('failed');
    // Narrows the status type so that `error` can be read below; the assertion above has already
    // failed the test in any other phase.
    if (status.phase !== 'failed') return;
    expect(status.error.text).toBe(text);
    expect(status.error.detail).toBe('detail');
    // A refused permission is not asked for again with looser constraints.
    if (name === 'NotAllowedError') expect(requests).toHaveLength(1);
  });

  it('fails the start, and lets go of the camera, when the decoder cannot load', async () => {
    const { controller, tracks } = setup({ decoderFails: true });
    await controller.start();
    const status = controller.status();
    // If the phase were not `failed`, the left side would be `false` and could not equal the
    // array, so phase and texts are checked together.
    expect(status.phase === 'failed' && [status.error.text, status.error.detail]).toEqual(['An unexpected error occurred.', 'wasm: HTTP 404']);
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('refuses a start while running', async () => {
    const { controller } = setup();
    await controller.start();
    // The refusal comes before any state is changed, so the scan in progress goes on.
    await expect(controller.start()).rejects.toThrow('already running');
    expect(controller.status().phase).toBe('running');
  });

  it('delivers a capture only when its texts differ from the last one delivered', async () => {
    const { controller, captures, frame } = setup();
    await controller.start();
    // Seven frames give five captures: the second `a` and the second empty frame repeat what was
    // last delivered. The empty capture still counts as a change, which tells listeners that the
    // codes have left the view.
    await frame({ format: 'QRCode', text: 'a' });
    await frame({ format: 'QRCode', text: 'a' });
    await frame({ format: 'EAN13', text: '0036000291452' });
    await frame();
    await frame();
    await frame({ format: 'QRCode', text: 'a' }, { format: 'Code128', text: 'b' });
    await frame({ format: 'QRCode', text: 'a' });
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

  it('refuses torch and camera changes before the first start has finished', async () => {
    const { controller } = setup({ torch: true, cameras: 2 });
    // Nothing has been started yet, so the call rejects rather than being ignored.
    await expect(controller.toggleTorch()).rejects.toThrow();
    const starting = controller.start();
    // `start` has been called but not awaited, so the first start is still under way.
    await expect(controller.switchCamera()).rejects.toThrow();
    await starting;
    await expect(controller.toggleTorch()).resolves.toBeUndefined();
  });

  it('toggles the torch where the camera has one, and does nothing where not', async () => {
    const withTorch = setup({ torch: true });
    await withTorch.controller.start();
    await withTorch.controller.toggleTorch();
    await withTorch.controller.toggleTorch();
    // The torch state flips with each call, on and then off, both on the same track.
    expect(withTorch.tracks[0]!.applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);

    const without = setup({ torch: false });
    await without.controller.start();
    await expect(without.controller.toggleTorch()).resolves.toBeUndefined();
    expect(without.tracks[0]!.applied).toEqual([]);
  });

  // Only a count of exactly 1 blocks the change. A count of 0 is treated as unknown rather than as
  // no camera, so the facing still changes.
  it.each([
    [1, ['environment']],
    [2, ['environment', 'user', 'environment']],
    [0, ['environment', 'user', 'environment']],
  ])('with %i cameras reported, changes facing as %j', async (cameras, facings) => {
    const { controller, requests, tracks } = setup({ cameras });
    await controller.start();
    await controller.switchCamera();
    await controller.switchCamera();
    expect(requests.map((r) => (r.video as { facingMode: { exact: string } }).facingMode.exact)).toEqual(facings);
    // With two cameras three tracks are opened in turn, and each earlier one must have been
    // stopped before the next took over.
    expect(tracks.filter((t) => t.readyState === 'live')).toHaveLength(1);
    expect(controller.status().phase).toBe('running');
  });

  // A failed start still counts as finished, so these calls resolve quietly instead of rejecting
  // as not ready.
  it('does nothing on torch or camera change after a failed start', async () => {
    const { controller, requests } = setup({ failures: [domError('NotAllowedError')], cameras: 2 });
    await controller.start();
    await controller.toggleTorch();
    await controller.switchCamera();
    expect(requests).toHaveLength(1);
    expect(controller.status().phase).toBe('failed');
  });

  it('stops every track and asks for no more frames when stopped, and ends its captures on release', async () => {
    const { controller, tracks, video, frameWaiting, decoder } = setup();
    await controller.start();
    expect(frameWaiting()).toBe(true);
    await controller.stop();
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(frameWaiting()).toBe(false);
    let completed = false;
    // Subscribed after `stop` on purpose: stopping leaves the captures open, and only `dispose`
    // completes them.
    controller.captures.subscribe({ complete: () => (completed = true) });
    await controller.dispose();
    expect(completed).toBe(true);
    expect(decoder.terminated).toBe(true);
    await expect(controller.start()).rejects.toThrow();
  });

  it('lets go of a camera that opens after it was stopped', async () => {
    const { controller, tracks } = setup();
    const starting = controller.start();
    // Runs while `start` still waits for the camera, so there is no stream yet for `stop` to
    // release. `start` has to stop the tracks itself once it resumes, and must leave the phase at
    // `stopped`.
    await controller.stop();
    await starting;
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
    expect(controller.status().phase).toBe('stopped');
  });
});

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
    // What matters is the error's name, not its class; values that are no known DOM error, even a
    // bare string, fall back to `genericError`.
    expect(cameraScannerExceptionFrom(error).kind).toBe(kind);
  });
});
