import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { TempDirectory } from '../temp-directory';
import { bytesToBase64 } from './base64';

export interface FilesystemModule {
  Filesystem: Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readdir' | 'deleteFile'>;
  Directory: { Cache: Directory.Cache };
}

export type FilesystemLoader = () => Promise<FilesystemModule>;

const loadFilesystem: FilesystemLoader = () => import('@capacitor/filesystem');

/** The cache's folder that the file provider hands out (android/app/src/main/res/xml/file_paths.xml). */
const kSharedFolder = 'shared';
/** What the file system plugin answers for a path that does not exist. */
const kDoesNotExist = 'OS-PLUG-FILE-0008';

/**
 * A folder of the application's cache, the only one the app's file provider hands out. Paths
 * are `file://` URIs, which the share plugin takes as they are.
 */
export class NativeTempDirectory implements TempDirectory {
  constructor(private readonly load: FilesystemLoader = loadFilesystem) {}

  async path(): Promise<string> {
    const { Filesystem, Directory } = await this.load();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: kSharedFolder });
    return uri.replace(/\/+$/, '');
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.load();
    // Without an encoding the data is base64 and is written as bytes, replacing the whole file;
    // the folder is made when it is not there yet.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async listFiles(): Promise<string[]> {
    const dir = await this.path();
    const { Filesystem } = await this.load();
    let files;
    try {
      ({ files } = await Filesystem.readdir({ path: dir }));
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === kDoesNotExist) return [];
      throw error;
    }
    return files.filter((file) => file.type === 'file').map((file) => `${dir}/${file.name}`);
  }

  async removeFile(path: string): Promise<void> {
    const { Filesystem } = await this.load();
    await Filesystem.deleteFile({ path });
  }
}
