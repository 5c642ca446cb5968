// Room and echo for the send buses, and the master stage that keeps the mix below full scale.
import type { Bus } from './bus';

class Comb {
  private index = 0;
  private store = 0;
  private readonly line: Float32Array;
  constructor(
    length: number,
    private readonly feedback: number,
    private readonly damp: number,
  ) {
    this.line = new Float32Array(length);
  }
  run(input: number): number {
    const output = this.line[this.index];
    this.store = output * (1 - this.damp) + this.store * this.damp;
    this.line[this.index] = input + this.store * this.feedback;
    if (++this.index === this.line.length) this.index = 0;
    return output;
  }
}

class AllPass {
  private index = 0;
  private readonly line: Float32Array;
  constructor(length: number) {
    this.line = new Float32Array(length);
  }
  run(input: number): number {
    const buffered = this.line[this.index];
    this.line[this.index] = input + buffered * 0.5;
    if (++this.index === this.line.length) this.index = 0;
    return buffered - input;
  }
}

// Freeverb's tunings (at 44.1 kHz), scaled to the sample rate in use.
const combLengths = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const allPassLengths = [556, 441, 341, 225];
const stereoSpread = 23;

/** Replaces the bus with its reverberation (a wet-only send). */
export function reverb(bus: Bus, sampleRate: number, size: number, damp: number): void {
  const scale = sampleRate / 44100;
  const feedback = 0.7 + 0.28 * size;
  for (const [channel, spread] of [
    [bus.left, 0],
    [bus.right, stereoSpread],
  ] as const) {
    const combs = combLengths.map(
      (length) => new Comb(Math.round((length + spread) * scale), feedback, damp),
    );
    const passes = allPassLengths.map(
      (length) => new AllPass(Math.round((length + spread) * scale)),
    );
    for (let i = 0; i < channel.length; i++) {
      const input = channel[i] * 0.015;
      let output = 0;
      for (const comb of combs) output += comb.run(input);
      for (const pass of passes) output = pass.run(output);
      channel[i] = output;
    }
  }
}

/** Replaces the bus with a ping-pong echo of it (wet only), darker on every repeat. */
export function pingPongDelay(
  bus: Bus,
  sampleRate: number,
  seconds: number,
  feedback: number,
): void {
  const length = Math.max(1, Math.round(seconds * sampleRate));
  const lineLeft = new Float32Array(length);
  const lineRight = new Float32Array(length);
  let toneLeft = 0;
  let toneRight = 0;
  for (let i = 0; i < bus.left.length; i++) {
    const index = i % length;
    const echoLeft = lineLeft[index];
    const echoRight = lineRight[index];
    toneLeft = toneLeft * 0.4 + echoRight * 0.6;
    toneRight = toneRight * 0.4 + echoLeft * 0.6;
    lineLeft[index] = (bus.left[i] + bus.right[i]) * 0.5 + toneLeft * feedback;
    lineRight[index] = toneRight * feedback;
    bus.left[i] = echoLeft;
    bus.right[i] = echoRight;
  }
}

/** A gentle one-pole low-pass over the whole bus (the dusty tone of the lo-fi pieces). */
export function darken(bus: Bus, sampleRate: number, cutoff: number): void {
  const a = Math.exp((-2 * Math.PI * cutoff) / sampleRate);
  for (const channel of [bus.left, bus.right]) {
    let state = 0;
    for (let i = 0; i < channel.length; i++) {
      state = channel[i] * (1 - a) + state * a;
      channel[i] = state;
    }
  }
}

/**
 * Soft saturation, then scaling to a fixed peak, fades at both ends and 16-bit samples.
 * The peak stays under full scale so nothing clips after encoding.
 */
export function master(
  bus: Bus,
  sampleRate: number,
  fadeIn: number,
  fadeOut: number,
): [Int16Array, Int16Array] {
  const length = bus.left.length;
  let peak = 1e-9;
  for (const channel of [bus.left, bus.right]) {
    for (let i = 0; i < length; i++) {
      const value = Math.tanh(channel[i] * 0.9);
      channel[i] = value;
      peak = Math.max(peak, Math.abs(value));
    }
  }
  const gain = 0.84 / peak;
  const fadeInSamples = Math.max(1, Math.round(fadeIn * sampleRate));
  const fadeOutSamples = Math.max(1, Math.round(fadeOut * sampleRate));
  const result: [Int16Array, Int16Array] = [new Int16Array(length), new Int16Array(length)];
  for (let c = 0; c < 2; c++) {
    const source = c === 0 ? bus.left : bus.right;
    const target = result[c];
    for (let i = 0; i < length; i++) {
      const edge = Math.min(1, i / fadeInSamples, (length - 1 - i) / fadeOutSamples);
      target[i] = Math.round(source[i] * gain * edge * edge * 32767);
    }
  }
  return result;
}
