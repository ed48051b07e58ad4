import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { nameDecodedSymbol, type DecodedSymbol } from '../decoder/symbology-names';
import { WorkerFrameDecoder, type FrameDecoder } from '../decoder/barcode-decoder';
import type { BarcodeCapture, CameraFacing, CameraScannerController, CameraScannerStatus } from './camera-scanner';
import { CameraScannerException, cameraScannerExceptionFrom } from './camera-scanner-exception';
import { CaptureFilter } from './capture-filter';
import { pictureFrame } from '../decoder/picture-frame';
import { cameraFramePass } from '../decoder/barcode-reader-options';
import { cameraDevices, mainCamera, nextCamera, type CameraDevice, type CameraTarget } from './camera-choice';
import { openCamera, type OpenCamera } from './open-camera';
import { browserMediaDevices, type MediaDevicesAccess } from '../../platform/camera';
import { DocumentAppVisibility } from '../../platform/app-visibility';

/** What the controller needs of the browser; tests give fakes. */
export interface CameraScannerEnvironment {
  mediaDevices(): MediaDevicesAccess | undefined;
  createDecoder(): FrameDecoder;
  /** Calls back once with the next camera frame that can be read. */
  onNextFrame(video: HTMLVideoElement, callback: () => void): () => void;
  grabFrame(video: HTMLVideoElement): Promise<ImageBitmap>;
  /** A picture's pixels as a frame, scaled down when large; rejects with a PictureException. */
  readPicture(picture: Blob): Promise<ImageBitmap>;
  /** Calls back with true when the app is hidden (in the background), false when shown again. */
  onVisibilityChange(callback: (hidden: boolean) => void): () => void;
}

const kBrowserEnvironment: CameraScannerEnvironment = {
  mediaDevices: browserMediaDevices,
  createDecoder: () => new WorkerFrameDecoder(),
  onNextFrame(video, callback) {
    if ('requestVideoFrameCallback' in video) {
      const handle = video.requestVideoFrameCallback(() => callback());
      return () => video.cancelVideoFrameCallback(handle);
    }
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
  grabFrame: (video) => createImageBitmap(video),
  readPicture: (picture) => pictureFrame(picture),
  onVisibilityChange: (callback) => new DocumentAppVisibility().watch(callback),
};

// Torch and focus are image-capture extensions that the DOM typings leave out.
interface CameraCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
  focusMode?: string[];
}
interface CameraConstraints extends MediaTrackConstraintSet {
  torch?: boolean;
  focusMode?: string;
}

/**
 * The browser's camera (getUserMedia) with decoding in a worker. Frames are taken as the
 * video presents them, one in flight at a time: the next is asked for only once the last
 * has been decoded. Frames are read in turn scaled down, then at full size or inverted
 * (`cameraFramePass`).
 *
 * The camera asks for a high resolution, takes the main camera of the side where the
 * device has several, and focuses continuously where it can. It lets go of the camera
 * while the app is hidden and opens it again when the app is shown; when the camera's
 * track ends by itself (another app took it, the permission was revoked) it opens it again,
 * and a failure of that start shows like any failed start.
 */
export class WebCameraScannerController implements CameraScannerController {
  private readonly statusSignal = signal<CameraScannerStatus>({ phase: 'idle' });
  readonly status = this.statusSignal.asReadonly();
  private readonly captureSubject = new Subject<BarcodeCapture>();
  readonly captures = this.captureSubject.asObservable();

  private readonly filter = new CaptureFilter();
  private video?: HTMLVideoElement;
  private camera?: OpenCamera;
  private decoder?: FrameDecoder;
  private target: CameraTarget = { facing: 'back' };
  private torchOn = false;
  private focusContinuous = false;
  private firstStartDone = false;
  private switching = false;
  private disposed = false;
  /** The camera was let go of because the app was hidden, and is to be opened when shown. */
  private suspended = false;
  private hidden = false;
  private unwatchVisibility?: () => void;
  /** Bumped by every start and stop, so that work of an earlier run is dropped. */
  private run = 0;
  private frames = 0;
  private cancelFrame?: () => void;

  constructor(private readonly env: CameraScannerEnvironment = kBrowserEnvironment) {}

  attach(video: HTMLVideoElement): void {
    this.video = video;
  }

  async start(): Promise<void> {
    if (this.disposed) throw new CameraScannerException('controllerDisposed');
    const phase = this.statusSignal().phase;
    if (phase === 'running' || phase === 'starting') throw new CameraScannerException('controllerAlreadyRunning');
    this.unwatchVisibility ??= this.env.onVisibilityChange((hidden) => this.onVisibilityChange(hidden));
    await this.open();
  }

  async stop(): Promise<void> {
    this.suspended = false;
    this.halt();
  }

  async toggleTorch(): Promise<void> {
    this.throwUnlessSettled();
    const track = this.videoTrack();
    if (this.statusSignal().phase !== 'running' || !track) return;
    if (!capabilitiesOf(track).torch) return;
    const on = !this.torchOn;
    await track.applyConstraints({ advanced: [...this.focusConstraints(), { torch: on } as CameraConstraints] });
    this.torchOn = on;
  }

  async switchCamera(): Promise<void> {
    this.throwUnlessSettled();
    if (this.statusSignal().phase !== 'running') return;
    const devices = await this.env
      .mediaDevices()
      ?.enumerateDevices()
      .catch(() => []);
    const target = this.otherCamera(cameraDevices(devices ?? []));
    if (!target) return;
    this.switching = true;
    try {
      await this.stop();
      this.target = target;
      await this.start();
    } finally {
      this.switching = false;
    }
  }

  async scanPicture(picture: Blob): Promise<BarcodeCapture> {
    if (this.disposed) throw new CameraScannerException('controllerDisposed');
    const frame = await this.env.readPicture(picture);
    if (this.disposed) {
      frame.close();
      throw new CameraScannerException('controllerDisposed');
    }
    // The camera's own decoder, started here when the camera has not started it yet.
    const decoder = (this.decoder ??= this.env.createDecoder());
    try {
      await decoder.ready();
    } catch (error) {
      frame.close();
      throw error;
    }
    return captureOf(await decoder.decode(frame, { still: true }));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.unwatchVisibility?.();
    this.captureSubject.complete();
    await this.stop();
    this.decoder?.terminate();
    this.decoder = undefined;
  }

  private throwUnlessSettled(): void {
    if (this.disposed) throw new CameraScannerException('controllerDisposed');
    if (!this.firstStartDone || this.switching) throw new CameraScannerException('controllerNotReady');
  }

  /** Opens the target camera and begins detection; a failure becomes the failed status. */
  private async open(): Promise<void> {
    const run = ++this.run;
    this.statusSignal.set({ phase: 'starting' });
    try {
      const mediaDevices = this.env.mediaDevices();
      if (!mediaDevices?.getUserMedia) throw new CameraScannerException('unsupported');
      this.decoder ??= this.env.createDecoder();
      const decoderReady = this.decoder.ready();
      decoderReady.catch(() => undefined);
      const camera = await this.openMainCamera(mediaDevices, run);
      if (!camera) return;
      this.camera = camera;
      this.torchOn = false;
      this.followTrackEnd(camera.stream, run);
      try {
        await decoderReady;
      } catch (error) {
        throw new CameraScannerException('genericError', error instanceof Error ? error.message : String(error));
      }
      await this.focus(run);
      const video = this.video;
      if (video && run === this.run) {
        video.srcObject = camera.stream;
        await video.play();
      }
      // A stop while the video was starting to play wins.
      if (run !== this.run) return;
      this.statusSignal.set({ phase: 'running' });
      this.filter.reset();
      this.scheduleFrame(run);
    } catch (error) {
      if (run !== this.run) return;
      this.releaseCamera();
      this.statusSignal.set({ phase: 'failed', error: cameraScannerExceptionFrom(error) });
    } finally {
      if (run === this.run) this.firstStartDone = true;
    }
  }

  /**
   * Opens the target; when that was only a side and the device, now that it may name its
   * cameras, tells another camera of that side as its main one, opens that one instead.
   * Undefined when a stop came in between (the camera is let go of again).
   */
  private async openMainCamera(mediaDevices: MediaDevicesAccess, run: number): Promise<OpenCamera | undefined> {
    const target = this.target;
    let camera: OpenCamera | undefined = await openCamera(mediaDevices, target);
    if (run !== this.run) return this.drop(camera);
    if (target.deviceId !== undefined || !camera.facing) return camera;
    const cameras = cameraDevices(await mediaDevices.enumerateDevices().catch(() => []));
    if (run !== this.run) return this.drop(camera);
    const main = mainCamera(cameras, camera.facing);
    if (!main || !camera.deviceId) return camera;
    this.target = { deviceId: main.deviceId, facing: camera.facing };
    if (main.deviceId === camera.deviceId) return camera;
    stopTracks(camera.stream);
    camera = await openCamera(mediaDevices, this.target);
    return run === this.run ? camera : this.drop(camera);
  }

  private drop(camera: OpenCamera): undefined {
    stopTracks(camera.stream);
    return undefined;
  }

  /** The camera to change to: the other side when the one in use tells its side, else the next device. */
  private otherCamera(cameras: readonly CameraDevice[]): CameraTarget | undefined {
    if (cameras.length === 1) return undefined;
    const facing = this.camera?.facing;
    if (facing) {
      const other: CameraFacing = facing === 'back' ? 'front' : 'back';
      const main = mainCamera(cameras, other);
      return main ? { deviceId: main.deviceId, facing: other } : { facing: other };
    }
    const next = nextCamera(cameras, this.camera?.deviceId);
    if (!next) return undefined;
    return next.facing ? { deviceId: next.deviceId, facing: next.facing } : { deviceId: next.deviceId };
  }

  private async focus(run: number): Promise<void> {
    this.focusContinuous = false;
    const track = this.videoTrack();
    if (!track || run !== this.run || !capabilitiesOf(track).focusMode?.includes('continuous')) return;
    try {
      await track.applyConstraints({ advanced: [{ focusMode: 'continuous' } as CameraConstraints] });
      this.focusContinuous = true;
    } catch {
      // The camera keeps the focus it has.
    }
  }

  private focusConstraints(): CameraConstraints[] {
    return this.focusContinuous ? [{ focusMode: 'continuous' }] : [];
  }

  /** A track that ends by itself (not by our stop) opens the camera again, or waits for the app to be shown. */
  private followTrackEnd(stream: MediaStream, run: number): void {
    for (const track of stream.getVideoTracks()) {
      track.addEventListener?.('ended', () => {
        if (run !== this.run || this.disposed) return;
        this.halt();
        if (this.hidden) this.suspended = true;
        else void this.open();
      });
    }
  }

  private onVisibilityChange(hidden: boolean): void {
    this.hidden = hidden;
    if (this.disposed) return;
    const phase = this.statusSignal().phase;
    if (hidden && (phase === 'running' || phase === 'starting')) {
      this.halt();
      this.suspended = true;
    } else if (!hidden && this.suspended) {
      this.suspended = false;
      void this.open();
    }
  }

  /** Stops detection and the camera; a failure stays shown. */
  private halt(): void {
    this.run++;
    this.releaseCamera();
    if (this.statusSignal().phase !== 'failed') this.statusSignal.set({ phase: 'stopped' });
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.camera?.stream.getVideoTracks()[0];
  }

  private releaseCamera(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (this.camera) stopTracks(this.camera.stream);
    this.camera = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private scheduleFrame(run: number): void {
    const video = this.video;
    if (!video || run !== this.run) return;
    this.cancelFrame = this.env.onNextFrame(video, () => {
      this.cancelFrame = undefined;
      void this.analyseFrame(run, video);
    });
  }

  private async analyseFrame(run: number, video: HTMLVideoElement): Promise<void> {
    const decoder = this.decoder;
    if (run !== this.run || !decoder) return;
    const reading = cameraFramePass(this.frames++, video.videoWidth, video.videoHeight);
    let symbols: readonly DecodedSymbol[] | undefined;
    try {
      if (video.videoWidth > 0 && video.videoHeight > 0) symbols = await decoder.decode(await this.env.grabFrame(video), reading);
    } catch {
      // A frame that could not be analysed is skipped.
    }
    // A frame decoded after a stop is not delivered.
    if (run !== this.run) return;
    if (symbols) this.deliver(symbols);
    this.scheduleFrame(run);
  }

  private deliver(symbols: readonly DecodedSymbol[]): void {
    const capture = captureOf(symbols);
    if (this.filter.accepts(capture)) this.captureSubject.next(capture);
  }
}

function captureOf(symbols: readonly DecodedSymbol[]): BarcodeCapture {
  return {
    barcodes: symbols.map((s) => {
      const named = nameDecodedSymbol(s);
      return { rawValue: named.text, format: named.format };
    }),
  };
}

function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  return typeof track.getCapabilities === 'function' ? track.getCapabilities() : {};
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
