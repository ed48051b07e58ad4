/**
 * A few values kept by how lately they were used: a value found or added comes first, and the
 * one used least lately goes when there are more than `capacity`.
 */
export class RecentCache<T> {
  private readonly entries: T[] = [];

  constructor(private readonly capacity: number) {}

  find(matches: (entry: T) => boolean): T | undefined {
    const index = this.entries.findIndex(matches);
    if (index < 0) return undefined;
    const entry = this.entries[index]!;
    this.entries.splice(index, 1);
    this.entries.unshift(entry);
    return entry;
  }

  /** Whether `entry` is still kept; unlike `find`, this does not count as a use. */
  includes(entry: T): boolean {
    return this.entries.includes(entry);
  }

  add(entry: T): T {
    this.entries.unshift(entry);
    this.entries.length = Math.min(this.entries.length, this.capacity);
    return entry;
  }
}
