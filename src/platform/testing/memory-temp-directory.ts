import type { TempDirectory } from '../temp-directory';

/** A temporary directory in memory, at "/cache", whose files can be made to resist removal. */
export class MemoryTempDirectory implements TempDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Paths whose removal fails. */
  readonly stuck = new Set<string>();
  async path(): Promise<string> {
    return '/cache';
  }
  async listFiles(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async removeFile(path: string): Promise<void> {
    if (this.stuck.has(path)) throw new Error(`Cannot remove ${path}`);
    this.files.delete(path);
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
}
