import type { CameraFacing } from './camera-scanner';
import { mainCamera, nextCamera, type CameraDevice, type CameraTarget } from './camera-choice';
import type { OpenCamera } from './open-camera';

/**
 * The camera to change to from the one in use: the main camera of the other side when the one
 * in use tells its side, else the next device; none on a device with a single camera.
 */
export function otherCamera(cameras: readonly CameraDevice[], inUse: OpenCamera): CameraTarget | undefined {
  if (cameras.length === 1) return undefined;
  if (inUse.facing) {
    const other: CameraFacing = inUse.facing === 'back' ? 'front' : 'back';
    const main = mainCamera(cameras, other);
    return main ? { deviceId: main.deviceId, facing: other } : { facing: other };
  }
  const next = nextCamera(cameras, inUse.deviceId);
  if (!next) return undefined;
  return next.facing ? { deviceId: next.deviceId, facing: next.facing } : { deviceId: next.deviceId };
}
