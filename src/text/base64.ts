// String.fromCharCode takes its arguments on the stack: bytes are turned in slices well below its limit.
const kSlice = 0x8000;

/** The bytes in standard base64, padded, on one line. */
export function base64Text(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += kSlice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + kSlice));
  }
  return btoa(binary);
}
