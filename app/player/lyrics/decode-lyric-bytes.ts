// Timed-lyric bytes read as UTF-8 restricted to the characters the lyric view can show:
// ASCII, Latin-1 and Latin Extended letters up to U+02C7, and the Latin Extended Additional
// block, which holds most Vietnamese letters with tone marks. Everything else is dropped.

const LINE_END_MARKER = ':::';

const isContinuation = (byte: number | undefined): byte is number =>
  byte !== undefined && byte >= 0x80 && byte <= 0xbf;

function threeByteChar(bytes: Uint8Array, n: number): string {
  const lead = bytes[n] as number;
  const b1 = bytes[n + 1];
  const b2 = bytes[n + 2];
  // Leads from 0xF0 start four-byte sequences, which never match.
  if (lead > 0xef || !isContinuation(b1) || !isContinuation(b2)) return '';
  const code = ((lead & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
  return code >= 0x1e00 && code <= 0x1eff ? String.fromCharCode(code) : '';
}

function twoByteChar(bytes: Uint8Array, n: number): string {
  const lead = bytes[n] as number;
  const b1 = bytes[n + 1];
  if (!isContinuation(b1)) return '';
  const code = ((lead & 0x1f) << 6) | (b1 & 0x3f);
  if (code < 0xa1 || code > 0x2c7 || code === 0xad) return '';
  return String.fromCharCode(code);
}

function oneByteChar(bytes: Uint8Array, n: number): string {
  const byte = bytes[n] as number;
  // The first two bytes never yield a one-byte character: the files carry a two-byte lead-in.
  const follows =
    (n >= 2 && (bytes[n - 1] as number) < 194) || (n >= 3 && (bytes[n - 2] as number) < 200);
  if (!follows) return '';
  if (byte === 13) return LINE_END_MARKER;
  return byte >= 32 && byte <= 126 ? String.fromCharCode(byte) : '';
}

/** Every position is read in turn; a matched sequence does not skip its trailing bytes. */
export function decodeLyricBytes(bytes: Uint8Array): string {
  let text = '';
  for (let n = 0; n < bytes.length; n++) {
    const byte = bytes[n] as number;
    if (byte >= 224) text += threeByteChar(bytes, n);
    else if (byte >= 194) text += twoByteChar(bytes, n);
    else text += oneByteChar(bytes, n);
  }
  return text;
}
