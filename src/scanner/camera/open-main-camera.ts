import type { MediaDevicesAccess } from '../../platform/camera';
import { cameraDevices, mainCamera, type CameraTarget } from './camera-choice';
import { openCamera, stopTracks, type OpenCamera } from './open-camera';

/**
 * Opens the target; when that was only a side and the device, now that it may name its
 * cameras, tells another camera of that side as its main one, opens that one instead. The
 * main camera, once known, is handed to `choose`, so that later starts keep to it. Undefined
 * as soon as the camera is no longer `wanted` (it is let go of again).
 */
export async function openMainCamera(
  mediaDevices: MediaDevicesAccess,
  target: CameraTarget,
  wanted: () => boolean,
  choose: (main: CameraTarget) => void,
): Promise<OpenCamera | undefined> {
  const first = await openCamera(mediaDevices, target);
  if (!wanted()) return drop(first);
  if (target.deviceId !== undefined || !first.facing) return first;
  const cameras = cameraDevices(await mediaDevices.enumerateDevices().catch(() => []));
  if (!wanted()) return drop(first);
  const main = mainCamera(cameras, first.facing);
  if (!main || !first.deviceId) return first;
  const chosen: CameraTarget = { deviceId: main.deviceId, facing: first.facing };
  choose(chosen);
  if (main.deviceId === first.deviceId) return first;
  stopTracks(first.stream);
  const camera = await openCamera(mediaDevices, chosen);
  return wanted() ? camera : drop(camera);
}

function drop(camera: OpenCamera): undefined {
  stopTracks(camera.stream);
  return undefined;
}
