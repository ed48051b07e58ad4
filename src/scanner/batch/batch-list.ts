/** One code of a batch: its text and type, and how many times it came into view. */
export interface BatchEntry {
  readonly key: string;
  readonly text: string;
  readonly format: string;
  readonly count: number;
}

/** A batch: its codes in the order first seen, and when each was last in view. */
export interface Batch {
  readonly entries: readonly BatchEntry[];
  readonly lastSeen: ReadonlyMap<string, number>;
}

export const kEmptyBatch: Batch = { entries: [], lastSeen: new Map() };

/**
 * How long a code must have been out of view before it counts again: frames are read in turns
 * and some turns miss it, and a code held in view for a while is one scan.
 */
export const kBatchAbsenceMs = 1000;

/** A code as one frame shows it. */
export interface BatchCode {
  readonly text: string;
  readonly format: string;
}

/** What a frame changes: the batch, and how many codes it holds that the batch had not seen. */
export interface BatchStep {
  readonly batch: Batch;
  readonly added: number;
}

/**
 * Adds a frame's codes: a code new to the batch is added with a count of one; one already in
 * it that comes back into view, after `absenceMs` out of it, raises its count.
 */
export function addToBatch(batch: Batch, frame: readonly BatchCode[], now: number, absenceMs = kBatchAbsenceMs): BatchStep {
  let entries = batch.entries;
  const lastSeen = new Map(batch.lastSeen);
  let added = 0;
  const inFrame = new Set<string>();
  for (const code of frame) {
    if (code.text === '') continue;
    const key = `${code.format}\u0000${code.text}`;
    if (inFrame.has(key)) continue;
    inFrame.add(key);
    const seen = lastSeen.get(key);
    lastSeen.set(key, now);
    const index = entries.findIndex((e) => e.key === key);
    if (index < 0) {
      entries = [...entries, { key, text: code.text, format: code.format, count: 1 }];
      added++;
    } else if (seen === undefined || now - seen >= absenceMs) {
      entries = entries.map((e, i) => (i === index ? { ...e, count: e.count + 1 } : e));
    }
  }
  return { batch: { entries, lastSeen }, added };
}

/** Every code of the batch, one a line. */
export function batchLines(entries: readonly BatchEntry[]): string {
  return entries.map((e) => e.text).join('\n');
}
