import { WorkerFrameDecoder, type FrameDecoder } from '../decoder/barcode-decoder';
import { pictureFrame } from '../decoder/picture-frame';
import { DocumentAppVisibility, type AppVisibility } from '../../platform/app-visibility';
import { browserMediaDevices, type MediaDevicesAccess } from '../../platform/camera';

/** What the camera controller needs of the browser; tests give fakes. */
export interface CameraScannerEnvironment {
  mediaDevices(): MediaDevicesAccess | undefined;
  createDecoder(): FrameDecoder;
  /** Calls back once with the next camera frame that can be read. */
  onNextFrame(video: HTMLVideoElement, callback: () => void): () => void;
  grabFrame(video: HTMLVideoElement): Promise<ImageBitmap>;
  /** A picture's pixels as a frame, scaled down when large; rejects with a PictureException. */
  readPicture(picture: Blob): Promise<ImageBitmap>;
  /** Whether the app is in the background; the camera is let go of while it is. */
  readonly visibility: AppVisibility;
  /** Milliseconds on a clock that only goes forward. */
  now(): number;
  /** Calls back once after `ms` milliseconds, unless cancelled. */
  after(ms: number, callback: () => void): () => void;
}

/** The browser's camera, a decoder in a worker, and the app's visibility as the platform tells it. */
export function browserCameraEnvironment(visibility: AppVisibility = new DocumentAppVisibility()): CameraScannerEnvironment {
  return {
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
    visibility,
    now: () => performance.now(),
    after(ms, callback) {
      const handle = setTimeout(callback, ms);
      return () => clearTimeout(handle);
    },
  };
}
