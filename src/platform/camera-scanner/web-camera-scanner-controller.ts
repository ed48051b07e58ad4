/*
 * Runs a live barcode scan: it opens a camera, shows it in the attached video and turns decoded
 * frames into captures. `start` opens the stream and begins a loop in which each frame is grabbed,
 * decoded, filtered and published before the next one is requested. Every asynchronous step
 * compares its run number with the current one, so a stop or a new start makes older work end
 * quietly. Still pictures share the decoder but bypass the loop, the filter and the capture
 * stream. Call `attach` before `start`, since without a video no frames are read.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { kDecodedFormats, nameDecodedSymbol, type DecodedSymbol } from './symbology-names';
import { WorkerFrameDecoder, type FrameDecoder } from './barcode-decoder';
import type { BarcodeCapture, CameraFacing, CameraScannerController, CameraScannerStatus } from './camera-scanner';
import { CameraScannerException, cameraScannerExceptionFrom } from './camera-scanner-exception';
import { CaptureFilter } from './capture-filter';
import { pictureFrame } from './picture-frame';

/** What the controller needs of the browser; tests give fakes. */
export interface CameraScannerEnvironment {
  /**
   * Undefined where the browser offers no media devices; `start` then fails as `unsupported`.
   */
  mediaDevices(): Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'> | undefined;
  createDecoder(): FrameDecoder;
  /** Calls back once with the next camera frame that can be read. */
  onNextFrame(video: HTMLVideoElement, callback: () => void): () => void;
  grabFrame(video: HTMLVideoElement): Promise<ImageBitmap>;
  /** A picture's pixels as a frame, scaled down when large; rejects with a PictureException. */
  readPicture(picture: Blob): Promise<ImageBitmap>;
}

const kBrowserEnvironment: CameraScannerEnvironment = {
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  createDecoder: () => new WorkerFrameDecoder(kDecodedFormats),
  onNextFrame(video, callback) {
    // This callback fires when the video presents a new frame. The animation-frame fallback
    // follows the screen instead, so it may hand over the same picture twice.
    if ('requestVideoFrameCallback' in video) {
      const handle = video.requestVideoFrameCallback(() => callback());
      return () => video.cancelVideoFrameCallback(handle);
    }
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
  grabFrame: (video) => createImageBitmap(video),
  readPicture: (picture) => pictureFrame(picture),
};

// The torch is an image-capture extension that the DOM typings leave out.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}
interface TorchConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
}

const kFacingModes: Record<CameraFacing, string> = { back: 'environment', front: 'user' };

/** Whether a failed getUserMedia may succeed with a looser facing constraint. */
function isConstraintFailure(error: unknown): boolean {
  // Anything thrown that is not an object with a name gives an empty string, and so no retry.
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  return name === 'OverconstrainedError' || name === 'NotFoundError';
}

/**
 * The browser's camera (getUserMedia) with decoding in a worker. Frames are taken as the
 * video presents them, one in flight at a time: the next is asked for only once the last
 * has been decoded.
 */
export class WebCameraScannerController implements CameraScannerController {
  private readonly statusSignal = signal<CameraScannerStatus>({ phase: 'idle' });
  readonly status = this.statusSignal.asReadonly();
  private readonly captureSubject = new Subject<BarcodeCapture>();
  readonly captures = this.captureSubject.asObservable();

  private readonly filter = new CaptureFilter();
  private video?: HTMLVideoElement;
  private stream?: MediaStream;
  /**
   * Created on first use by the camera or a picture, kept through `stop` so that a restart need
   * not load it again, and ended only by `dispose`.
   */
  private decoder?: FrameDecoder;
  private facing: CameraFacing = 'back';
  /**
   * The last state the track accepted; it goes back to off with every new stream.
   */
  private torchOn = false;
  /**
   * Stays true once a start has succeeded or failed, and is not cleared by later starts.
   */
  private firstStartDone = false;
  private switching = false;
  private disposed = false;
  /** Bumped by every start and stop, so that work of an earlier run is dropped. */
  private run = 0;
  private cancelFrame?: () => void;

  constructor(private readonly env: CameraScannerEnvironment = kBrowserEnvironment) {}

  attach(video: HTMLVideoElement): void {
    this.video = video;
  }

  async start(): Promise<void> {
    if (this.disposed) throw new CameraScannerException('controllerDisposed');
    const phase = this.statusSignal().phase;
    if (phase === 'running' || phase === 'starting') throw new CameraScannerException('controllerAlreadyRunning');
    // Taken before the first await; comparing it later shows whether a stop or another start came
    // in between.
    const run = ++this.run;
    this.statusSignal.set({ phase: 'starting' });
    try {
      const mediaDevices = this.env.mediaDevices();
      if (!mediaDevices?.getUserMedia) throw new CameraScannerException('unsupported');
      this.decoder ??= this.env.createDecoder();
      // Loading begins before the camera is opened, so the two waits overlap.
      const decoderReady = this.decoder.ready();
      // Marks the promise as handled. The camera may still be opening when loading fails, and that
      // would otherwise be reported as an unhandled rejection; the await further down still
      // receives the error.
      decoderReady.catch(() => undefined);
      const stream = await this.openCamera(mediaDevices);
      if (run !== this.run) {
        // This stream was never stored in the field, so `stop` could not have released it.
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      this.torchOn = false;
      try {
        await decoderReady;
      } catch (error) {
        // Wrapped here so that a loading error is not classified by its name like a camera error;
        // its message is kept as the detail.
        throw new CameraScannerException('genericError', error instanceof Error ? error.message : String(error));
      }
      const video = this.video;
      if (video) {
        video.srcObject = stream;
        await video.play();
      }
      if (run !== this.run) return;
      this.statusSignal.set({ phase: 'running' });
      // Forgets the last capture, so a code seen in the previous run is delivered again.
      this.filter.reset();
      this.scheduleFrame(run);
    } catch (error) {
      // An error from a superseded run must not overwrite the status, or release the stream, of
      // the run that replaced it.
      if (run !== this.run) return;
      this.releaseStream();
      this.statusSignal.set({ phase: 'failed', error: cameraScannerExceptionFrom(error) });
    } finally {
      if (run === this.run) this.firstStartDone = true;
    }
  }

  async stop(): Promise<void> {
    // Bumped first, so a start or a frame analysis that is still waiting sees it is out of date
    // when it resumes.
    this.run++;
    this.releaseStream();
    // A failure stays visible after stopping, so its message is not lost.
    if (this.statusSignal().phase !== 'failed') this.statusSignal.set({ phase: 'stopped' });
  }

  async toggleTorch(): Promise<void> {
    this.throwUnlessSettled();
    const track = this.videoTrack();
    if (this.statusSignal().phase !== 'running' || !track) return;
    // Some browsers lack `getCapabilities`; they are treated as having no torch.
    const capabilities: TorchCapabilities = typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
    if (!capabilities.torch) return;
    const on = !this.torchOn;
    const torch: TorchConstraints = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
    // Set only after the track has accepted the constraint, so a rejected call leaves the state
    // unchanged.
    this.torchOn = on;
  }

  async switchCamera(): Promise<void> {
    this.throwUnlessSettled();
    if (this.statusSignal().phase !== 'running') return;
    const mediaDevices = this.env.mediaDevices();
    const devices = (await mediaDevices?.enumerateDevices()) ?? [];
    const cameras = devices.filter((d) => d.kind === 'videoinput').length;
    if (cameras === 1) return;
    // From here the phase passes through `stopped` and `starting`; the flag makes torch and camera
    // calls reject meanwhile.
    this.switching = true;
    try {
      await this.stop();
      // Changed between the stop and the start because `openCamera` reads it to choose the
      // constraint.
      this.facing = this.facing === 'back' ? 'front' : 'back';
      await this.start();
    } finally {
      this.switching = false;
    }
  }

  /**
   * Reads one still picture and returns its codes directly, empty when none are found. It works
   * without a running camera and does not touch the status; failures reject to the caller.
   */
  async scanPicture(picture: Blob): Promise<BarcodeCapture> {
    if (this.disposed) throw new CameraScannerException('controllerDisposed');
    const frame = await this.env.readPicture(picture);
    // The controller may have been disposed during the read. Without this second check a new
    // decoder would be created that nothing terminates.
    if (this.disposed) {
      frame.close();
      throw new CameraScannerException('controllerDisposed');
    }
    // The camera's own decoder, started here when the camera has not started it yet.
    const decoder = (this.decoder ??= this.env.createDecoder());
    try {
      await decoder.ready();
    } catch (error) {
      // The frame never reaches the decoder on this path, so its bitmap memory is freed here.
      frame.close();
      throw error;
    }
    return captureOf(await decoder.decode(frame, true));
  }

  /**
   * May be called repeatedly. The flag is set first so that no start can slip in, and the run is
   * ended before the decoder it uses is terminated.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.captureSubject.complete();
    await this.stop();
    this.decoder?.terminate();
    this.decoder = undefined;
  }

  /**
   * Guards the calls that need a settled camera. A start that failed passes, and the callers then
   * do nothing because the phase is not `running`.
   */
  private throwUnlessSettled(): void {
    if (this.disposed) throw new CameraScannerException('controllerDisposed');
    if (!this.firstStartDone || this.switching) throw new CameraScannerException('controllerNotReady');
  }

  /** The back or front camera; devices that report no facing (desktop webcams) take any camera. */
  private async openCamera(mediaDevices: Pick<MediaDevices, 'getUserMedia'>): Promise<MediaStream> {
    const facingMode = kFacingModes[this.facing];
    try {
      // The `await` matters: without it a rejection would leave the method without reaching the
      // catch below, and the looser request would never be made.
      return await mediaDevices.getUserMedia({ audio: false, video: { facingMode: { exact: facingMode } } });
    } catch (error) {
      if (!isConstraintFailure(error)) throw error;
      // Without `exact` the facing is only a preference, so any camera may answer.
      return await mediaDevices.getUserMedia({ audio: false, video: { facingMode } });
    }
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /**
   * Cancels the awaited frame, turns the camera off and clears the video. Each part tolerates
   * being absent, so it can run before anything was opened or twice in a row.
   */
  private releaseStream(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private scheduleFrame(run: number): void {
    const video = this.video;
    if (!video || run !== this.run) return;
    this.cancelFrame = this.env.onNextFrame(video, () => {
      // The request has been used up, so there is nothing left to cancel.
      this.cancelFrame = undefined;
      void this.analyseFrame(run, video);
    });
  }

  private async analyseFrame(run: number, video: HTMLVideoElement): Promise<void> {
    const decoder = this.decoder;
    if (run !== this.run || !decoder) return;
    // Undefined means the frame was not analysed and nothing is delivered; an empty array means it
    // was read and held no code, which is passed on to the filter.
    let symbols: readonly DecodedSymbol[] | undefined;
    try {
      if (video.videoWidth > 0 && video.videoHeight > 0) symbols = await decoder.decode(await this.env.grabFrame(video));
    } catch {
      // A frame that could not be analysed is skipped.
    }
    // A stop during decoding ends the loop here: the late result is dropped and no further frame
    // is requested.
    if (run !== this.run) return;
    if (symbols) this.deliver(symbols);
    this.scheduleFrame(run);
  }

  private deliver(symbols: readonly DecodedSymbol[]): void {
    const capture = captureOf(symbols);
    if (this.filter.accepts(capture)) this.captureSubject.next(capture);
  }
}

/**
 * Keeps the decoder's order and applies the UPC renaming, so an EAN13 of 0036000291452 becomes
 * `upcA` with 036000291452.
 */
function captureOf(symbols: readonly DecodedSymbol[]): BarcodeCapture {
  return {
    barcodes: symbols.map((s) => {
      const named = nameDecodedSymbol(s);
      return { rawValue: named.text, format: named.format };
    }),
  };
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
