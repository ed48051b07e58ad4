import { computed, signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { FrameDecoder, FrameDecoding } from '../decoder/barcode-decoder';
import type { BarcodeCapture, CameraGuidance, CameraScannerController, CameraZoom } from './camera-scanner';
import { CameraScannerException, cameraScannerExceptionFrom } from './camera-scanner-exception';
import { browserCameraEnvironment, type CameraScannerEnvironment } from './camera-scanner-environment';
import { controlsIn, hasSettled, sameStatus, statusOf, type CameraRun, type CameraState } from './camera-state';
import { cameraDevices, type CameraTarget } from './camera-choice';
import { otherCamera } from './camera-switch';
import { CaptureFilter } from './capture-filter';
import { captureOf } from './decoded-capture';
import { FrameLoop, FramePasses } from './frame-loop';
import { openMainCamera } from './open-main-camera';
import { stopTracks, type OpenCamera } from './open-camera';
import { TrackControls } from './track-controls';
import {
  controlsAfter,
  doubleTapZoom,
  guidedZoom,
  isSmallCode,
  kPointFocusMs,
  openedControls,
  zoomSteps,
  type CameraControlEvent,
  type PicturePoint,
  type ZoomSource,
} from './camera-controls';

type Running = Extract<CameraState, { phase: 'running' }>;

/** A smooth zoom: this many steps, this far apart. */
const kGuidedZoomSteps = 10;
const kGuidedZoomStepMs = 40;

/** The camera a zoom is kept for: its device, or its side where it names no device. */
function cameraKey(camera: OpenCamera): string {
  return camera.deviceId ?? camera.facing ?? '';
}

function sameZoom(a: CameraZoom | undefined, b: CameraZoom | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.value === b.value && a.min === b.min && a.max === b.max && a.step === b.step);
}

/**
 * The browser's camera (getUserMedia) with decoding in a worker, as one state machine
 * (`CameraState`); the frames are read by a `FrameLoop`, torch and focus set by
 * `TrackControls` as the running state's `CameraControls` say (zoom, focus at a point, guidance).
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
  /** The zoom last set on each camera, given again when it opens again. */
  private readonly keptZooms = new Map<string, { value: number; source: ZoomSource }>();
  /** The zoom being sent to the camera, and whether a newer one waits for it. */
  private zoomSending?: Promise<void>;
  private zoomAgain = false;
  private taps = 0;

  private readonly running = computed(() => {
    const state = this.state();
    return state.phase === 'running' ? state : undefined;
  });
  readonly zoom = computed<CameraZoom | undefined>(
    () => {
      const zoom = this.running()?.controls.zoom;
      return zoom?.kind === 'offered' ? { ...zoom.range, value: zoom.value } : undefined;
    },
    { equal: sameZoom },
  );
  readonly focusesAtPoint = computed(() => (this.running()?.controls.focus.kind ?? 'absent') !== 'absent');
  readonly guidance = computed<CameraGuidance | undefined>(
    () => {
      const guidance = this.running()?.controls.guidance;
      return guidance?.kind === 'moveCloser' ? { kind: 'moveCloser', since: guidance.since } : undefined;
    },
    { equal: (a, b) => a?.since === b?.since },
  );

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
    await this.runningForControls()?.track.toggleTorch();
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
    const now = this.state();
    if (!target || now.phase !== 'running' || now.run !== running.run || now.camera !== running.camera) return;
    this.enter({ phase: 'stopped', settled: true });
    this.target = target;
    await this.begin({ settled: true, switching: true });
  }

  async setZoom(value: number): Promise<void> {
    const running = this.runningForControls();
    if (running?.controls.zoom.kind !== 'offered') return;
    this.update(running, { type: 'zoomAsked', value, source: 'user' });
    await this.sendZoom(running.run);
  }

  async toggleZoom(): Promise<void> {
    const zoom = this.runningForControls()?.controls.zoom;
    if (zoom?.kind === 'offered') await this.setZoom(doubleTapZoom(zoom));
  }

  async focusAt(point: PicturePoint): Promise<void> {
    const running = this.runningForControls();
    if (!running || running.controls.focus.kind === 'absent') return;
    const tap = ++this.taps;
    this.update(running, { type: 'focusAsked', point, tap });
    try {
      await running.track.focusAt(point);
    } catch {
      // No message: the control goes, and the camera keeps the focus it has.
      this.updateIfHeld(running.run, { type: 'focusRefused' });
      return;
    }
    this.env.after(kPointFocusMs, () => {
      const state = this.state();
      if (state.phase !== 'running' || state.run !== running.run || state.controls.focus.kind !== 'pointed' || state.controls.focus.tap !== tap) return;
      this.update(state, { type: 'focusResumed', tap });
      state.track.resumeFocus().catch(() => undefined);
    });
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
      const track = new TrackControls(camera.stream.getVideoTracks()[0]);
      await track.focusContinuously();
      const kept = this.keptZooms.get(cameraKey(camera));
      let controls = openedControls(track.offer, kept);
      if (kept && controls.zoom.kind === 'offered') {
        try {
          await track.zoomTo(controls.zoom.value);
        } catch {
          controls = controlsAfter(controls, { type: 'zoomRefused' });
        }
      }
      const video = this.video;
      if (video && this.holds(run)) {
        video.srcObject = camera.stream;
        await video.play();
      }
      // A stop while the video was starting to play wins.
      if (!this.holds(run)) return;
      const frames = video ? new FrameLoop(this.env, video, this.sharedDecoder(), this.passes, (decoding, size) => this.deliver(decoding, size)) : undefined;
      this.state.set({ phase: 'running', run, camera, track, controls, ...(frames ? { frames } : {}) });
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

  private deliver(decoding: FrameDecoding, frame: { readonly width: number; readonly height: number }): void {
    const capture = captureOf(decoding.symbols);
    const running = this.running();
    if (running) this.guide(running, capture.barcodes.length > 0, decoding, frame.width / frame.height);
    const video = this.video;
    if (video && this.frameSubject.observed) this.frameSubject.next({ ...capture, frameSize: { width: video.videoWidth, height: video.videoHeight } });
    if (this.filter.accepts(capture)) this.captureSubject.next(capture);
  }

  /** Tells the user of a small code seen but not read, and zooms toward it once where the user has not zoomed. */
  private guide(running: Running, read: boolean, decoding: FrameDecoding, aspect: number): void {
    const small = read ? undefined : decoding.unreadable.find((symbol) => isSmallCode(symbol.box, aspect));
    this.update(running, { type: 'frameRead', read, smallUnreadable: small !== undefined, now: this.env.now() });
    if (!small) return;
    const target = guidedZoom(running.controls.zoom, small.box, aspect);
    if (target !== undefined && running.controls.zoom.kind === 'offered') this.zoomSmoothly(running.run, zoomSteps(running.controls.zoom.value, target, kGuidedZoomSteps));
  }

  /** One step of the guidance's zoom now and the next a moment later, while the user has not zoomed meanwhile. */
  private zoomSmoothly(run: CameraRun, steps: readonly number[]): void {
    const [value, ...rest] = steps;
    const state = this.state();
    if (value === undefined || state.phase !== 'running' || state.run !== run || state.controls.zoom.kind !== 'offered' || state.controls.zoom.source === 'user') return;
    this.update(state, { type: 'zoomAsked', value, source: 'guidance' });
    void this.sendZoom(run);
    if (rest.length > 0) this.env.after(kGuidedZoomStepMs, () => this.zoomSmoothly(run, rest));
  }

  /** Moves the running camera's controls on by one event; a zoom asked for is kept for this camera. */
  private update(running: Running, event: CameraControlEvent): void {
    const current = this.state();
    if (current.phase !== 'running' || current.run !== running.run) return;
    const controls = controlsAfter(current.controls, event);
    if (controls === current.controls) return;
    this.state.set({ ...current, controls });
    if (event.type === 'zoomAsked' && controls.zoom.kind === 'offered') this.keptZooms.set(cameraKey(current.camera), { value: controls.zoom.value, source: controls.zoom.source });
  }

  private updateIfHeld(run: CameraRun, event: CameraControlEvent): void {
    const state = this.state();
    if (state.phase === 'running' && state.run === run) this.update(state, event);
  }

  /**
   * Sends the zoom the controls hold to the camera, one request at a time: asked for while
   * one is on its way, the newest is sent after it. A refusal takes the control away.
   */
  private sendZoom(run: CameraRun): Promise<void> {
    if (this.zoomSending) {
      this.zoomAgain = true;
      return this.zoomSending;
    }
    const sending = (async () => {
      do {
        this.zoomAgain = false;
        const state = this.state();
        if (state.phase !== 'running' || state.run !== run || state.controls.zoom.kind !== 'offered') return;
        try {
          await state.track.zoomTo(state.controls.zoom.value);
        } catch {
          this.updateIfHeld(run, { type: 'zoomRefused' });
          return;
        }
      } while (this.zoomAgain);
    })();
    this.zoomSending = sending;
    return sending.finally(() => {
      if (this.zoomSending === sending) this.zoomSending = undefined;
    });
  }
}
