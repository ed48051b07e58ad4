/*
 * Runs the controller's picture reading against a fake environment, without starting a camera.
 * Each test sets the decode hook or replaces `readPicture` first, then checks the result together
 * with the recorded decoder passes or the frame's `close`. Those side records show that a frame is
 * released when it never reaches the decoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeCameraEnvironment } from './testing/fake-camera-environment';
import { PictureException } from '../decoder/picture-frame';
import { WebCameraScannerController } from './web-camera-scanner-controller';

const kPicture = { size: 10 } as Blob;

describe('WebCameraScannerController.scanPicture', () => {
  it('reads a picture with the camera decoder as one still frame, names its codes, and keeps their order', async () => {
    const fake = fakeCameraEnvironment();
    // An EAN13 text with a leading zero comes back as upcA without it: 0036000291452 (13 digits)
    // becomes 036000291452 (12).
    fake.hooks.decode = async () => [
      { format: 'EAN13', text: '0036000291452' },
      { format: 'QRCode', text: 'second' },
    ];
    const controller = new WebCameraScannerController(fake.env);
    const captures: unknown[] = [];
    controller.captures.subscribe((c) => captures.push(c));
    // The camera never started: the picture starts the decoder itself.
    expect(await controller.scanPicture(kPicture)).toEqual({
      barcodes: [
        { rawValue: '036000291452', format: 'upcA' },
        { rawValue: 'second', format: 'qrCode' },
      ],
    });
    expect(fake.passes).toEqual([{ still: true }]);
    // A picture is no camera capture, and is not held back as a repeat of one.
    expect(captures).toEqual([]);
    // The same picture again still gives its codes, because `scanPicture` bypasses the repeat
    // filter that `deliver` applies to camera frames.
    expect(await controller.scanPicture(kPicture)).toEqual(expect.objectContaining({ barcodes: expect.any(Array) }));
    expect(fake.passes).toHaveLength(2);
  });

  it('passes on what the picture could not be read for, and closes a frame it cannot decode', async () => {
    // The failure comes from `ready()`, after the picture was read, so the controller already
    // holds a frame to close.
    const fake = fakeCameraEnvironment({ decoderFails: true });
    const close = vi.fn();
    fake.env.readPicture = async () => ({ close }) as unknown as ImageBitmap;
    const controller = new WebCameraScannerController(fake.env);
    await expect(controller.scanPicture(kPicture)).rejects.toThrow('wasm: HTTP 404');
    expect(close).toHaveBeenCalledOnce();

    // Here reading itself rejects, so there is no frame to close and the exception arrives
    // unchanged.
    fake.env.readPicture = () => Promise.reject(new PictureException('tooLarge'));
    await expect(controller.scanPicture(kPicture)).rejects.toBeInstanceOf(PictureException);
  });

  it('reads nothing once released, even a picture whose pixels arrive after', async () => {
    const fake = fakeCameraEnvironment();
    const close = vi.fn();
    // The promise executor runs synchronously inside `scanPicture`, so `pixels` is assigned before
    // `dispose` is called.
    let pixels!: (frame: ImageBitmap) => void;
    fake.env.readPicture = () => new Promise((resolve) => (pixels = resolve));
    const controller = new WebCameraScannerController(fake.env);
    const scanning = controller.scanPicture(kPicture);
    await controller.dispose();
    // Resolving after the release reaches the second disposed check, the one behind the
    // `readPicture` await.
    pixels({ close } as unknown as ImageBitmap);
    await expect(scanning).rejects.toThrow('released');
    expect(close).toHaveBeenCalledOnce();
    expect(fake.passes).toEqual([]);
    await expect(controller.scanPicture(kPicture)).rejects.toThrow('released');
  });
});
