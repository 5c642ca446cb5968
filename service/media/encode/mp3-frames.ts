// Walks MPEG-1/2 Layer III frame headers to learn an MP3's real length and bit rates.
const bitRates = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
} as const;
const sampleRates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] } as const;

export interface Mp3Summary {
  frames: number;
  sampleRate: number;
  bitRates: number[];
  durationSeconds: number;
}

/** Skips an ID3v2 tag at the start, if there is one. */
function firstFrameOffset(bytes: Uint8Array): number {
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  return 0;
}

/** Throws when the data is not a clean run of Layer III frames. */
export function summariseMp3(bytes: Uint8Array): Mp3Summary {
  let offset = firstFrameOffset(bytes);
  let frames = 0;
  let sampleRate = 0;
  let samplesPerFrame = 1152;
  const seen = new Set<number>();
  while (offset + 4 <= bytes.length) {
    const b1 = bytes[offset + 1];
    const b2 = bytes[offset + 2];
    if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0)
      throw new Error(`no frame sync at byte ${offset}`);
    const versionBits = (b1 >> 3) & 3;
    const layerBits = (b1 >> 1) & 3;
    if (layerBits !== 1 || versionBits === 1)
      throw new Error(`not MPEG Layer III at byte ${offset}`);
    const version = versionBits === 3 ? 1 : 2;
    const kbps = bitRates[version][b2 >> 4];
    const rate = sampleRates[version][(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad frame header at byte ${offset}`);
    const padding = (b2 >> 1) & 1;
    samplesPerFrame = version === 1 ? 1152 : 576;
    const length = Math.floor(((samplesPerFrame / 8) * kbps * 1000) / rate) + padding;
    sampleRate = rate;
    seen.add(kbps);
    frames++;
    offset += length;
  }
  if (frames === 0) throw new Error('no MP3 frames');
  return {
    frames,
    sampleRate,
    bitRates: [...seen].sort((a, b) => a - b),
    durationSeconds: (frames * samplesPerFrame) / sampleRate,
  };
}
