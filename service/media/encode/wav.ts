// 16-bit PCM WAV (RIFF) writer.
export function encodeWav(left: Int16Array, right: Int16Array, sampleRate: number): Uint8Array {
  const frames = left.length;
  // Two channels of two bytes make a 4-byte frame, so 44100 frames need 176400 data bytes.
  const dataBytes = frames * 4;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string): void => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 of the 44 header bytes plus the data.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  // Samples interleave left then right, the order players expect for stereo.
  for (let i = 0; i < frames; i++) {
    view.setInt16(44 + i * 4, left[i], true);
    view.setInt16(46 + i * 4, right[i], true);
  }
  return bytes;
}
