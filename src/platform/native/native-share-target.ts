import type { PluginListenerHandle } from '@capacitor/core';
import { SharedFileTooLarge, type ShareTarget, type SharedContent } from '../share-target/shared-content';
import type { ReceivedShare, ShareReceiverPlugin } from './share-receiver';
import { settledPlugin } from './settled-plugin';

export type ShareReceiverLoader = () => Promise<ShareReceiverPlugin>;
/** Reads the bytes of a file of the app's, given as a file URI. */
export type FileReader = (path: string) => Promise<Blob>;

const loadReceiver: ShareReceiverLoader = async () => settledPlugin((await import('./share-receiver')).ShareReceiver);

/** Through Capacitor's file route, served by the app's own origin. */
const readFile: FileReader = async (path) => {
  const { Capacitor } = await import('@capacitor/core');
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.blob();
};

/**
 * A shared picture's bytes: the plugin copies the provider's stream within its limits, then the
 * copy is read and released. A picture over the size limit is refused as one too large.
 */
export async function readSharedPicture(plugin: ShareReceiverPlugin, picture: string, read: FileReader = readFile): Promise<Blob> {
  let path: string;
  try {
    ({ path } = await plugin.readPicture({ picture }));
  } catch (error) {
    if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'TOO_LARGE') throw new SharedFileTooLarge();
    throw error;
  }
  try {
    return await read(path);
  } finally {
    await plugin.releasePicture().catch(() => undefined);
  }
}

/**
 * Android's share sheet: the share that started the app (kept by the plugin until this listens)
 * and every later one while the app runs. A picture is read only when the scanner asks for it.
 */
export class NativeShareTarget implements ShareTarget {
  constructor(
    private readonly load: ShareReceiverLoader = loadReceiver,
    private readonly read: FileReader = readFile,
  ) {}

  listen(receiver: (content: SharedContent) => void): () => void {
    let listening = true;
    const handle: Promise<PluginListenerHandle | undefined> = this.load()
      .then((plugin) => plugin.addListener('shareReceived', (share) => listening && receiver(this.contentOf(plugin, share))))
      .catch(() => undefined);
    return () => {
      listening = false;
      void handle.then((h) => h?.remove());
    };
  }

  private contentOf(plugin: ShareReceiverPlugin, share: ReceivedShare): SharedContent {
    if (share.kind === 'text') return { kind: 'text', text: share.text ?? '' };
    if (share.kind !== 'picture' || !share.picture) return { kind: 'unreadable' };
    const uri = share.picture;
    return { kind: 'picture', picture: () => readSharedPicture(plugin, uri, this.read) };
  }
}
