/*
 * Checks how frames build up a batch and how that batch is written out as lines or CSV. Times are
 * plain numbers passed in as now, so no clock or timer is involved. The batch tests feed frames
 * one after another through addToBatch, while the CSV tests start from ready-made values.
 */
import { describe, expect, it } from 'vitest';
import { addToBatch, batchLines, kEmptyBatch, type Batch } from './batch-list';
import { batchCsv, csvCell } from './batch-csv';

const code = (text: string, format = 'qrCode') => ({ text, format });
/** The batch after frames at these times, as "text×count". */
function after(frames: readonly [number, readonly string[]][]): { list: string[]; added: number[] } {
  let batch: Batch = kEmptyBatch;
  const added: number[] = [];
  for (const [now, texts] of frames) {
    // Each step returns a new batch that must be passed to the next call, since lastSeen travels
    // in it; kEmptyBatch itself stays unchanged between rows.
    const step = addToBatch(batch, texts.map((t) => code(t)), now);
    batch = step.batch;
    added.push(step.added);
  }
  return { list: batch.entries.map((e) => `${e.text}×${e.count}`), added };
}

describe('addToBatch', () => {
  // A sighting refreshes lastSeen even when it is not counted: in the held row the longest gap is
  // 900 ms, under the 1000 needed, though 2100 ms pass in all. Coming back after 1200 ms raises A
  // to 2, yet added stays 0 because it counts new codes, not scans.
  it.each([
    ['a new code, added once', [[0, ['A']]], ['A×1'], [1]],
    ['held in view over many frames, one scan', [[0, ['A']], [100, ['A']], [200, []], [300, ['A']], [1200, ['A']], [2100, ['A']]], ['A×1'], [1, 0, 0, 0, 0, 0]],
    ['back after a second out of view, counted again', [[0, ['A']], [100, ['B']], [1200, ['A']]], ['A×2', 'B×1'], [1, 1, 0]],
    ['back too soon, not counted', [[0, ['A']], [100, ['B']], [900, ['A']]], ['A×1', 'B×1'], [1, 1, 0]],
    ['several codes in one frame, in order', [[0, ['B', 'A', 'B']]], ['B×1', 'A×1'], [2]],
    ['an empty text, skipped', [[0, ['']]], [], [0]],
  ] as const)('%s', (_name, frames, list, added) => {
    expect(after(frames as unknown as [number, string[]][])).toEqual({ list, added });
  });

  it('tells the same text of two types apart', () => {
    const { batch } = addToBatch(kEmptyBatch, [code('123', 'ean8'), code('123', 'code128')], 0);
    expect(batch.entries.map((e) => e.format)).toEqual(['ean8', 'code128']);
    expect(batchLines(batch.entries)).toBe('123\n123');
  });
});

describe('csv', () => {
  // The apostrophe goes in before the quoting, so the HYPERLINK row ends up with it inside the
  // quotes. Only the first character matters for it: a=b stays as it is.
  it.each([
    ['plain', 'plain'],
    ['عربي', 'عربي'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=1+2', "'=1+2"],
    ['+966501234567', "'+966501234567"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=cmd', "'\t=cmd"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a=b', 'a=b'],
  ])('%j → %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('writes a byte-order mark, a header and CRLF lines', () => {
    const entries = [
      { key: 'a', text: 'https://example.com/?a=1,2', format: 'qrCode', count: 2 },
      { key: 'b', text: 'رف ٧', format: 'code128', count: 1 },
    ];
    expect(batchCsv(entries)).toBe('\uFEFFالنص,النوع,العدد\r\n"https://example.com/?a=1,2",qrCode,2\r\nرف ٧,code128,1\r\n');
  });
});
