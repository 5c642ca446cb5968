// Drum sounds made from sine sweeps and filtered noise.
import { panGains, type Bus } from './bus';
import type { Random } from './random';

export type DrumName = 'kick' | 'snare' | 'clap' | 'hat' | 'openHat' | 'rim' | 'shaker';

export interface Hit {
  time: number;
  drum: DrumName;
  velocity: number;
}

/**
 * Voices add into the bus, so overlapping hits sum. The start is a sample index, and each number
 * drawn from the shared generator changes the noise that follows.
 */
type DrumVoice = (
  bus: Bus,
  start: number,
  velocity: number,
  sampleRate: number,
  random: Random,
) => void;

const TWO_PI = Math.PI * 2;

/**
 * Drops whatever falls past the end of the bus, so a late hit is cut off there. Only the upper
 * bound is tested because renderHits clamps the start to 0.
 */
function addAt(bus: Bus, index: number, value: number, gl: number, gr: number): void {
  if (index < bus.left.length) {
    bus.left[index] += value * gl;
    bus.right[index] += value * gr;
  }
}

const kick: DrumVoice = (bus, start, velocity, sampleRate, random) => {
  const length = Math.round(sampleRate * 0.45);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    // The pitch falls during the sound, so the phase is summed sample by sample to stay
    // continuous. It starts near 166 Hz, is about 90 Hz after 35 ms and settles towards 46 Hz.
    phase += (TWO_PI * (46 + 120 * Math.exp(-t / 0.035))) / sampleRate;
    const click = i < sampleRate * 0.003 ? (random.next() * 2 - 1) * 0.25 : 0;
    // tanh holds the driven sum within 1, so the kick stays within velocity * 0.85 however the
    // click and the sine add up.
    const value =
      Math.tanh((Math.sin(phase) * Math.exp(-t / 0.18) + click) * 1.6) * velocity * 0.85;
    addAt(bus, start + i, value, 0.707, 0.707);
  }
};

/** Noise through a one-pole high-pass, shaped by an exponential decay. */
function noiseBurst(
  bus: Bus,
  start: number,
  seconds: number,
  decay: number,
  brightness: number,
  gain: number,
  pan: number,
  sampleRate: number,
  random: Random,
): void {
  const [gl, gr] = panGains(pan);
  const length = Math.round(sampleRate * seconds);
  let previous = 0;
  let low = 0;
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const noise = random.next() * 2 - 1;
    // The difference between neighbouring noise samples takes out the lows. Brightness then mixes
    // it with the smoothed noise: 1 leaves only this part, 0 only the smoothed one.
    const high = noise - previous;
    previous = noise;
    low = low * 0.6 + noise * 0.4;
    const value = (high * brightness + low * (1 - brightness)) * Math.exp(-t / decay) * gain;
    addAt(bus, start + i, value, gl, gr);
  }
}

const snare: DrumVoice = (bus, start, velocity, sampleRate, random) => {
  noiseBurst(bus, start, 0.3, 0.07, 0.55, velocity * 0.45, 0, sampleRate, random);
  const length = Math.round(sampleRate * 0.12);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const value = Math.sin(TWO_PI * 185 * t) * Math.exp(-t / 0.04) * velocity * 0.35;
    addAt(bus, start + i, value, 0.707, 0.707);
  }
};

const clap: DrumVoice = (bus, start, velocity, sampleRate, random) => {
  // Three 20 ms bursts start 11 ms apart and overlap, and the longer tail enters one step later.
  // At 44100 Hz the four offsets are 0, 485, 970 and 1455 samples.
  for (let burst = 0; burst < 3; burst++) {
    const offset = start + Math.round(burst * 0.011 * sampleRate);
    noiseBurst(bus, offset, 0.02, 0.006, 0.7, velocity * 0.35, 0, sampleRate, random);
  }
  noiseBurst(
    bus,
    start + Math.round(0.033 * sampleRate),
    0.25,
    0.06,
    0.7,
    velocity * 0.35,
    0,
    sampleRate,
    random,
  );
};

const hat: DrumVoice = (bus, start, velocity, sampleRate, random) =>
  noiseBurst(bus, start, 0.06, 0.012, 1, velocity * 0.22, 0.3, sampleRate, random);

const openHat: DrumVoice = (bus, start, velocity, sampleRate, random) =>
  noiseBurst(bus, start, 0.35, 0.09, 1, velocity * 0.16, 0.3, sampleRate, random);

const shaker: DrumVoice = (bus, start, velocity, sampleRate, random) =>
  noiseBurst(bus, start, 0.07, 0.02, 0.9, velocity * 0.12, -0.35, sampleRate, random);

const rim: DrumVoice = (bus, start, velocity, sampleRate, random) => {
  noiseBurst(bus, start, 0.02, 0.004, 0.8, velocity * 0.2, -0.2, sampleRate, random);
  const length = Math.round(sampleRate * 0.05);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const value = Math.sin(TWO_PI * 820 * t) * Math.exp(-t / 0.012) * velocity * 0.3;
    // These gains keep constant power (0.64 + 0.36 = 1) and lean left, close to what panGains
    // gives the noise at -0.2.
    addAt(bus, start + i, value, 0.8, 0.6);
  }
};

const drumVoices: Record<DrumName, DrumVoice> = { kick, snare, clap, hat, openHat, rim, shaker };

export function renderHits(
  bus: Bus,
  hits: readonly Hit[],
  sampleRate: number,
  random: Random,
): void {
  for (const hit of hits) {
    // A time before 0 lands on the first sample; 0.5 s at 44100 Hz gives index 22050.
    drumVoices[hit.drum](
      bus,
      Math.max(0, Math.round(hit.time * sampleRate)),
      hit.velocity,
      sampleRate,
      random,
    );
  }
}
