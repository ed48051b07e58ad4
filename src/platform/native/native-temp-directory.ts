import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { TempDirectory } from '../temp-directory';
import { bytesToBase64 } from './base64';

export interface FilesystemModule {
  Filesystem: Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readdir' | 'deleteFile'>;
  Directory: { Cache: Directory.Cache };
}

export type FilesystemLoader = () => Promise<FilesystemModule>;

const loadFilesystem: FilesystemLoader = () => import('@capacitor/filesystem');

/**
 * The application's cache directory. Paths are `file://` URIs, which the share plugin takes
 * as they are (it shares only files from the cache).
 */
export class NativeTempDirectory implements TempDirectory {
  constructor(private readonly load: FilesystemLoader = loadFilesystem) {}

  async path(): Promise<string> {
    const { Filesystem, Directory } = await this.load();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.load();
    // Without an encoding the data is base64 and is written as bytes, replacing the whole file.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  }

  async listFiles(): Promise<string[]> {
    const dir = await this.path();
    const { Filesystem } = await this.load();
    const { files } = await Filesystem.readdir({ path: dir });
    return files.filter((file) => file.type === 'file').map((file) => `${dir}/${file.name}`);
  }

  async removeFile(path: string): Promise<void> {
    const { Filesystem } = await this.load();
    await Filesystem.deleteFile({ path });
  }
}
