import { cbc } from '@noble/ciphers/aes.js';

/**
 * Timed-lyric files are AES-CBC with PKCS#7 padding. The first 16 bytes of an
 * enciphered file are its initialisation vector, the rest is the cipher text,
 * so two files with the same words and key still differ.
 */
const BLOCK = 16;
const KEY_LENGTHS: readonly number[] = [16, 24, 32];

function checkKey(keyBytes: Uint8Array): void {
  if (!KEY_LENGTHS.includes(keyBytes.length)) {
    throw new Error(`lyric key must be 16, 24 or 32 bytes, got ${keyBytes.length}`);
  }
}

function randomIv(): Uint8Array {
  const iv = new Uint8Array(BLOCK);
  globalThis.crypto.getRandomValues(iv);
  return iv;
}

export class LyricCipher {
  private key: Uint8Array | null = null;

  load(keyBytes: Uint8Array): void {
    checkKey(keyBytes);
    this.key = keyBytes.slice();
  }

  decrypt(bytes: Uint8Array): Uint8Array {
    if (this.key === null) throw new Error('lyric key not loaded');
    if (bytes.length < 2 * BLOCK || bytes.length % BLOCK !== 0) {
      throw new Error(`enciphered lyric has a bad length: ${bytes.length}`);
    }
    const iv = bytes.subarray(0, BLOCK);
    return cbc(this.key, iv).decrypt(bytes.subarray(BLOCK));
  }
}

/** Enciphers a lyric file; `iv` is for reproducible fixtures only. */
export function encipherLyric(
  plain: Uint8Array,
  keyBytes: Uint8Array,
  iv: Uint8Array = randomIv(),
): Uint8Array {
  checkKey(keyBytes);
  if (iv.length !== BLOCK) throw new Error('lyric IV must be 16 bytes');
  const body = cbc(keyBytes, iv).encrypt(plain);
  const out = new Uint8Array(BLOCK + body.length);
  out.set(iv, 0);
  out.set(body, BLOCK);
  return out;
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 102) return code - 87;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

/**
 * Reads pairs of hexadecimal digits; a single digit left at the end is ignored.
 * Throws on any other character, so a damaged file is never deciphered as garbage.
 */
export function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length >> 1);
  for (let i = 0; i < out.length; i++) {
    const high = hexDigit(hex.charCodeAt(2 * i));
    const low = hexDigit(hex.charCodeAt(2 * i + 1));
    if (high < 0 || low < 0) throw new Error(`not a hexadecimal pair at ${2 * i}`);
    out[i] = high * 16 + low;
  }
  return out;
}

/**
 * The key text's character codes in lower-case hex without leading zeros,
 * joined and read back as bytes. For codes 16..255 these are the codes themselves.
 */
export function lyricKeyBytes(keyText: string): Uint8Array {
  let hex = '';
  for (let i = 0; i < keyText.length; i++) hex += keyText.charCodeAt(i).toString(16);
  return hexToBytes(hex);
}
