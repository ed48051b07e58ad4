/*
 * Checks the calls that the cache folder makes to the file system plugin, using spies that answer
 * with fixed values and keep no files. Writing, listing and removing are therefore judged by their
 * arguments and by what comes back, not by stored state. One plugin error has a meaning of its
 * own, a folder that does not exist yet, and the last two tests mark where that meaning ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { NativeTempDirectory, type FilesystemModule } from './native-temp-directory';

/**
 * Each call has a working default; a test overrides just the ones that should fail.
 */
function fakeFilesystem(overrides: Partial<FilesystemModule['Filesystem']> = {}) {
  const Filesystem = {
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app.mirvex.qr/cache/${path}` })),
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: path })),
    readdir: vi.fn(async () => ({
      files: [
        { name: 'qr_20250305_090704.png', type: 'file' as const, size: 9, ctime: 0, mtime: 0, uri: 'file:///data/user/0/app.mirvex.qr/cache/shared/qr_20250305_090704.png' },
        { name: 'old', type: 'directory' as const, size: 0, ctime: 0, mtime: 0, uri: 'file:///data/user/0/app.mirvex.qr/cache/shared/old' },
      ],
    })),
    deleteFile: vi.fn(async () => undefined),
    ...overrides,
  };
  const temp = new NativeTempDirectory(async () => ({ Filesystem, Directory: { Cache: Directory.Cache } }));
  return { temp, Filesystem };
}

describe('NativeTempDirectory', () => {
  it("is the cache's shared/ folder, the one the file provider hands out, as a file URI without a trailing slash", async () => {
    const { temp, Filesystem } = fakeFilesystem();
    // `listFiles` puts its own slash between this path and a file name, so one left at the end
    // would come out doubled.
    expect(await temp.path()).toBe('file:///data/user/0/app.mirvex.qr/cache/shared');
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'shared' });
  });

  it('writes the whole file as base64 bytes at the given path, with no text encoding', async () => {
    const { temp, Filesystem } = fakeFilesystem();
    const path = 'file:///data/user/0/app.mirvex.qr/cache/shared/qr_20250305_090704.png';
    await temp.writeFile(path, Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));
    // The folder is made with the first file.
    expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({ path, data: 'iVBORw0KGgo=', recursive: true });
  });

  it('lists the files directly in the folder, as file URIs, and removes one', async () => {
    const { temp, Filesystem } = fakeFilesystem();
    // The fake's listing also holds a directory named `old`, which must be left out. The URI is
    // built from the folder path and the entry's name, not taken from the entry's `uri`.
    expect(await temp.listFiles()).toEqual(['file:///data/user/0/app.mirvex.qr/cache/shared/qr_20250305_090704.png']);
    expect(Filesystem.readdir).toHaveBeenCalledWith({ path: 'file:///data/user/0/app.mirvex.qr/cache/shared' });
    await temp.removeFile('file:///data/user/0/app.mirvex.qr/cache/shared/qr_20250305_090704.png');
    expect(Filesystem.deleteFile).toHaveBeenCalledExactlyOnceWith({ path: 'file:///data/user/0/app.mirvex.qr/cache/shared/qr_20250305_090704.png' });
  });

  it('lists nothing before the folder has been made', async () => {
    // The code alone decides that this means an empty folder; the message plays no part.
    const absent = Object.assign(new Error("'readdir' failed because file at '/cache/shared' does not exist."), { code: 'OS-PLUG-FILE-0008' });
    const { temp } = fakeFilesystem({ readdir: vi.fn(async () => Promise.reject(absent)) });
    expect(await temp.listFiles()).toEqual([]);
  });

  it('passes the file system errors on unchanged', async () => {
    // This is the code that `listFiles` turns into an empty list when `readdir` fails with it.
    // Writing a file and asking for the path give it no such meaning, so there the error must come
    // through as the same object.
    const failure = Object.assign(new Error('No space left on device'), { code: 'OS-PLUG-FILE-0008' });
    const { temp } = fakeFilesystem({
      writeFile: vi.fn(async () => Promise.reject(failure)),
      getUri: vi.fn(async () => Promise.reject(failure)),
    });
    await expect(temp.writeFile('file:///cache/a.png', Uint8Array.of(1))).rejects.toBe(failure);
    await expect(temp.path()).rejects.toBe(failure);
  });
});
