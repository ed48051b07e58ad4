import type { FileSaver, SaveFileRequest } from '../file-saver';
import type { MediaStoreSaverPlugin } from './media-store-saver';
import { bytesToBase64 } from './base64';
import { nativeFailure } from './native-failure';
import { settledPlugin } from './settled-plugin';

export type MediaStoreSaverLoader = () => Promise<MediaStoreSaverPlugin>;

const loadSaver: MediaStoreSaverLoader = async () => settledPlugin((await import('./media-store-saver')).MediaStoreSaver);

/**
 * Stores the file in shared storage where the gallery and the file manager show it
 * (Pictures/mirvex for images). Answers the content URI of the new file; a refused permission
 * or a full storage fails in the app's words.
 */
export class NativeFileSaver implements FileSaver {
  constructor(private readonly load: MediaStoreSaverLoader = loadSaver) {}

  async saveFile(request: SaveFileRequest): Promise<string> {
    const fileName = request.includeExtension ? request.name + request.ext : request.name;
    try {
      const { uri } = await (await this.load()).saveFile({ fileName, mimeType: request.mimeType, data: bytesToBase64(request.bytes) });
      return uri;
    } catch (error) {
      throw nativeFailure(error);
    }
  }
}
