/** What the scanner needs of the browser's media devices: opening a camera and listing them. */
export type MediaDevicesAccess = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

/** The browser's media devices, or undefined where there are none (an insecure page, an old browser). */
export function browserMediaDevices(): MediaDevicesAccess | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}
