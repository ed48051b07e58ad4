/*
 * Stands in for a camera without opening one: a method call adds its name to `calls`, and the
 * public signals and subjects let a test set what the user of the controller sees. `start` goes no
 * further than 'starting', so a test that needs a later phase sets `status` itself.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { BarcodeCapture, CameraGuidance, CameraScannerController, CameraScannerStatus, CameraZoom } from '../camera-scanner';
import type { PicturePoint } from '../camera-controls';

/** A scanner controller that records calls; captures are pushed by the test. */
export class FakeCameraScanner implements CameraScannerController {
  readonly status = signal<CameraScannerStatus>({ phase: 'idle' });
  readonly subject = new Subject<BarcodeCapture>();
  readonly captures = this.subject.asObservable();
  readonly frameSubject = new Subject<BarcodeCapture>();
  readonly frameCodes = this.frameSubject.asObservable();
  readonly calls: string[] = [];
  video?: HTMLVideoElement;
  /**
   * Thrown by both `toggleTorch` and `switchCamera`, after the call is recorded, until the test
   * clears it.
   */
  torchError?: Error;
  readonly zoom = signal<CameraZoom | undefined>(undefined);
  readonly focusesAtPoint = signal(false);
  readonly guidance = signal<CameraGuidance | undefined>(undefined);

  attach(video: HTMLVideoElement): void {
    this.video = video;
    this.calls.push('attach');
  }
  async start(): Promise<void> {
    this.calls.push('start');
    this.status.set({ phase: 'starting' });
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.status.set({ phase: 'stopped' });
  }
  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    if (this.torchError) throw this.torchError;
  }
  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
    if (this.torchError) throw this.torchError;
  }
  async setZoom(value: number): Promise<void> {
    this.calls.push(`setZoom(${value})`);
    const zoom = this.zoom();
    // The value is stored as given, not held to the range; with no zoom set, the call is recorded
    // and nothing else changes.
    if (zoom) this.zoom.set({ ...zoom, value });
  }
  async toggleZoom(): Promise<void> {
    this.calls.push('toggleZoom');
  }
  async focusAt(point: PicturePoint): Promise<void> {
    // Two decimals keep the record easy to compare: x 0.256 and y 0.5 give `focusAt(0.26, 0.50)`.
    this.calls.push(`focusAt(${point.x.toFixed(2)}, ${point.y.toFixed(2)})`);
  }
  /** What the next pictures read as, or the error they raise. */
  pictureAnswer: (picture: Blob) => Promise<BarcodeCapture> = async () => ({ barcodes: [] });
  async scanPicture(picture: Blob): Promise<BarcodeCapture> {
    this.calls.push('scanPicture');
    return this.pictureAnswer(picture);
  }
  async dispose(): Promise<void> {
    // Read before `complete`, which drops the subscribers and would make this false every time.
    this.calls.push(`dispose(observed=${this.subject.observed})`);
    this.subject.complete();
    this.frameSubject.complete();
  }
}
