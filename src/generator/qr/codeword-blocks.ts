import { blockCount, eccCodewordsPerBlock, totalCodewordCount } from './qr-capacity';
import { generatorProductTable, reedSolomonRemainder } from './reed-solomon';

/** How the data codewords divide into blocks: the short ones first, the long ones one codeword longer. */
interface BlockLayout {
  readonly blocks: number;
  readonly shortBlocks: number;
  /** Data codewords of a short block. */
  readonly shortDataLength: number;
  readonly eccLength: number;
}

function blockLayout(version: number): BlockLayout {
  const blocks = blockCount(version);
  const total = totalCodewordCount(version);
  const eccLength = eccCodewordsPerBlock(version);
  return {
    blocks,
    shortBlocks: blocks - (total % blocks),
    shortDataLength: Math.floor(total / blocks) - eccLength,
    eccLength,
  };
}

function blockDataStart(layout: BlockLayout, block: number): number {
  return block * layout.shortDataLength + Math.max(0, block - layout.shortBlocks);
}

function blockDataLength(layout: BlockLayout, block: number): number {
  return layout.shortDataLength + (block < layout.shortBlocks ? 0 : 1);
}

/** Error correction codewords of every block, block after block. */
function errorCorrectionCodewords(data: Uint8Array, layout: BlockLayout): Uint8Array {
  const generator = generatorProductTable(layout.eccLength);
  const ecc = new Uint8Array(layout.blocks * layout.eccLength);
  for (let block = 0; block < layout.blocks; block++) {
    const start = blockDataStart(layout, block);
    reedSolomonRemainder(data, start, blockDataLength(layout, block), generator, ecc, block * layout.eccLength);
  }
  return ecc;
}

/**
 * The final codeword sequence: the data codewords taken column by column across the blocks
 * (short blocks have no codeword in the last column), then the error correction codewords
 * the same way.
 */
export function interleavedCodewords(data: Uint8Array, version: number): Uint8Array {
  const layout = blockLayout(version);
  const ecc = errorCorrectionCodewords(data, layout);
  const out = new Uint8Array(totalCodewordCount(version));
  let k = 0;
  for (let i = 0; i <= layout.shortDataLength; i++) {
    for (let block = 0; block < layout.blocks; block++) {
      if (i < blockDataLength(layout, block)) out[k++] = data[blockDataStart(layout, block) + i]!;
    }
  }
  for (let i = 0; i < layout.eccLength; i++) {
    for (let block = 0; block < layout.blocks; block++) out[k++] = ecc[block * layout.eccLength + i]!;
  }
  return out;
}
