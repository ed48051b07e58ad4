import type { FrameDecoder, FrameDecoding } from '../decoder/barcode-decoder';
import { cameraFramePass, type FrameReading } from '../decoder/barcode-reader-options';
import type { CameraScannerEnvironment } from './camera-scanner-environment';

/** Which reading each camera frame gets, taken in turn over the controller's life (`cameraFramePass`). */
export class FramePasses {
  private frames = 0;

  next(width: number, height: number): FrameReading {
    return cameraFramePass(this.frames++, width, height);
  }
}

/**
 * Reads an open camera's frames as the video presents them, one in flight at a time: the next
 * is asked for only once the last has been decoded. A frame that cannot be analysed is
 * skipped; nothing of a frame decoded after the stop is delivered.
 */
export class FrameLoop {
  private stopped = false;
  private cancelFrame?: () => void;

  constructor(
    private readonly env: Pick<CameraScannerEnvironment, 'onNextFrame' | 'grabFrame'>,
    private readonly video: HTMLVideoElement,
    private readonly decoder: FrameDecoder,
    private readonly passes: FramePasses,
    private readonly deliver: (decoding: FrameDecoding, frame: { readonly width: number; readonly height: number }) => void,
  ) {}

  start(): void {
    this.schedule();
  }

  stop(): void {
    this.stopped = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.cancelFrame = this.env.onNextFrame(this.video, () => {
      this.cancelFrame = undefined;
      void this.analyse();
    });
  }

  private async analyse(): Promise<void> {
    if (this.stopped) return;
    const { video } = this;
    const reading = this.passes.next(video.videoWidth, video.videoHeight);
    const frame = { width: video.videoWidth, height: video.videoHeight };
    let decoding: FrameDecoding | undefined;
    try {
      if (frame.width > 0 && frame.height > 0) decoding = await this.decoder.decodeFrame(await this.env.grabFrame(video), reading);
    } catch {
      // A frame that could not be analysed is skipped.
    }
    if (this.stopped) return;
    if (decoding) this.deliver(decoding, frame);
    this.schedule();
  }
}
