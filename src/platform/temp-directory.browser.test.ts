import { describe, expect, it } from 'vitest';
import { WebTempDirectory } from './temp-directory';

describe('WebTempDirectory (origin-private file system)', () => {
  it('writes a file, and a second write of the same name replaces its whole content', async () => {
    const temp = new WebTempDirectory();
    const path = `${await temp.path()}/qr_test_replace.png`;
    await temp.writeFile(path, new Uint8Array([1, 2, 3, 4, 5, 6]));
    await temp.writeFile(path, new Uint8Array([7, 8]));
    expect(Array.from(await temp.readFile(path))).toEqual([7, 8]);
  });

  it.each(['/elsewhere/qr.png', '/tmp/', '/tmp/a/b.png'])('refuses %s, which is not a temporary file', async (path) => {
    await expect(new WebTempDirectory().writeFile(path, new Uint8Array([1]))).rejects.toThrow();
  });
});
