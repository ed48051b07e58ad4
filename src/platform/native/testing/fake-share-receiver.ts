import type { ReceivedShare, ShareReceiverPlugin } from '../share-receiver';

/**
 * For tests: like the app's Android plugin, a share sent while nobody listens is kept for the
 * first listener; a picture is "copied" to the path `copies` gives (by default its own address,
 * so that what is read tells which picture it was), or fails as `copies` says.
 */
export class FakeShareReceiver implements ShareReceiverPlugin {
  private readonly kept: ReceivedShare[] = [];
  private readonly listeners = new Set<(share: ReceivedShare) => void>();
  copies: (picture: string) => Promise<string> = async (picture) => picture;
  released = 0;

  send(share: ReceivedShare): void {
    if (this.listeners.size === 0) this.kept.push(share);
    for (const listener of this.listeners) listener(share);
  }

  async addListener(_event: 'shareReceived', listener: (share: ReceivedShare) => void) {
    this.listeners.add(listener);
    for (const share of this.kept.splice(0)) listener(share);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async readPicture({ picture }: { picture: string }): Promise<{ path: string }> {
    return { path: await this.copies(picture) };
  }

  async releasePicture(): Promise<void> {
    this.released++;
  }

  get listening(): number {
    return this.listeners.size;
  }
}
