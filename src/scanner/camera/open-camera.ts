import type { CameraFacing } from './camera-scanner';
import type { MediaDevicesAccess } from '../../platform/camera';
import { facingFromMode, targetRequests, withIdealResolution, type CameraTarget } from './camera-choice';

/** The camera that is open: its device and, when known, its side. */
export interface OpenCamera {
  readonly stream: MediaStream;
  readonly deviceId?: string;
  readonly facing?: CameraFacing;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

/** Refusals that no other request would change. */
function isRefusal(error: unknown): boolean {
  return ['NotAllowedError', 'PermissionDeniedError', 'SecurityError'].includes(errorName(error));
}

/** The camera asked for is not there; a failure that names the resolution is not one of these. */
function isTargetMissing(error: unknown): boolean {
  const name = errorName(error);
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError') return true;
  if (name !== 'OverconstrainedError') return false;
  const constraint = (error as { constraint?: unknown }).constraint;
  return constraint !== 'width' && constraint !== 'height';
}

/**
 * Opens the target at the ideal resolution, and loosens the request step by step: a camera
 * that is not there gives way to the next looser target (its side, then any camera), any
 * other failure first to the same request without a resolution. A refused permission, or
 * the last failure, is thrown.
 */
export async function openCamera(mediaDevices: MediaDevicesAccess, target: CameraTarget): Promise<OpenCamera> {
  const requests = targetRequests(target);
  let step = 0;
  let resolution = true;
  for (;;) {
    const request = requests[step]!;
    try {
      const stream = await mediaDevices.getUserMedia({ audio: false, video: resolution ? withIdealResolution(request.video) : request.video });
      const settings = stream.getVideoTracks()[0]?.getSettings?.() ?? {};
      const facing = facingFromMode(settings.facingMode) ?? request.facing;
      return { stream, ...(settings.deviceId ? { deviceId: settings.deviceId } : {}), ...(facing ? { facing } : {}) };
    } catch (error) {
      if (isRefusal(error)) throw error;
      if (isTargetMissing(error)) {
        if (step === requests.length - 1) throw error;
        step++;
      } else if (resolution) {
        resolution = false;
      } else {
        throw error;
      }
    }
  }
}

/** Lets go of the camera: stops every track of its stream. */
export function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
