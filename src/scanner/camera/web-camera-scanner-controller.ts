import { computed, signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { FrameDecoder } from '../decoder/barcode-decoder';
import type { DecodedSymbol } from '../decoder/symbology-names';
import type { BarcodeCapture, CameraScannerController } from './camera-scanner';
import { CameraScannerException, cameraScannerExceptionFrom } from './camera-scanner-exception';
import { browserCameraEnvironment, type CameraScannerEnvironment } from './camera-scanner-environment';
import { controlsIn, hasSettled, sameStatus, statusOf, type CameraRun, type CameraState } from './camera-state';
import { cameraDevices, type CameraTarget } from './camera-choice';
import { otherCamera } from './camera-switch';
import { CaptureFilter } from './capture-filter';
import { captureOf } from './decoded-capture';
import { FrameLoop, FramePasses } from './frame-loop';
import { openMainCamera } from './open-main-camera';
import { stopTracks } from './open-camera';
import { TrackControls } from './track-controls';

type Running = Extract<CameraState, { phase: 'running' }>;

/**
 * The browser's camera (getUserMedia) with decoding in a worker, as one state machine
 * (`CameraState`); the frames are read by a `FrameLoop`, torch and focus set by
 * `TrackControls`.
 *
 * The camera asks for a high resolution, takes the main camera of the side where the device
 * has several, and focuses continuously where it can. It is opened only while the app is
 * shown: it is let go of while the app is hidden and opened again when the app is shown. A
 * camera already asked for when the app is hidden is let answer first, since on Android the
 * permission prompt itself pauses the app: a refusal shows, a camera given is let go of until
 * the app is shown. When the camera's track ends by itself (another app took it, the
 * permission was revoked) it is opened again, and a failure of that start shows like any
 * failed start.
 */
export class WebCameraScannerController implements CameraScannerController {
  private readonly state = signal<CameraState>({ phase: 'idle' });
  readonly status = computed(() => statusOf(this.state()), { equal: sameStatus });
  private readonly captureSubject = new Subject<BarcodeCapture>();
  readonly captures = this.captureSubject.asObservable();
  private readonly frameSubject = new Subject<BarcodeCapture>();
  readonly frameCodes = this.frameSubject.asObservable();

  private readonly filter = new CaptureFilter();
  private readonly passes = new FramePasses();
  private video?: HTMLVideoElement;
  /** Started by the first start or picture, kept until the release. */
  private decoder?: FrameDecoder;
  /** The camera to open: a side at first, that side's main camera once the device has named it. */
  private target: CameraTarget = { facing: 'back' };
  private unwatchVisibility?: () => void;

  constructor(private readonly env: CameraScannerEnvironment = browserCameraEnvironment()) {}

  attach(video: HTMLVideoElement): void {
    this.video = video;
  }

  async start(): Promise<void> {
    const state = this.state();
    if (state.phase === 'disposed') throw new CameraScannerException('controllerDisposed');
    if (state.phase === 'running' || state.phase === 'starting') throw new CameraScannerException('controllerAlreadyRunning');
    this.unwatchVisibility ??= this.env.visibility.watch((hidden) => this.onVisibilityChange(hidden));
    await this.begin({ settled: hasSettled(state), switching: false });
  }

  async stop(): Promise<void> {
    const state = this.state();
    // A failure stays shown.
    if (state.phase === 'failed' || state.phase === 'disposed') return;
    this.enter({ phase: 'stopped', settled: hasSettled(state) });
  }

  async toggleTorch(): Promise<void> {
    await this.runningForControls()?.controls.toggleTorch();
  }

  async switchCamera(): Promise<void> {
    const running = this.runningForControls();
    if (!running) return;
    const devices = await this.env
      .mediaDevices()
      ?.enumerateDevices()
      .catch(() => []);
    const target = otherCamera(cameraDevices(devices ?? []), running.camera);
    // The camera stopped meanwhile, or changed by itself: there is nothing to change from.
    if (!target || this.state() !== running) return;
    this.enter({ phase: 'stopped', settled: true });
    this.target = target;
    await this.begin({ settled: true, switching: true });
  }

  async scanPicture(picture: Blob): Promise<BarcodeCapture> {
    if (this.isDisposed()) throw new CameraScannerException('controllerDisposed');
    const frame = await this.env.readPicture(picture);
    if (this.isDisposed()) {
      frame.close();
      throw new CameraScannerException('controllerDisposed');
    }
    // The camera's own decoder, started here when the camera has not started it yet.
    const decoder = this.sharedDecoder();
    try {
      await decoder.ready();
    } catch (error) {
      frame.close();
      throw error;
    }
    return captureOf(await decoder.decode(frame, { still: true }));
  }

  async dispose(): Promise<void> {
    const state = this.state();
    if (state.phase === 'disposed') return;
    this.unwatchVisibility?.();
    this.captureSubject.complete();
    this.frameSubject.complete();
    this.enter(state.phase === 'failed' ? { phase: 'disposed', error: state.error } : { phase: 'disposed' });
    this.decoder?.terminate();
    this.decoder = undefined;
  }

  /** Moves to the next state, letting go of the camera and its frames held by the current one. */
  private enter(next: CameraState): void {
    const current = this.state();
    if (current.phase === 'running') current.frames?.stop();
    if ((current.phase === 'starting' || current.phase === 'running') && current.camera) stopTracks(current.camera.stream);
    if (this.video) this.video.srcObject = null;
    this.state.set(next);
  }

  /** Whether the state still holds this opening of the camera. */
  private holds(run: CameraRun): boolean {
    const state = this.state();
    return (state.phase === 'starting' || state.phase === 'running') && state.run === run;
  }

  private isDisposed(): boolean {
    return this.state().phase === 'disposed';
  }

  private isHidden(): boolean {
    return this.env.visibility.isHidden();
  }

  private sharedDecoder(): FrameDecoder {
    return (this.decoder ??= this.env.createDecoder());
  }

  /** The running camera for a torch or camera change; undefined where the change does nothing. */
  private runningForControls(): Running | undefined {
    const state = this.state();
    switch (controlsIn(state)) {
      case 'released':
        throw new CameraScannerException('controllerDisposed');
      case 'refused':
        throw new CameraScannerException('controllerNotReady');
      default:
        return state.phase === 'running' ? state : undefined;
    }
  }

  /** Opens the camera now, or when the app is shown. */
  private async begin(run: CameraRun): Promise<void> {
    if (this.isHidden()) this.enter({ phase: 'waitingToBeShown', settled: run.settled });
    else await this.open(run);
  }

  /** Opens the target camera and begins detection; a failure becomes the failed state. */
  private async open(run: CameraRun): Promise<void> {
    this.enter({ phase: 'starting', run });
    try {
      const mediaDevices = this.env.mediaDevices();
      if (!mediaDevices?.getUserMedia) throw new CameraScannerException('unsupported');
      const decoderReady = this.sharedDecoder().ready();
      decoderReady.catch(() => undefined);
      const camera = await openMainCamera(
        mediaDevices,
        this.target,
        () => this.holds(run) && !this.isHidden(),
        (main) => (this.target = main),
      );
      if (!camera) {
        // Given while the app was hidden: opened again when it is shown.
        if (this.holds(run)) this.enter({ phase: 'waitingToBeShown', settled: run.settled });
        return;
      }
      this.state.set({ phase: 'starting', run, camera });
      this.followTrackEnd(camera.stream, run);
      try {
        await decoderReady;
      } catch (error) {
        throw new CameraScannerException('genericError', error instanceof Error ? error.message : String(error));
      }
      if (!this.holds(run)) return;
      const controls = new TrackControls(camera.stream.getVideoTracks()[0]);
      await controls.focusContinuously();
      const video = this.video;
      if (video && this.holds(run)) {
        video.srcObject = camera.stream;
        await video.play();
      }
      // A stop while the video was starting to play wins.
      if (!this.holds(run)) return;
      const frames = video ? new FrameLoop(this.env, video, this.sharedDecoder(), this.passes, (symbols) => this.deliver(symbols)) : undefined;
      this.state.set({ phase: 'running', run, camera, controls, ...(frames ? { frames } : {}) });
      this.filter.reset();
      frames?.start();
    } catch (error) {
      if (!this.holds(run)) return;
      const failure = cameraScannerExceptionFrom(error);
      // A refusal is the user's answer; anything else may come of being in the background, and is tried again when shown.
      if (this.isHidden() && failure.kind !== 'permissionDenied') this.enter({ phase: 'waitingToBeShown', settled: run.settled });
      else this.enter({ phase: 'failed', error: failure });
    }
  }

  /** A track that ends by itself (not by our stop) opens the camera again, or waits for the app to be shown. */
  private followTrackEnd(stream: MediaStream, run: CameraRun): void {
    for (const track of stream.getVideoTracks()) {
      track.addEventListener?.('ended', () => {
        if (!this.holds(run)) return;
        const settled = hasSettled(this.state());
        this.enter({ phase: 'stopped', settled });
        void this.begin({ settled, switching: false });
      });
    }
  }

  private onVisibilityChange(hidden: boolean): void {
    const state = this.state();
    if (hidden) {
      // A camera still being asked for is let answer first (see the class comment).
      if (state.phase === 'running' || (state.phase === 'starting' && state.camera)) this.enter({ phase: 'waitingToBeShown', settled: hasSettled(state) });
    } else if (state.phase === 'waitingToBeShown') {
      void this.open({ settled: state.settled, switching: false });
    }
  }

  private deliver(symbols: readonly DecodedSymbol[]): void {
    const capture = captureOf(symbols);
    const video = this.video;
    if (video && this.frameSubject.observed) this.frameSubject.next({ ...capture, frameSize: { width: video.videoWidth, height: video.videoHeight } });
    if (this.filter.accepts(capture)) this.captureSubject.next(capture);
  }
}
