import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../share-sheet';
import { SharedPictureFiles } from '../shared-picture-files';
import type { TempDirectory } from '../temp-directory';
import { nativeFailure } from './native-failure';
import { settledPlugin } from './settled-plugin';

export type SharePluginLoader = () => Promise<Pick<SharePlugin, 'canShare' | 'share'>>;

const loadShare: SharePluginLoader = async () => settledPlugin((await import('@capacitor/share')).Share);

/** What the share plugin rejects with when the user backs out of the chooser. */
const kCanceledMessage = 'Share canceled';

/**
 * Android's share chooser. The plugin takes files, not bytes: they are written into `temp`, the
 * cache directory, as `file://` URIs, which the plugin hands out through the app's file
 * provider. Their MIME type is taken from the file's extension, so a picture must end in ".png".
 * The subject becomes the intent's subject and the title the chooser's title. The known
 * failures (storage full, the file gone, no app to share to) are told in the app's words.
 */
export class NativeShareSheet implements ShareSheet {
  private readonly pictures: SharedPictureFiles;

  constructor(
    temp: TempDirectory,
    private readonly load: SharePluginLoader = loadShare,
  ) {
    this.pictures = new SharedPictureFiles(temp);
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!request.text || request.files.length === 0) throw new Error('Nothing to share');
    const share = await this.load();
    if (!(await share.canShare()).value) return 'unavailable';
    let files: string[];
    try {
      files = await this.pictures.write(request.files);
    } catch (error) {
      throw nativeFailure(error);
    }
    try {
      await share.share({
        title: request.subject,
        text: request.text,
        files,
        dialogTitle: request.title,
      });
      return 'shared';
    } catch (error) {
      if (messageOf(error) === kCanceledMessage) return 'dismissed';
      throw nativeFailure(error);
    }
  }

  removeLeftovers(): Promise<void> {
    return this.pictures.removeAll();
  }
}

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
}
