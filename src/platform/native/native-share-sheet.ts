import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from '../share-sheet';

export type SharePluginLoader = () => Promise<Pick<SharePlugin, 'canShare' | 'share'>>;

const loadShare: SharePluginLoader = async () => (await import('@capacitor/share')).Share;

/** What the share plugin rejects with when the user backs out of the chooser. */
const kCanceledMessage = 'Share canceled';

/**
 * Android's share chooser. The files must be `file://` URIs inside the cache directory (the
 * plugin hands them out through the app's file provider); their MIME type is taken from the
 * file's extension, so a picture must end in ".png". The subject becomes the intent's subject
 * and the title the chooser's title.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly load: SharePluginLoader = loadShare) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!request.text || request.files.length === 0) throw new Error('Nothing to share');
    const share = await this.load();
    if (!(await share.canShare()).value) return 'unavailable';
    try {
      await share.share({
        title: request.subject,
        text: request.text,
        files: request.files.map((file) => file.path),
        dialogTitle: request.title,
      });
      return 'shared';
    } catch (error) {
      if (messageOf(error) === kCanceledMessage) return 'dismissed';
      throw error;
    }
  }
}

function messageOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
}
