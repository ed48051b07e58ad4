import type { CameraScannerStatus } from './camera-scanner';
import type { CameraScannerException } from './camera-scanner-exception';
import type { FrameLoop } from './frame-loop';
import type { OpenCamera } from './open-camera';
import type { TrackControls } from './track-controls';
import type { CameraControls } from './camera-controls';

/**
 * One opening of the camera, from its request until the camera is let go of. Work begun for
 * an opening counts only while the state still holds it.
 */
export interface CameraRun {
  /** A start had ended before this one (the camera ran, or its start failed). */
  readonly settled: boolean;
  /** It opens the other camera after a change was asked for. */
  readonly switching: boolean;
}

/** Where the camera controller is in its life. */
export type CameraState =
  | { readonly phase: 'idle' }
  /** Asking for the camera, then waiting for the decoder and the video; the camera is held once given. */
  | { readonly phase: 'starting'; readonly run: CameraRun; readonly camera?: OpenCamera }
  /** `track` sets what `controls` say the zoom, the focus and the torch are to be; `controls` change by their events. */
  | { readonly phase: 'running'; readonly run: CameraRun; readonly camera: OpenCamera; readonly track: TrackControls; readonly controls: CameraControls; readonly frames?: FrameLoop }
  /** Stopped by the caller or for a change of camera. */
  | { readonly phase: 'stopped'; readonly settled: boolean }
  /** Let go of (or not yet opened) while the app is hidden; opened when the app is shown. */
  | { readonly phase: 'waitingToBeShown'; readonly settled: boolean }
  | { readonly phase: 'failed'; readonly error: CameraScannerException }
  /** Released; a failed start stays shown. */
  | { readonly phase: 'disposed'; readonly error?: CameraScannerException };

/** The state that the controller's users see. */
export function statusOf(state: CameraState): CameraScannerStatus {
  switch (state.phase) {
    case 'idle':
    case 'starting':
    case 'running':
    case 'stopped':
      return { phase: state.phase };
    case 'waitingToBeShown':
      return { phase: 'stopped' };
    case 'failed':
      return { phase: 'failed', error: state.error };
    case 'disposed':
      return state.error ? { phase: 'failed', error: state.error } : { phase: 'stopped' };
  }
}

/** Whether the two tell the same: a new status is given only when what is seen changes. */
export function sameStatus(a: CameraScannerStatus, b: CameraScannerStatus): boolean {
  return a.phase === b.phase && (a.phase !== 'failed' || (b.phase === 'failed' && a.error === b.error));
}

/** Whether a start has ended before, in the camera's life up to this state. */
export function hasSettled(state: CameraState): boolean {
  switch (state.phase) {
    case 'idle':
      return false;
    case 'starting':
      return state.run.settled;
    case 'stopped':
    case 'waitingToBeShown':
      return state.settled;
    default:
      return true;
  }
}

/**
 * What a torch or camera change meets in this state: refused before the first start has
 * ended and while a change of camera is starting the other camera, done while running,
 * otherwise nothing.
 */
export function controlsIn(state: CameraState): 'refused' | 'released' | 'ignored' | 'running' {
  if (state.phase === 'disposed') return 'released';
  if (!hasSettled(state) || (state.phase === 'starting' && state.run.switching)) return 'refused';
  return state.phase === 'running' ? 'running' : 'ignored';
}
