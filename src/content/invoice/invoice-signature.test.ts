/*
 * Signs a hash with a key made for the run, wraps hash, signature and public key into invoice
 * codes in several encodings, and expects one of three verdicts. Wrong but well-formed values must
 * give a mismatch, while absent or malformed ones must be unreadable.
 */
import { createHash } from 'node:crypto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { checkInvoiceSignature } from './invoice-signature';
import { invoiceFields, taxInvoiceCode } from './testing/tax-invoice-code';

const kSecretKey = secp256k1.utils.randomSecretKey();
/**
 * Passing false asks for the uncompressed point: 65 bytes starting with 0x04.
 */
const kPoint = secp256k1.getPublicKey(kSecretKey, false);
// A DER SubjectPublicKeyInfo of an EC key on secp256k1, as the authority's certificates hold it.
const kSpki = Uint8Array.from([...Buffer.from('3056301006072a8648ce3d020106052b8104000a034200', 'hex'), ...kPoint]);
const kHash = Uint8Array.from(createHash('sha256').update('<Invoice>…</Invoice>').digest());
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const kFields = invoiceFields('شركة المرفأ للتجارة', '310122393500003', '2026-03-15T14:30:00Z', '1150.00', '150.00');

/** A phase-two code: the hash and the signature as base64 text, the key as bytes, as generators write them. */
function signedCode(hash: Uint8Array, signature: Uint8Array | string, key: Uint8Array): string {
  // Tag 9 is filler: the check accepts tags up to 9 but uses only 6, 7 and 8.
  return taxInvoiceCode([...kFields, [6, base64(hash)], [7, signature], [8, key], [9, new Uint8Array(70).fill(7)]]);
}

describe('checkInvoiceSignature', () => {
  const der = secp256k1.sign(kHash, kSecretKey, { format: 'der' });
  const compact = secp256k1.sign(kHash, kSecretKey);

  it.each<[string, string]>([
    ['a DER signature as base64, the key as DER', signedCode(kHash, base64(der), kSpki)],
    ['a raw r‖s signature, the key as a bare point', signedCode(kHash, compact, kPoint)],
    ['the key compressed', signedCode(kHash, base64(der), secp256k1.getPublicKey(kSecretKey, true))],
  ])('finds %s consistent', (_, code) => {
    expect(checkInvoiceSignature(code)).toBe('consistent');
  });

  it('finds a hash with one bit changed a mismatch', () => {
    const changed = Uint8Array.from(kHash);
    // XOR is sure to change the byte, whatever its value, and the hash keeps its 32 bytes, so it
    // still reads as a hash.
    changed[5]! ^= 0x10;
    expect(checkInvoiceSignature(signedCode(changed, base64(der), kSpki))).toBe('mismatch');
  });

  it('finds another key a mismatch', () => {
    const other = secp256k1.getPublicKey(secp256k1.utils.randomSecretKey(), false);
    expect(checkInvoiceSignature(signedCode(kHash, base64(der), other))).toBe('mismatch');
  });

  // The 40-byte key has neither a point's length (65 or 33) nor the leading 0x30 of DER, so no key
  // is left to try.
  it.each<[string, string]>([
    ['a first-phase code', taxInvoiceCode(kFields)],
    ['a key of no form', signedCode(kHash, base64(der), new Uint8Array(40).fill(1))],
    ['a signature of no form', signedCode(kHash, 'not a signature', kSpki)],
  ])('cannot read %s', (_, code) => {
    expect(checkInvoiceSignature(code)).toBe('unreadable');
  });
});
