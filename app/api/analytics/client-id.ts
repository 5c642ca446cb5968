/**
 * Builds random UUID text from a replaceable byte source, so callers can supply fixed bytes in
 * place of the platform's cryptographic generator.
 */
export type RandomBytes = (count: number) => Uint8Array;

const cryptoBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));

/** A random version-4 UUID in lower case: xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx, y in 8, 9, a, b. */
export function randomUuid(randomBytes: RandomBytes = cryptoBytes): string {
  const bytes = new Uint8Array(16);
  bytes.set(randomBytes(16).subarray(0, 16));
  // The high four bits become the version: 0xab turns into 0x4b.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // The top two bits become 10, so 0x00 turns into 0x80.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
