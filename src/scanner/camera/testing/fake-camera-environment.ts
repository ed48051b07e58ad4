import type { DecodedSymbol } from '../../decoder/symbology-names';
import type { FrameDecoder } from '../../decoder/barcode-decoder';
import type { UnreadableSymbol } from '../../decoder/unreadable-symbol';
import type { FrameReading } from '../../decoder/barcode-reader-options';
import type { AppVisibility } from '../../../platform/app-visibility';
import { FakeAppVisibility } from '../../../platform/testing/fake-app-visibility';
import type { CameraScannerEnvironment } from '../camera-scanner-environment';

/** A camera of the fake device. */
export interface FakeCameraSpec {
  readonly deviceId: string;
  readonly label: string;
  readonly facingMode?: 'environment' | 'user';
  readonly torch?: boolean;
  readonly focus?: boolean;
  /** A zoom range, and the zoom the camera opens at (the least when not given). */
  readonly zoom?: { readonly min: number; readonly max: number; readonly step: number; readonly value?: number };
  /** Focuses once at a point of interest (single-shot). */
  readonly pointFocus?: boolean;
  /** applyConstraints rejects every set of constraints that names one of these. */
  readonly refuses?: readonly string[];
}

export function domError(name: string, message = name, constraint?: string): Error {
  const error = new Error(message) as Error & { constraint?: string };
  error.name = name;
  if (constraint) error.constraint = constraint;
  return error;
}

export class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  /** The constraints applied, in order; those refused are not among them. */
  readonly applied: MediaTrackConstraints[] = [];
  readonly refused: MediaTrackConstraints[] = [];
  private readonly endedListeners: (() => void)[] = [];
  constructor(readonly camera: FakeCameraSpec) {}
  stop() {
    this.readyState = 'ended';
  }
  /** Ends as when the system takes the camera away: unlike stop(), this tells the page. */
  end() {
    this.readyState = 'ended';
    for (const listener of this.endedListeners) listener();
  }
  getCapabilities() {
    const { torch, focus, pointFocus, zoom } = this.camera;
    const focusModes = [...(focus ? ['manual', 'continuous'] : []), ...(pointFocus ? ['single-shot'] : [])];
    return {
      ...(torch ? { torch: true } : {}),
      ...(focusModes.length > 0 ? { focusMode: focusModes } : {}),
      ...(zoom ? { zoom: { min: zoom.min, max: zoom.max, step: zoom.step } } : {}),
    };
  }
  getSettings(): MediaTrackSettings {
    const { zoom, pointFocus } = this.camera;
    return {
      deviceId: this.camera.deviceId,
      ...(this.camera.facingMode ? { facingMode: this.camera.facingMode } : {}),
      ...(zoom ? { zoom: zoom.value ?? zoom.min } : {}),
      ...(pointFocus ? { pointsOfInterest: [] } : {}),
    } as MediaTrackSettings;
  }
  async applyConstraints(constraints: MediaTrackConstraints) {
    const named = (constraints.advanced ?? []).flatMap((set) => Object.keys(set));
    if (named.some((name) => this.camera.refuses?.includes(name))) {
      this.refused.push(constraints);
      throw domError('OverconstrainedError', 'refused', named.find((name) => this.camera.refuses?.includes(name)));
    }
    this.applied.push(constraints);
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'ended') this.endedListeners.push(listener);
  }
}

export const kBackCamera: FakeCameraSpec = { deviceId: 'back', label: 'camera2 0, facing back', facingMode: 'environment' };
export const kFrontCamera: FakeCameraSpec = { deviceId: 'front', label: 'camera2 1, facing front', facingMode: 'user' };

export interface FakeEnvironmentOptions {
  /** The device's cameras, in its order. */
  cameras?: readonly FakeCameraSpec[];
  /** What the browser gives for a request of a side; the side's first camera when not given. */
  defaultFor?: Partial<Record<'environment' | 'user', string>>;
  /** enumerateDevices answers nothing. */
  camerasUnreported?: boolean;
  /** Errors that the next calls of getUserMedia throw, in order. */
  failures?: Error[];
  /** Every request with a resolution fails with this error. */
  refusesResolution?: Error;
  decoderFails?: boolean;
  /** The app's visibility; by default the page's, shown until the test hides it with setHidden. */
  visibility?: AppVisibility;
}

/** A browser with fake cameras and a fake decoder; the test hands out frames one at a time. */
export function fakeCameraEnvironment(options: FakeEnvironmentOptions = {}) {
  const cameras = options.cameras ?? [kBackCamera];
  const failures = [...(options.failures ?? [])];
  const tracks: FakeTrack[] = [];
  const requests: MediaTrackConstraints[] = [];
  /** How each frame was read. */
  const passes: FrameReading[] = [];
  let granted = false;
  let frameCallback: (() => void) | undefined;
  const page = new FakeAppVisibility();
  const hooks = {
    /** Stands in for getUserMedia's wait, when set. */
    beforeOpen: undefined as (() => Promise<void>) | undefined,
    decode: (async () => []) as (inverted: boolean) => Promise<readonly DecodedSymbol[]>,
    /** The symbols found but not read in the next frames (camera frames only). */
    unreadable: (() => []) as () => readonly UnreadableSymbol[],
  };
  let time = 0;
  const timers: { at: number; callback: () => void }[] = [];
  const decoder: FrameDecoder & { terminated: boolean } = {
    terminated: false,
    ready: () => (options.decoderFails ? Promise.reject(new Error('wasm: HTTP 404')) : Promise.resolve()),
    decode: (_frame, reading = {}) => {
      passes.push(reading);
      return hooks.decode(reading.polarity !== 'normal');
    },
    decodeFrame: async (_frame, reading = {}) => {
      passes.push(reading);
      return { symbols: await hooks.decode(reading.polarity !== 'normal'), unreadable: hooks.unreadable() };
    },
    terminate() {
      this.terminated = true;
    },
  };

  function pick(video: MediaTrackConstraints): FakeCameraSpec {
    const deviceId = video.deviceId as { exact: string } | undefined;
    if (deviceId) {
      const camera = cameras.find((c) => c.deviceId === deviceId.exact);
      if (!camera) throw domError('OverconstrainedError', 'no such device', 'deviceId');
      return camera;
    }
    const facing = video.facingMode as string | { exact: string };
    const mode = typeof facing === 'string' ? facing : facing.exact;
    const side = cameras.filter((c) => c.facingMode === mode);
    const preferred = side.find((c) => c.deviceId === options.defaultFor?.[mode as 'environment']) ?? side[0];
    if (preferred) return preferred;
    if (typeof facing !== 'string') throw domError('OverconstrainedError', 'no camera of that side', 'facingMode');
    if (!cameras[0]) throw domError('NotFoundError', 'Requested device not found');
    return cameras[0];
  }

  const env: CameraScannerEnvironment = {
    mediaDevices: () => ({
      getUserMedia: async (constraints?: MediaStreamConstraints) => {
        const video = (constraints?.video ?? {}) as MediaTrackConstraints;
        requests.push(video);
        await hooks.beforeOpen?.();
        const failure = failures.shift();
        if (failure) throw failure;
        if (options.refusesResolution && video.width !== undefined) throw options.refusesResolution;
        const track = new FakeTrack(pick(video));
        granted = true;
        tracks.push(track);
        return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
      },
      enumerateDevices: async () =>
        options.camerasUnreported
          ? []
          : cameras.map(
              (c) =>
                ({
                  kind: 'videoinput',
                  deviceId: granted ? c.deviceId : '',
                  label: granted ? c.label : '',
                  getCapabilities: () => (granted && c.facingMode ? { facingMode: [c.facingMode] } : {}),
                }) as unknown as MediaDeviceInfo,
            ),
    }),
    createDecoder: () => decoder,
    onNextFrame: (_video, callback) => {
      frameCallback = callback;
      return () => (frameCallback = undefined);
    },
    grabFrame: async () => ({ close() {} }) as ImageBitmap,
    readPicture: async () => ({ close() {} }) as ImageBitmap,
    visibility: options.visibility ?? page,
    now: () => time,
    after(ms, callback) {
      const timer = { at: time + ms, callback };
      timers.push(timer);
      return () => {
        const index = timers.indexOf(timer);
        if (index >= 0) timers.splice(index, 1);
      };
    },
  };

  const video = { srcObject: null as MediaStream | null, videoWidth: 1920, videoHeight: 1080, play: async (): Promise<void> => undefined };
  /** The camera's frame size, as the video reports it. */
  const setFrameSize = (width: number, height: number) => Object.assign(video, { videoWidth: width, videoHeight: height });

  return {
    env,
    video,
    tracks,
    requests,
    /** Errors that the next calls of getUserMedia throw, in order. */
    failures,
    passes,
    decoder,
    hooks,
    /** The tracks still open. */
    setFrameSize,
    live: () => tracks.filter((t) => t.readyState === 'live'),
    frameWaiting: () => frameCallback !== undefined,
    /** Lets the controller take the frame it waits for. */
    giveFrame() {
      const callback = frameCallback;
      if (!callback) throw new Error('no frame asked for');
      frameCallback = undefined;
      callback();
    },
    now: () => time,
    /** Moves the clock on, calling back the timers that fall due, in their order. */
    advance(ms: number) {
      const until = time + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers.splice(timers.indexOf(due), 1);
        time = due.at;
        due.callback();
      }
      time = until;
    },
    /** Hides or shows the page. */
    setHidden(hidden: boolean) {
      page.set(hidden);
    },
  };
}
