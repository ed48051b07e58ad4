import type { FrameDecoder } from '../decoder/barcode-decoder';
import { cameraFramePass, type FrameReading } from '../decoder/barcode-reader-options';
import type { DecodedSymbol } from '../decoder/symbology-names';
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
    private readonly deliver: (symbols: readonly DecodedSymbol[]) => void,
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
    let symbols: readonly DecodedSymbol[] | undefined;
    try {
      if (video.videoWidth > 0 && video.videoHeight > 0) symbols = await this.decoder.decode(await this.env.grabFrame(video), reading);
    } catch {
      // A frame that could not be analysed is skipped.
    }
    if (this.stopped) return;
    if (symbols) this.deliver(symbols);
    this.schedule();
  }
}
