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

const generatorLogs = new Map<number, Uint8Array>();

/**
 * The generator polynomial of the given degree, monic, as the logarithms of its other
 * coefficients from the highest degree down (none of them is 0).
 */
export function generatorPolynomialLogs(degree: number): Uint8Array {
  let logs = generatorLogs.get(degree);
  if (!logs) {
    // coefficients[i] is the coefficient of x^(degree − 1 − i); the leading 1 is implied.
    const coefficients = new Uint8Array(degree);
    coefficients[degree - 1] = 1;
    let root = 1;
    for (let i = 0; i < degree; i++) {
      // Multiply by (x − root): shift up one degree and add root × the old coefficients.
      for (let j = 0; j < degree; j++) {
        const next = j + 1 < degree ? coefficients[j + 1]! : 0;
        coefficients[j] = fieldMultiply(coefficients[j]!, root) ^ next;
      }
      root = fieldMultiply(root, 2);
    }
    logs = coefficients.map((c) => kLog[c]!);
    generatorLogs.set(degree, logs);
  }
  return logs;
}

/**
 * Writes the remainder of data[start, start + length) × x^e divided by the generator of
 * degree e into out[outStart, outStart + e).
 */
export function reedSolomonRemainder(
  data: Uint8Array,
  start: number,
  length: number,
  generatorLogs: Uint8Array,
  out: Uint8Array,
  outStart: number,
): void {
  const degree = generatorLogs.length;
  const end = outStart + degree;
  out.fill(0, outStart, end);
  for (let i = start; i < start + length; i++) {
    const factor = data[i]! ^ out[outStart]!;
    out.copyWithin(outStart, outStart + 1, end);
    out[end - 1] = 0;
    if (factor !== 0) {
      const factorLog = kLog[factor]!;
      for (let j = 0; j < degree; j++) out[outStart + j]! ^= kExp[generatorLogs[j]! + factorLog]!;
    }
  }
}
