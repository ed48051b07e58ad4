/*
 * Runs the writing and clearing of shared pictures against an in-memory directory whose files the
 * tests inspect directly. `write` waits for a removal under way, stores the new files and then
 * clears the earlier ones; `removeAll` does the clearing alone. The cases cover which names go and
 * which stay, and a removal that overlaps a write, fails for one file or cannot list the
 * directory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPictureFiles } from './shared-picture-files';
import { MemoryTempDirectory } from './testing/memory-temp-directory';

const picture = (name: string, ...bytes: number[]) => ({ name, bytes: new Uint8Array(bytes) });

describe('SharedPictureFiles', () => {
  let temp: MemoryTempDirectory;
  let pictures: SharedPictureFiles;

  beforeEach(() => {
    temp = new MemoryTempDirectory();
    pictures = new SharedPictureFiles(temp);
  });

  it('writes the picture, and a second share in the same second replaces it', async () => {
    const [first] = await pictures.write([picture('qr_20250102_030405.png', 1, 1, 1, 1)]);
    const [second] = await pictures.write([picture('qr_20250102_030405.png', 2, 2)]);
    expect(first).toBe('/cache/qr_20250102_030405.png');
    expect(second).toBe(first);
    expect([...temp.files.keys()]).toEqual([first]);
    expect(Array.from(temp.files.get(first!)!)).toEqual([2, 2]);
  });

  describe('keeping only the latest picture', () => {
    // On Android the directory is the cache, shared with the web view's own files.
    const others = ['/cache/WebView', '/cache/notes.txt', '/cache/qr_code.png', '/cache/image.png'];
    // These two match the pattern of digits, underscore and six digits; `qr_code.png` above does
    // not, so it stays.
    const earlier = ['/cache/qr_20250101_000000.png', '/cache/qr_20241231_235959.png'];
    beforeEach(() => {
      for (const path of [...others, ...earlier]) temp.files.set(path, new Uint8Array([0]));
    });

    it('removes the earlier pictures once the new one is written, and nothing else', async () => {
      const [path] = await pictures.write([picture('qr_20250102_030405.png', 5)]);
      expect([...temp.files.keys()].sort()).toEqual([...others, path].sort());
    });

    it('keeps the new picture when it has the name of an earlier one', async () => {
      const [path] = await pictures.write([picture('qr_20250101_000000.png', 5)]);
      // The name matches the pattern, so only its place in the `keep` list saves the file just
      // written.
      expect(Array.from(temp.files.get(path!)!)).toEqual([5]);
      expect(temp.files.has('/cache/qr_20241231_235959.png')).toBe(false);
    });

    it('removes every picture when asked at start, and writes on when one cannot be removed', async () => {
      // Removals are settled one by one, so a file that fails neither stops the others nor makes
      // the call reject.
      temp.stuck.add(earlier[0]!);
      await pictures.removeAll();
      expect([...temp.files.keys()].sort()).toEqual([...others, earlier[0]!].sort());
      const [path] = await pictures.write([picture('qr_20250102_030405.png', 5)]);
      expect([...temp.files.keys()].sort()).toEqual([...others, earlier[0]!, path].sort());
    });

    it('writes a picture only after a removal that was running has ended', async () => {
      let listed!: () => void;
      const listing = new Promise<void>((resolve) => (listed = resolve));
      const list = temp.listFiles.bind(temp);
      temp.listFiles = async () => {
        const paths = await list();
        await listing;
        return paths;
      };
      const atStart = pictures.removeAll();
      // `removeAll` stores its promise before it returns, so a write requested right after it
      // already waits for that removal.
      const write = pictures.write([picture('qr_20250102_030405.png', 5)]);
      listed();
      await Promise.all([atStart, write]);
      expect(temp.files.has((await write)[0]!)).toBe(true);
    });
  });

  it('completes the removal at start when the directory cannot be listed', async () => {
    // `removeAll` stores a promise with the failure caught. Without that, each `write` waiting on
    // it would reject as well.
    temp.listFiles = async () => Promise.reject(new Error('Temporary storage unavailable'));
    await expect(pictures.removeAll()).resolves.toBeUndefined();
  });
});
