/*
 * Tests the web temporary directory on the browser's real origin-private file system, so it has to
 * run in a browser. Files are written, listed and removed through the class, while their bytes are
 * read back through the file system API directly.
 */
import { describe, expect, it } from 'vitest';
import { WebTempDirectory } from './temp-directory';

/** A file's bytes, read from the origin-private file system itself. */
async function readBack(name: string): Promise<number[]> {
  // No look-up here passes `create`, so a missing folder or file rejects; the removal test relies
  // on that.
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
  const file = await (await dir.getFileHandle(name)).getFile();
  return Array.from(new Uint8Array(await file.arrayBuffer()));
}

describe('WebTempDirectory (origin-private file system)', () => {
  it('writes a file, and a second write of the same name replaces its whole content', async () => {
    const temp = new WebTempDirectory();
    const path = `${await temp.path()}/qr_test_replace.png`;
    await temp.writeFile(path, new Uint8Array([1, 2, 3, 4, 5, 6]));
    await temp.writeFile(path, new Uint8Array([7, 8]));
    expect(await readBack('qr_test_replace.png')).toEqual([7, 8]);
  });

  it('lists the files it holds and removes one', async () => {
    const temp = new WebTempDirectory();
    // Files in this storage outlast a test, so leftovers go first; otherwise the exact listing
    // below would not match.
    for (const path of await temp.listFiles()) await temp.removeFile(path);
    await temp.writeFile('/tmp/qr_a.png', new Uint8Array([1]));
    await temp.writeFile('/tmp/qr_b.png', new Uint8Array([2]));
    expect((await temp.listFiles()).sort()).toEqual(['/tmp/qr_a.png', '/tmp/qr_b.png']);
    await temp.removeFile('/tmp/qr_a.png');
    expect(await temp.listFiles()).toEqual(['/tmp/qr_b.png']);
    await expect(readBack('qr_a.png')).rejects.toThrow();
  });

  // One path lies outside `/tmp/`, one names no file and one points into a subfolder.
  it.each(['/elsewhere/qr.png', '/tmp/', '/tmp/a/b.png'])('refuses %s, which is not a temporary file', async (path) => {
    await expect(new WebTempDirectory().writeFile(path, new Uint8Array([1]))).rejects.toThrow();
  });
});
