import { InjectionToken } from '@angular/core';

/** The app's private scratch space: where a picture is written for a share sheet that takes files. */
export interface TempDirectory {
  /** Path of the directory, without a trailing slash. */
  path(): Promise<string>;
  /** Writes the whole file, replacing any earlier content, and settles once it is flushed. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The paths of the files directly in the directory (not in its subdirectories). */
  listFiles(): Promise<string[]>;
  removeFile(path: string): Promise<void>;
}

const kRoot = '/tmp';

/** The origin-private file system: private to the app, kept across reloads, never shown to the user. */
export class WebTempDirectory implements TempDirectory {
  async path(): Promise<string> {
    if (!navigator.storage?.getDirectory) throw new Error('Temporary storage unavailable');
    return kRoot;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await writable.abort();
      throw error;
    }
    // close() commits the data to storage: the promise settles only when it is flushed.
    await writable.close();
  }

  async listFiles(): Promise<string[]> {
    const paths: string[] = [];
    for await (const [name, handle] of await this.directory()) {
      if (handle.kind === 'file') paths.push(`${kRoot}/${name}`);
    }
    return paths;
  }

  async removeFile(path: string): Promise<void> {
    await (await this.directory()).removeEntry(this.fileName(path));
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const name = this.fileName(path);
    return (await this.directory()).getFileHandle(name, { create });
  }

  private fileName(path: string): string {
    const name = path.startsWith(kRoot + '/') ? path.slice(kRoot.length + 1) : '';
    if (!name || name.includes('/')) throw new Error(`Not a temporary file: ${path}`);
    return name;
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle('tmp', { create: true });
  }
}

export const TEMP_DIRECTORY = new InjectionToken<TempDirectory>('TempDirectory', {
  providedIn: 'root',
  factory: () => new WebTempDirectory(),
});
