import type { Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { SymbologyName } from '../decoder/symbology-names';
import type { CodeCorners } from '../decoder/code-position';
import type { CameraScannerException } from './camera-scanner-exception';
import type { PicturePoint } from './camera-controls';

/** One barcode found in a camera frame. */
export interface ScannedBarcode {
  readonly rawValue?: string;
  readonly format: SymbologyName;
  /** The content's bytes before any character set, where the decoder gives them. */
  readonly bytes?: Uint8Array;
  /** Whether the code names its character set (an ECI). */
  readonly hasEci?: boolean;
  /** The decoder's guess of the content ("Text", "Binary", …). */
  readonly contentType?: string;
  /** Where the code lies in the frame, as fractions of its size. */
  readonly corners?: CodeCorners;
}

/** What the scanner delivers for one analysed frame: the barcodes found, in the decoder's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
  /** The size of the camera frame they were found in, where it came from the camera. */
  readonly frameSize?: { readonly width: number; readonly height: number };
}

export type CameraFacing = 'back' | 'front';

export type CameraScannerStatus =
  | { readonly phase: 'idle' }
  | { readonly phase: 'starting' }
  | { readonly phase: 'running' }
  | { readonly phase: 'stopped' }
  | { readonly phase: 'failed'; readonly error: CameraScannerException };

/** The running camera's zoom, where it offers one. */
export interface CameraZoom {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
}

/** What the user is told about the picture: a code is seen, small, and cannot be read. */
export interface CameraGuidance {
  readonly kind: 'moveCloser';
  /** When it began to be shown, on the controller's clock (milliseconds). */
  readonly since: number;
}

/**
 * Drives the camera and the decoding of its frames. Defaults: the main back camera at a
 * high resolution, every symbology, light codes on a dark ground too, repeated captures
 * suppressed, torch off, no still image, the camera's own zoom until the user changes it
 * (or the guidance toward a small code, once).
 */
export interface CameraScannerController {
  readonly status: Signal<CameraScannerStatus>;
  /** The captures; ends when the controller is released. */
  readonly captures: Observable<BarcodeCapture>;
  /**
   * The codes of every camera frame analysed, repeats included, with the frame's size: what
   * follows the codes as the camera moves. Ends when the controller is released.
   */
  readonly frameCodes: Observable<BarcodeCapture>;
  /** Shows the camera picture in this element from the next start on. */
  attach(video: HTMLVideoElement): void;
  /** Asks for the permission if needed, opens the camera and begins detection. */
  start(): Promise<void>;
  /** Stops detection and every track of the camera. */
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  /** The zoom, while the camera runs and offers one; kept for each camera while the controller lives. */
  readonly zoom: Signal<CameraZoom | undefined>;
  /** Whether the running camera can focus at a point of the picture. */
  readonly focusesAtPoint: Signal<boolean>;
  /** The hint about the picture, while there is one; a small code seen but not read may also zoom toward it once. */
  readonly guidance: Signal<CameraGuidance | undefined>;
  /** Zooms as the user asks; a camera that refuses loses the control (`zoom` becomes undefined). */
  setZoom(value: number): Promise<void>;
  /** Between the least zoom and ×2, as a double tap asks. */
  toggleZoom(): Promise<void>;
  /**
   * Focuses at a point of the picture (fractions of its width and height) for a few seconds,
   * then focuses continuously again; a camera that refuses loses the control.
   */
  focusAt(point: PicturePoint): Promise<void>;
  /**
   * Reads the codes in a picture with the camera's decoder, as if it were one camera frame
   * (repeats are not suppressed). Rejects with a PictureException when the picture cannot be read.
   */
  scanPicture(picture: Blob): Promise<BarcodeCapture>;
  /** Ends the captures and stops the camera; the controller is not used afterwards. */
  dispose(): Promise<void>;
}
