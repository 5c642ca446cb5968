// MP3 at a constant bit rate through the pure-JS LAME port.
import { Mp3Encoder } from '@breezystack/lamejs';

/**
 * A whole multiple of 1152, the samples per channel in an MPEG-1 Layer III frame, so each full
 * block carries 32 complete frames.
 */
const chunk = 1152 * 32;

export function encodeMp3(
  left: Int16Array,
  right: Int16Array,
  sampleRate: number,
  kbps: number,
): Uint8Array {
  const encoder = new Mp3Encoder(2, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < left.length; start += chunk) {
    parts.push(
      encoder.encodeBuffer(
        left.subarray(start, start + chunk),
        right.subarray(start, start + chunk),
      ),
    );
  }
  // Must follow the last block: it drains samples the encoder still buffers, without which the
  // ending would be cut.
  parts.push(encoder.flush());
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}
