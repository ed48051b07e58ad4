// Reed–Solomon error correction over GF(2^8) with the QR field polynomial
// x^8 + x^4 + x^3 + x^2 + 1 and generator roots α^0 … α^(e−1), α = 2.

const kFieldPolynomial = 0x11d;

/** exp[i] = α^i for i in 0..509 (doubled so that a sum of two logarithms needs no modulo). */
const kExp = new Uint8Array(512);
/** log[a] for a in 1..255; log[0] is unused. */
const kLog = new Uint8Array(256);

function fillFieldTables(): void {
  let value = 1;
  for (let i = 0; i < 255; i++) {
    kExp[i] = value;
    kExp[i + 255] = value;
    kLog[value] = i;
    value <<= 1;
    if (value & 0x100) value ^= kFieldPolynomial;
  }
}
fillFieldTables();

function fieldMultiply(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : kExp[kLog[a]! + kLog[b]!]!;
}

const generatorProducts = new Map<number, Uint8Array>();

/**
 * The generator polynomial of the given degree, monic, times every field element: entry
 * 256·f + j is f × the coefficient of x^(degree − 1 − j) (the leading 1 is implied).
 */
export function generatorProductTable(degree: number): Uint8Array {
  let table = generatorProducts.get(degree);
  if (!table) {
    const coefficients = generatorCoefficients(degree);
    table = new Uint8Array(256 * degree);
    for (let f = 1; f < 256; f++) {
      for (let j = 0; j < degree; j++) table[f * degree + j] = fieldMultiply(coefficients[j]!, f);
    }
    generatorProducts.set(degree, table);
  }
  return table;
}

/** (x − α^0)(x − α^1)…(x − α^(degree−1)) without its leading 1, highest degree first. */
function generatorCoefficients(degree: number): Uint8Array {
  // Starts as the constant 1 and is multiplied by one (x − root) per step: shift up one
  // degree (towards index 0) and add root × the old coefficients.
  const coefficients = new Uint8Array(degree);
  coefficients[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      const next = j + 1 < degree ? coefficients[j + 1]! : 0;
      coefficients[j] = fieldMultiply(coefficients[j]!, root) ^ next;
    }
    root = fieldMultiply(root, 2);
  }
  return coefficients;
}

/**
 * Writes the remainder of data[start, start + length) × x^e divided by the generator of
 * degree e (given as its product table) into out[outStart, outStart + e): polynomial long
 * division, one data codeword at a time.
 */
export function reedSolomonRemainder(
  data: Uint8Array,
  start: number,
  length: number,
  products: Uint8Array,
  out: Uint8Array,
  outStart: number,
): void {
  const degree = products.length >> 8;
  const last = outStart + degree - 1;
  out.fill(0, outStart, last + 1);
  for (let i = start; i < start + length; i++) {
    const row = (data[i]! ^ out[outStart]!) * degree - outStart;
    for (let j = outStart; j < last; j++) out[j] = out[j + 1]! ^ products[row + j]!;
    out[last] = products[row + last]!;
  }
}
