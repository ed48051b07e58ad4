import { secp256k1 } from '@noble/curves/secp256k1.js';
import { readInvoiceTlv } from './invoice-tlv';
import { base64Bytes } from './tax-invoice';

/**
 * What the signature fields of a phase-two invoice code say of themselves: the signature (tag 7)
 * matches the hash (tag 6) under the public key (tag 8), it does not, or they cannot be read.
 */
export type InvoiceSignatureCheck = 'consistent' | 'mismatch' | 'unreadable';

const kHash = 6;
const kSignature = 7;
const kPublicKey = 8;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Checks the ECDSA (secp256k1) signature of an invoice code's hash against the key it carries.
 * Each field is taken as raw bytes or as the base64 text generators write; the signature in DER
 * or as r‖s, the key as a DER SubjectPublicKeyInfo or a bare point. The signature is taken as
 * made over the hash's bytes with SHA-256, the usual way; a signature over the hash as the digest
 * itself, or over its base64 text, is taken too.
 */
export function checkInvoiceSignature(text: string): InvoiceSignatureCheck {
  const bytes = base64Bytes(text);
  const fields = bytes && readInvoiceTlv(bytes, { min: 1, max: 9 });
  const hashField = fields?.get(kHash);
  const signatureField = fields?.get(kSignature);
  const keyField = fields?.get(kPublicKey);
  if (!hashField || !signatureField || !keyField) return 'unreadable';
  const hashes = readings(hashField).filter((hash) => hash.length === 32);
  const signatures = readings(signatureField).flatMap(signatureOf);
  const keys = readings(keyField).flatMap(pointOf);
  if (hashes.length === 0 || signatures.length === 0 || keys.length === 0) return 'unreadable';
  const messages = [...hashes.flatMap((hash) => [{ message: hash, prehash: true }, { message: hash, prehash: false }]), { message: hashField, prehash: true }];
  for (const { signature, format } of signatures) {
    for (const key of keys) {
      for (const { message, prehash } of messages) {
        try {
          if (secp256k1.verify(signature, message, key, { prehash, lowS: false, format })) return 'consistent';
        } catch {
          // a reading the curve refuses: the others are tried
        }
      }
    }
  }
  return 'mismatch';
}

/** A field's bytes as written, and what they decode to when they are base64 text. */
function readings(field: Uint8Array): Uint8Array[] {
  let decoded: Uint8Array | undefined;
  try {
    decoded = base64Bytes(utf8.decode(field));
  } catch {
    decoded = undefined;
  }
  return decoded ? [field, decoded] : [field];
}

function signatureOf(bytes: Uint8Array): { signature: Uint8Array; format: 'der' | 'compact' }[] {
  if (bytes[0] === 0x30 && bytes.length >= 8 && bytes.length <= 72) return [{ signature: bytes, format: 'der' }];
  return bytes.length === 64 ? [{ signature: bytes, format: 'compact' }] : [];
}

/** A bare point, or the one a DER SubjectPublicKeyInfo ends with: its BIT STRING's bytes. */
function pointOf(bytes: Uint8Array): Uint8Array[] {
  const bare = (point: Uint8Array) => (point.length === 65 && point[0] === 0x04) || (point.length === 33 && (point[0] === 0x02 || point[0] === 0x03));
  if (bare(bytes)) return [bytes];
  if (bytes[0] !== 0x30) return [];
  for (const size of [65, 33]) {
    const point = bytes.subarray(bytes.length - size);
    // The BIT STRING's header: tag 3, its length, no unused bits.
    if (bytes[bytes.length - size - 3] === 0x03 && bytes[bytes.length - size - 2] === size + 1 && bytes[bytes.length - size - 1] === 0 && bare(point)) return [point];
  }
  return [];
}
