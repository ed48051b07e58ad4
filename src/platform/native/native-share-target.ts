import type { PluginListenerHandle } from '@capacitor/core';
import type { ShareTarget, SharedContent } from '../share-target/shared-content';
import type { ReceivedShare, ShareReceiverPlugin } from './share-receiver';
import { settledPlugin } from './settled-plugin';

export type ShareReceiverLoader = () => Promise<ShareReceiverPlugin>;
/** Reads a content URI's bytes. */
export type ContentReader = (uri: string) => Promise<Blob>;

const loadReceiver: ShareReceiverLoader = async () => settledPlugin((await import('./share-receiver')).ShareReceiver);

/** Through Capacitor's content route, served by the app's own origin from the content resolver. */
const readContent: ContentReader = async (uri) => {
  const { Capacitor } = await import('@capacitor/core');
  const response = await fetch(Capacitor.convertFileSrc(uri));
  if (!response.ok) throw new Error(`${uri}: HTTP ${response.status}`);
  return response.blob();
};

/**
 * Android's share sheet: the share that started the app (kept by the plugin until this listens)
 * and every later one while the app runs. A picture is read only when the scanner asks for it.
 */
export class NativeShareTarget implements ShareTarget {
  constructor(
    private readonly load: ShareReceiverLoader = loadReceiver,
    private readonly read: ContentReader = readContent,
  ) {}

  listen(receiver: (content: SharedContent) => void): () => void {
    let listening = true;
    const handle: Promise<PluginListenerHandle | undefined> = this.load()
      .then((plugin) => plugin.addListener('shareReceived', (share) => listening && receiver(this.contentOf(share))))
      .catch(() => undefined);
    return () => {
      listening = false;
      void handle.then((h) => h?.remove());
    };
  }

  private contentOf(share: ReceivedShare): SharedContent {
    if (share.kind === 'text') return { kind: 'text', text: share.text ?? '' };
    const uri = share.picture;
    return { kind: 'picture', picture: () => (uri ? this.read(uri) : Promise.reject(new Error('the shared picture cannot be read'))) };
  }
}
