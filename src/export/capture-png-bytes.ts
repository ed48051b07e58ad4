import { AppException } from '../ui/app-exception';
import { isCaptureBoundary, PngSource } from './capture-boundary';
import type { GlobalKey } from './global-key';

/** Pixels per logical pixel of every exported picture, whatever the screen's density. */
export const kExportPixelRatio = 4;

/** Renders the element behind `key` again and encodes it as PNG. */
export async function capturePngBytes(key: GlobalKey, pixelRatio = kExportPixelRatio): Promise<Uint8Array> {
  const element = key.current;
  if (element === null) throw new AppException('لم يتم العثور على الصورة');
  if (!isCaptureBoundary(element)) throw new AppException('تعذر تجهيز الصورة');
  const image = await element.toImage(pixelRatio);
  const blob = await encodePng(image);
  if (!blob || blob.size === 0) throw new AppException('تعذر تحويل الصورة إلى PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

function encodePng(image: PngSource): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      image.toBlob(resolve, 'image/png');
    } catch (error) {
      reject(error);
    }
  });
}
