// A small FLAC encoder: fixed predictors, partitioned Rice residuals and the best of the four
// stereo decorrelation modes per frame. Lossless, and far smaller than WAV for our pieces.
import { createHash } from 'node:crypto';
import { BitWriter } from './bit-writer';

/**
 * Samples per channel in a frame. The frame header code 0b1100 below stands for 4096, so the two
 * must change together.
 */
const blockSize = 4096;
const bitsPerSample = 16;
const maxPartitionOrder = 6;

/**
 * Precomputes the CRC of each byte value, most significant bit first, so that the checksums
 * advance a byte at a time.
 */
function crcTable(poly: number, width: 8 | 16): Uint16Array {
  const top = 1 << (width - 1);
  const mask = (1 << width) - 1;
  return Uint16Array.from({ length: 256 }, (_, byte) => {
    let crc = byte << (width - 8);
    for (let bit = 0; bit < 8; bit++)
      crc = crc & top ? ((crc << 1) ^ poly) & mask : (crc << 1) & mask;
    return crc;
  });
}

const crc8Table = crcTable(0x07, 8);
const crc16Table = crcTable(0x8005, 16);

function crc8(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) crc = crc8Table[crc ^ byte];
  return crc;
}

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) crc = ((crc << 8) & 0xffff) ^ crc16Table[(crc >>> 8) ^ byte];
  return crc;
}

/**
 * Folds signed residuals into unsigned ones with small magnitudes first: 0, -1, 1, -2 become 0, 1,
 * 2, 3.
 */
const zigzag = (value: number): number => (value >= 0 ? value * 2 : -value * 2 - 1);

/** Residual of the fixed predictor of `order` for sample i (i >= order). */
function residualAt(x: Int32Array, i: number, order: number): number {
  switch (order) {
    case 0:
      return x[i];
    case 1:
      return x[i] - x[i - 1];
    case 2:
      return x[i] - 2 * x[i - 1] + x[i - 2];
    case 3:
      return x[i] - 3 * x[i - 1] + 3 * x[i - 2] - x[i - 3];
    default:
      return x[i] - 4 * x[i - 1] + 6 * x[i - 2] - 4 * x[i - 3] + x[i - 4];
  }
}

interface SubframePlan {
  kind: 'constant' | 'verbatim' | 'fixed';
  order: number;
  partitionOrder: number;
  parameters: number[];
  residual: Uint32Array;
  bits: number;
}

/**
 * Exact cost of a run without writing it: each value takes its quotient in zeros, a one bit and
 * `parameter` low bits. For 9 with parameter 2 that is 2 + 1 + 2 = 5 bits.
 */
function riceBits(residual: Uint32Array, from: number, to: number, parameter: number): number {
  let bits = (to - from) * (parameter + 1);
  for (let i = from; i < to; i++) bits += residual[i] >>> parameter;
  return bits;
}

/** Best Rice parameter of a run of folded residuals, from their mean and its neighbours. */
function bestParameter(residual: Uint32Array, from: number, to: number): [number, number] {
  let sum = 0;
  for (let i = from; i < to; i++) sum += residual[i];
  const mean = sum / Math.max(1, to - from);
  // A mean of 20 gives 4, and 3 and 5 are then tried as well. The limit is 14 because the 4-bit
  // parameter value 15 is FLAC's escape code.
  const guess = mean < 1 ? 0 : Math.min(14, Math.floor(Math.log2(mean)));
  let best: [number, number] = [guess, riceBits(residual, from, to, guess)];
  for (const parameter of [guess - 1, guess + 1]) {
    if (parameter < 0 || parameter > 14) continue;
    const bits = riceBits(residual, from, to, parameter);
    if (bits < best[1]) best = [parameter, bits];
  }
  return best;
}

/**
 * Chooses the cheapest coding of one channel and its exact size in bits, which `encodeFlac` uses
 * to compare stereo modes. The sizes must therefore stay in step with what `writeSubframe` emits.
 * `x` must not be empty.
 */
function planSubframe(x: Int32Array, sampleBits: number): SubframePlan {
  const n = x.length;
  const verbatim: SubframePlan = {
    kind: 'verbatim',
    order: 0,
    partitionOrder: 0,
    parameters: [],
    residual: new Uint32Array(0),
    bits: 8 + n * sampleBits,
  };
  if (x.every((value) => value === x[0]))
    return { ...verbatim, kind: 'constant', bits: 8 + sampleBits };
  if (n <= 4) return verbatim;
  let order = 0;
  let lowest = Infinity;
  for (let candidate = 0; candidate <= 4; candidate++) {
    let total = 0;
    // Starts at 4 for each order, so that all five candidates are summed over the same samples.
    for (let i = 4; i < n; i++) total += Math.abs(residualAt(x, i, candidate));
    if (total < lowest) {
      lowest = total;
      order = candidate;
    }
  }
  const residual = new Uint32Array(n);
  for (let i = order; i < n; i++) residual[i] = zigzag(residualAt(x, i, order));
  let best: SubframePlan | null = null;
  for (let partitionOrder = 0; partitionOrder <= maxPartitionOrder; partitionOrder++) {
    const partitions = 1 << partitionOrder;
    // Partitions must divide the block evenly, and the first must be longer than the warm-up
    // samples it gives up. A last block of 904 samples stops after order 3, since 16 does not
    // divide it.
    if (n % partitions !== 0 || n / partitions <= order) break;
    const size = n / partitions;
    const parameters: number[] = [];
    // Subframe header, warm-up samples, then 2 bits of coding method and 4 of partition order;
    // each partition adds 4 for its parameter.
    let bits = 8 + order * sampleBits + 6;
    for (let p = 0; p < partitions; p++) {
      const [parameter, partitionBits] = bestParameter(
        residual,
        p === 0 ? order : p * size,
        (p + 1) * size,
      );
      parameters.push(parameter);
      bits += 4 + partitionBits;
    }
    if (!best || bits < best.bits)
      best = { kind: 'fixed', order, partitionOrder, parameters, residual, bits };
  }
  return best && best.bits < verbatim.bits ? best : verbatim;
}

function writeSubframe(
  out: BitWriter,
  x: Int32Array,
  sampleBits: number,
  plan: SubframePlan,
): void {
  const n = x.length;
  if (plan.kind === 'constant') {
    out.write(0, 8);
    out.write(x[0], sampleBits);
    return;
  }
  if (plan.kind === 'verbatim') {
    out.write(0b00000010, 8);
    for (let i = 0; i < n; i++) out.write(x[i], sampleBits);
    return;
  }
  out.write((0b001000 | plan.order) << 1, 8);
  for (let i = 0; i < plan.order; i++) out.write(x[i], sampleBits);
  out.write(0, 2);
  out.write(plan.partitionOrder, 4);
  const size = n >> plan.partitionOrder;
  plan.parameters.forEach((parameter, p) => {
    out.write(parameter, 4);
    // The first partition is shorter by the warm-up samples already written raw.
    const from = p === 0 ? plan.order : p * size;
    for (let i = from; i < (p + 1) * size; i++) {
      const value = plan.residual[i];
      out.writeUnary(value >>> parameter);
      if (parameter > 0) out.write(value & ((1 << parameter) - 1), parameter);
    }
  });
}

/** The frame number as FLAC's UTF-8-like variable-length code. */
function writeFrameNumber(out: BitWriter, value: number): void {
  if (value < 0x80) return out.write(value, 8);
  if (value < 0x800) {
    out.write(0xc0 | (value >> 6), 8);
  } else if (value < 0x10000) {
    out.write(0xe0 | (value >> 12), 8);
    out.write(0x80 | ((value >> 6) & 0x3f), 8);
  } else {
    out.write(0xf0 | (value >> 18), 8);
    out.write(0x80 | ((value >> 12) & 0x3f), 8);
    out.write(0x80 | ((value >> 6) & 0x3f), 8);
  }
  out.write(0x80 | (value & 0x3f), 8);
}

const sampleRateCodes: Record<number, number> = { 44100: 0b1001, 48000: 0b1010, 96000: 0b1011 };

/** Encodes 16-bit stereo PCM as a FLAC stream. */
export function encodeFlac(left: Int16Array, right: Int16Array, sampleRate: number): Uint8Array {
  const total = left.length;
  const out = new BitWriter();
  out.write(0x664c6143, 32); // "fLaC"
  out.write(0x80, 8); // last metadata block, STREAMINFO
  out.write(34, 24);
  const streamInfoAt = out.byteLength;
  for (let i = 0; i < 34; i++) out.write(0, 8); // filled in below, once frame sizes are known
  let smallest = Infinity;
  let largest = 0;
  for (let frame = 0, start = 0; start < total; frame++, start += blockSize) {
    const n = Math.min(blockSize, total - start);
    const l = Int32Array.from(left.subarray(start, start + n));
    const r = Int32Array.from(right.subarray(start, start + n));
    // The difference of two 16-bit samples needs 17 bits, hence the wider arrays and the 17 passed
    // along with `side`.
    const side = l.map((value, i) => value - r[i]);
    // The halving loses no information: sum and difference share their lowest bit. Left 5 and
    // right 2 give mid 3 and side 3; the decoder rebuilds the sum as 2 * 3 + 1 = 7, and from it 5
    // and 2.
    const mid = l.map((value, i) => (value + r[i]) >> 1);
    const plans = {
      l: planSubframe(l, 16),
      r: planSubframe(r, 16),
      s: planSubframe(side, 17),
      m: planSubframe(mid, 16),
    };
    const modes = [
      { code: 0b0001, first: [l, plans.l, 16], second: [r, plans.r, 16] },
      { code: 0b1000, first: [l, plans.l, 16], second: [side, plans.s, 17] },
      { code: 0b1001, first: [side, plans.s, 17], second: [r, plans.r, 16] },
      { code: 0b1010, first: [mid, plans.m, 16], second: [side, plans.s, 17] },
    ] as const;
    // On a tie the earlier mode stays, so plain left and right wins when nothing is saved.
    const mode = modes.reduce((a, b) =>
      b.first[1].bits + b.second[1].bits < a.first[1].bits + a.second[1].bits ? b : a,
    );
    const frameStart = out.byteLength;
    out.write(0b11111111111110, 14);
    // A reserved bit and the fixed block size flag, under which the header carries a frame number,
    // not a sample number.
    out.write(0, 2);
    out.write(n === blockSize ? 0b1100 : 0b0111, 4);
    // Code 0 tells the decoder to take the rate from STREAMINFO.
    out.write(sampleRateCodes[sampleRate] ?? 0, 4);
    out.write(mode.code, 4);
    out.write(0b100, 3);
    out.write(0, 1);
    writeFrameNumber(out, frame);
    if (n !== blockSize) out.write(n - 1, 16);
    // The fields so far fill whole bytes, which `view` requires. This checksum covers the header
    // alone; the one after `align` covers the whole frame, this byte included.
    out.write(crc8(out.view(frameStart)), 8);
    for (const [samples, plan, bits] of [mode.first, mode.second])
      writeSubframe(out, samples, bits, plan);
    out.align();
    out.write(crc16(out.view(frameStart)), 16);
    const size = out.byteLength - frameStart;
    smallest = Math.min(smallest, size);
    largest = Math.max(largest, size);
  }
  const bytes = out.toBytes();
  const info = new BitWriter();
  info.write(blockSize, 16);
  info.write(blockSize, 16);
  // With no samples there are no frames, and 0 marks the size as unknown.
  info.write(smallest === Infinity ? 0 : smallest, 24);
  info.write(largest, 24);
  info.write(sampleRate, 20);
  info.write(1, 3); // two channels
  info.write(bitsPerSample - 1, 5);
  info.write(Math.floor(total / 2 ** 32), 4);
  info.write(total >>> 0, 32);
  const interleaved = new Int16Array(total * 2);
  for (let i = 0; i < total; i++) {
    interleaved[i * 2] = left[i];
    interleaved[i * 2 + 1] = right[i];
  }
  const digest = createHash('md5').update(new Uint8Array(interleaved.buffer)).digest();
  // The fields written to `info` total 144 bits, or 18 bytes, so the 16-byte digest lands directly
  // behind them and completes the 34 reserved bytes.
  bytes.set(info.toBytes(), streamInfoAt);
  bytes.set(digest, streamInfoAt + 18);
  return bytes;
}
