import type { CameraFacing } from './camera-scanner';

/** A camera of the device, with the side it faces when the device tells. */
export interface CameraDevice {
  readonly deviceId: string;
  readonly label: string;
  readonly facing?: CameraFacing;
}

/** Which camera to open: one device, or whichever the browser gives for a side. */
export type CameraTarget = { readonly deviceId: string; readonly facing?: CameraFacing } | { readonly deviceId?: undefined; readonly facing: CameraFacing };

/**
 * What is asked of the camera. A version 40 QR code (177 modules) needs about three camera
 * pixels a module, so about 1080 pixels across the code's side at reading distance: left
 * to the browser, Chrome on Android gives 640 × 480.
 */
export const kIdealResolution = { width: 1920, height: 1080 } as const;

const kFacingModes: Record<CameraFacing, string> = { back: 'environment', front: 'user' };

export function facingFromMode(mode: string | undefined): CameraFacing | undefined {
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  return undefined;
}

/**
 * The video inputs, in the device's order. The facing comes from the device's capabilities
 * (Chrome) or, failing those, from its label ("camera2 0, facing back" on Android, "Back
 * Camera" on iOS); labels are empty until the permission has been granted.
 */
export function cameraDevices(devices: readonly MediaDeviceInfo[]): CameraDevice[] {
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => {
      const facing = capabilityFacing(d) ?? labelFacing(d.label);
      return facing ? { deviceId: d.deviceId, label: d.label, facing } : { deviceId: d.deviceId, label: d.label };
    });
}

function capabilityFacing(device: MediaDeviceInfo): CameraFacing | undefined {
  const input = device as Partial<InputDeviceInfo>;
  if (typeof input.getCapabilities !== 'function') return undefined;
  try {
    const modes = input.getCapabilities().facingMode ?? [];
    return modes.map(facingFromMode).find((f) => f !== undefined);
  } catch {
    return undefined;
  }
}

function labelFacing(label: string): CameraFacing | undefined {
  if (/\b(back|rear|environment)\b/i.test(label)) return 'back';
  if (/\b(front|user|selfie)\b/i.test(label)) return 'front';
  return undefined;
}

/** Lenses that cannot focus at reading distance, or do not see the code as the main one does. */
const kSecondaryLens = /ultra|tele|macro|depth|infrared|\bir\b/i;

/**
 * The main camera of a side. Phones give the ultra-wide camera for a plain "back" request as
 * often as not; Chrome on Android numbers its cameras as the system does, and the system's
 * first camera of a side ("camera2 0") is its main one. Lenses named as secondary come last.
 * None when the device tells no camera of that side.
 */
export function mainCamera(cameras: readonly CameraDevice[], facing: CameraFacing): CameraDevice | undefined {
  const side = cameras.filter((c) => c.facing === facing && c.deviceId !== '');
  const rank = (c: CameraDevice) => [kSecondaryLens.test(c.label) ? 1 : 0, cameraNumber(c.label)] as const;
  return [...side].sort((a, b) => {
    const [la, na] = rank(a);
    const [lb, nb] = rank(b);
    return la - lb || na - nb;
  })[0];
}

function cameraNumber(label: string): number {
  const match = /camera2 (\d+)/i.exec(label);
  return match ? Number(match[1]) : Number.MAX_SAFE_INTEGER;
}

/** The camera after the one in use, in the device's order; none when there is no other one. */
export function nextCamera(cameras: readonly CameraDevice[], deviceId: string | undefined): CameraDevice | undefined {
  const usable = cameras.filter((c) => c.deviceId !== '');
  if (usable.length < 2) return undefined;
  const at = usable.findIndex((c) => c.deviceId === deviceId);
  return usable[(at + 1) % usable.length];
}

/** One request for a camera, and the side the camera it gives is on when that is sure. */
export interface CameraRequest {
  readonly video: MediaTrackConstraints;
  readonly facing?: CameraFacing;
}

/**
 * The requests for a target, from the strictest to the loosest: the device itself, then its
 * side only, then any camera, preferably of that side (desktop webcams report no side).
 */
export function targetRequests(target: CameraTarget): CameraRequest[] {
  const facing = target.facing;
  const facingMode = kFacingModes[facing ?? 'back'];
  const loose: CameraRequest = { video: { facingMode } };
  const sides = facing ? [{ video: { facingMode: { exact: facingMode } }, facing }, loose] : [loose];
  if (target.deviceId === undefined) return sides;
  const device = { video: { deviceId: { exact: target.deviceId } } };
  return [facing ? { ...device, facing } : device, ...sides];
}

export function withIdealResolution(request: MediaTrackConstraints): MediaTrackConstraints {
  return { ...request, width: { ideal: kIdealResolution.width }, height: { ideal: kIdealResolution.height } };
}
