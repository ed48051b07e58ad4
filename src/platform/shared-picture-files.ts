import type { TempDirectory } from './temp-directory';

/**
 * Whether a file is a picture the app shared: qr_YYYYMMDD_hhmmss.png. Only such files are
 * touched; on Android the temporary directory is the app's cache, which holds the web view's
 * files as well.
 */
export function isSharedPictureName(name: string): boolean {
  return /^qr_\d+_\d{6}\.png$/.test(name);
}

export interface PictureFile {
  /** File name with its extension. */
  name: string;
  bytes: Uint8Array;
}

/**
 * The pictures written into the temporary directory for a share sheet that takes files. Only
 * the latest share's are kept: the receiving app may read them after the sheet has reported
 * back, so they go once a later share has written its own, or at the next start.
 */
export class SharedPictureFiles {
  /** The removal of earlier pictures that runs now, if any: a new picture is written after it. */
  private removal: Promise<void> = Promise.resolve();

  constructor(private readonly temp: TempDirectory) {}

  /** Writes the pictures, replacing files of the same names, then removes the earlier ones. */
  async write(pictures: readonly PictureFile[]): Promise<string[]> {
    await this.removal;
    const dir = await this.temp.path();
    const paths: string[] = [];
    for (const picture of pictures) {
      const path = `${dir}/${picture.name}`;
      await this.temp.writeFile(path, picture.bytes);
      paths.push(path);
    }
    await this.removeAll(paths);
    return paths;
  }

  /**
   * Removes the shared pictures, all but `keep`. A file that cannot be removed stays, and
   * nothing is reported: it goes at the next share or the next start.
   */
  removeAll(keep: readonly string[] = []): Promise<void> {
    const run = this.removal.then(async () => {
      const paths = await this.temp.listFiles();
      const earlier = paths.filter((path) => !keep.includes(path) && isSharedPictureName(path.slice(path.lastIndexOf('/') + 1)));
      await Promise.allSettled(earlier.map((path) => this.temp.removeFile(path)));
    });
    this.removal = run.catch(() => undefined);
    return this.removal;
  }
}
