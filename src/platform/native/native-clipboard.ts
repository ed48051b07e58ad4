import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard, ClipboardWriteOptions } from '../clipboard';
import type { SecretClipboardPlugin } from './secret-clipboard-plugin';
import { settledPlugin } from './settled-plugin';

export type ClipboardPluginLoader = () => Promise<Pick<ClipboardPlugin, 'write'>>;
export type SecretClipboardLoader = () => Promise<SecretClipboardPlugin>;

const loadClipboard: ClipboardPluginLoader = async () => settledPlugin((await import('@capacitor/clipboard')).Clipboard);
const loadSecretClipboard: SecretClipboardLoader = async () => settledPlugin((await import('./secret-clipboard-plugin')).SecretClipboardNative);

/**
 * Android's clipboard manager: through the clipboard plugin, and a secret through the app's own
 * plugin, which marks it sensitive (the clipboard plugin has no way to).
 */
export class NativeClipboard implements Clipboard {
  constructor(
    private readonly load: ClipboardPluginLoader = loadClipboard,
    private readonly loadSecret: SecretClipboardLoader = loadSecretClipboard,
  ) {}

  async writeText(text: string, options?: ClipboardWriteOptions): Promise<void> {
    if (options?.sensitive) await (await this.loadSecret()).write({ text });
    else await (await this.load()).write({ string: text });
  }
}
