/*
 * Writes text through a clipboard plugin that is loaded when writeText() is called; a failure to
 * load or to write rejects the returned promise.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';
import { settledPlugin } from './settled-plugin';

/**
 * Narrowed to `write`, the one method used, so a test can pass an object with nothing else.
 */
export type ClipboardPluginLoader = () => Promise<Pick<ClipboardPlugin, 'write'>>;

const loadClipboard: ClipboardPluginLoader = async () => settledPlugin((await import('@capacitor/clipboard')).Clipboard);

/** Android's clipboard manager, through the clipboard plugin. */
export class NativeClipboard implements Clipboard {
  constructor(private readonly load: ClipboardPluginLoader = loadClipboard) {}

  async writeText(text: string): Promise<void> {
    await (await this.load()).write({ string: text });
  }
}
