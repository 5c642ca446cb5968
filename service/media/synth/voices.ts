// Pitched instruments. Each adds one note into a bus; the arrangement decides when and how loud.
import { panGains, type Bus } from './bus';
import { hertz } from './music-theory';
import type { Random } from './random';

export interface Note {
  /** Start in seconds. */
  time: number;
  /** Held length in seconds (the release rings on after it). */
  duration: number;
  /**
   * Goes through hertz() for the frequency. pluck and epiano also use the number itself: above 60
   * a pluck dies away faster, and below 72 an epiano rings longer.
   */
  pitch: number;
  /**
   * Scales loudness in each voice. In epiano it also sets the starting brightness, and in
   * synthBass how far the filter opens, so a soft note there is duller as well as quieter.
   */
  velocity: number;
  /**
   * Ignored by bass and synthBass, which write the same value to both sides. pad skews its two
   * channels directly instead of calling panGains.
   */
  pan: number;
}

export type VoiceName =
  'pluck' | 'epiano' | 'pad' | 'bass' | 'synthBass' | 'softLead' | 'sawLead' | 'bell';

/**
 * A voice adds to what the bus already holds and must not overwrite it, since notes overlap. Only
 * pluck and softLead draw from `random`.
 */
export type Voice = (bus: Bus, note: Note, sampleRate: number, random: Random) => void;

const TWO_PI = Math.PI * 2;

/**
 * Sample range [start, end) of a note, clipped to the bus. At 44100 Hz, time 1, duration 0.5 and
 * tail 0.35 give 44100 to 81585. A note beginning past the end of the bus gets start >= end, so
 * the caller's loop does not run. Each voice passes a tail at least as long as its release, so the
 * fade reaches zero before the range ends.
 */
function span(bus: Bus, note: Note, sampleRate: number, tail: number): [number, number] {
  const start = Math.max(0, Math.round(note.time * sampleRate));
  const end = Math.min(
    bus.left.length,
    Math.round((note.time + note.duration + tail) * sampleRate),
  );
  return [start, end];
}

/** Linear fade over the last `release` seconds after the note is let go. */
function releaseGain(t: number, held: number, release: number): number {
  if (t <= held) return 1;
  return Math.max(0, 1 - (t - held) / release);
}

// PolyBLEP band-limited sawtooth: keeps pads and leads free of harsh aliasing.
function blep(phase: number, step: number): number {
  if (phase < step) {
    const t = phase / step;
    return t + t - t * t - 1;
  }
  if (phase > 1 - step) {
    const t = (phase - 1) / step;
    return t * t + t + t + 1;
  }
  return 0;
}

/** Simper's state-variable low-pass; coefficients are refreshed every few samples. */
class LowPass {
  /**
   * Filter memory carried from sample to sample. It survives tune(), so the cutoff can move
   * mid-note without a restart, and it belongs to one signal: stereo needs two instances.
   */
  private ic1 = 0;
  private ic2 = 0;
  /**
   * Zero until tune() runs; until then run() returns only silence, so tune before the first
   * sample.
   */
  private a1 = 0;
  private a2 = 0;
  private a3 = 0;
  constructor(private readonly sampleRate: number) {}
  tune(cutoff: number, resonance: number): void {
    // The cap at 0.45 of the sample rate keeps the tangent finite, as it grows without bound
    // towards half the rate.
    const g = Math.tan((Math.PI * Math.min(cutoff, this.sampleRate * 0.45)) / this.sampleRate);
    // Damping: resonance 0 gives 2, 0.45 gives 1.1, and it would vanish at 1, where the filter
    // rings without dying away.
    const k = 2 - 2 * resonance;
    this.a1 = 1 / (1 + g * (g + k));
    this.a2 = g * this.a1;
    this.a3 = g * this.a2;
  }
  run(input: number): number {
    const v3 = input - this.ic2;
    const v1 = this.a1 * this.ic1 + this.a2 * v3;
    const v2 = this.ic2 + this.a2 * this.ic1 + this.a3 * v3;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    return v2;
  }
}

/** Karplus-Strong string with an all-pass for exact tuning. */
const pluck: Voice = (bus, note, sampleRate, random) => {
  const [start, end] = span(bus, note, sampleRate, 1.6);
  const { left: outLeft, right: outRight } = bus;
  // Averaging two neighbouring samples in the loop delays by half a sample, so that half is taken
  // off the wanted period.
  const period = sampleRate / hertz(note.pitch) - 0.5;
  // The delay line holds whole samples and the all-pass supplies the rest. At 44100 Hz and 440 Hz,
  // period is 99.727, length 99, fraction 0.727 and coefficient about 0.158. Subtracting 0.1
  // before rounding down keeps the fraction from coming near zero, where the coefficient would
  // approach 1.
  const length = Math.max(2, Math.floor(period - 0.1));
  const fraction = period - length;
  const coefficient = (1 - fraction) / (1 + fraction);
  const line = new Float32Array(length);
  let smooth = 0;
  for (let i = 0; i < length; i++) {
    // The string starts as noise, smoothed so that the strike is less harsh.
    smooth = smooth * 0.55 + (random.next() * 2 - 1) * 0.45;
    line[i] = smooth;
  }
  const [gl, gr] = panGains(note.pan);
  // Loss per trip round the line. High notes make more trips per second and get a little more loss
  // on top: pitch 84 gives 0.9864.
  const damping = 0.996 - Math.max(0, note.pitch - 60) * 0.0004;
  let index = 0;
  let previousIn = 0;
  let previousOut = 0;
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    const current = line[index];
    const next = line[(index + 1) % length];
    const averaged = damping * 0.5 * (current + next);
    const tuned = coefficient * averaged + previousIn - coefficient * previousOut;
    previousIn = averaged;
    previousOut = tuned;
    // The slot is overwritten only after `current` was read; it is heard again one trip later.
    line[index] = tuned;
    index = (index + 1) % length;
    // The string rings freely for 0.4 s after the key is let go, then fades over 1.2 s, which
    // together fill the 1.6 s tail.
    const value = current * note.velocity * releaseGain(t, note.duration + 0.4, 1.2);
    outLeft[s] += value * gl;
    outRight[s] += value * gr;
  }
};

/** Two-operator FM electric piano: a bright strike that mellows as it decays. */
const epiano: Voice = (bus, note, sampleRate) => {
  const [start, end] = span(bus, note, sampleRate, 0.35);
  const { left: outLeft, right: outRight } = bus;
  const frequency = hertz(note.pitch);
  // Seconds for the body to fall to about 37%: 1.4 from pitch 72 up, 1.88 at pitch 60.
  const decay = 1.4 + Math.max(0, 72 - note.pitch) * 0.04;
  const [gl, gr] = panGains(note.pan);
  const step = (TWO_PI * frequency) / sampleRate;
  // Envelopes run as per-sample multipliers: exp() on every sample is the slowest part.
  const bodyFall = Math.exp(-1 / (decay * sampleRate));
  const indexFall = Math.exp(-5 / sampleRate);
  const tineFall = Math.exp(-40 / sampleRate);
  // By 0.15 s the tine has shrunk to about 0.0003, so its sine is no longer computed.
  const tineEnd = start + Math.round(0.15 * sampleRate);
  let body = 1;
  let brightness = 2.2 * note.velocity;
  let tine = 0.12;
  let wobble = 0;
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    const phase = step * (s - start);
    // The constant 0.25 keeps some overtones once brightness has decayed.
    const modulator = Math.sin(phase) * (0.25 + brightness);
    let value = Math.sin(phase + modulator);
    if (s < tineEnd) value += tine * Math.sin(phase * 14);
    // The 2.5 ms rise starts from zero, which avoids a click at the strike.
    value *= Math.min(1, t * 400) * body * releaseGain(t, note.duration, 0.3) * note.velocity * 0.5;
    // A 3 Hz tremolo moves the sides in opposite directions. It changes slowly enough to be held
    // for 64 samples.
    if ((s - start) % 64 === 0) wobble = 0.12 * Math.sin(TWO_PI * 3 * t);
    outLeft[s] += value * gl * (1 - wobble);
    outRight[s] += value * gr * (1 + wobble);
    body *= bodyFall;
    brightness *= indexFall;
    tine *= tineFall;
  }
};

/** Three detuned saws through a soft low-pass with slow swells. */
const pad: Voice = (bus, note, sampleRate) => {
  const [start, end] = span(bus, note, sampleRate, 1.2);
  const { left: outLeft, right: outRight } = bus;
  const base = hertz(note.pitch);
  const detune = [0.994, 1, 1.006];
  // Staggered starts keep the three saws from jumping together on the first sample.
  const phases = [0, 0.33, 0.66];
  const filterLeft = new LowPass(sampleRate);
  const filterRight = new LowPass(sampleRate);
  // Cutoffs follow the pitch up to 400 Hz, where both caps take hold. They stay fixed for the
  // note, so one call each is enough.
  filterLeft.tune(Math.min(2400, base * 6), 0.1);
  filterRight.tune(Math.min(2600, base * 6.5), 0.1);
  // A 1 s note swells for 0.4 s; from 2 s on the swell stays at 0.8 s.
  const attack = Math.min(0.8, note.duration * 0.4);
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    let left = 0;
    let right = 0;
    for (let v = 0; v < 3; v++) {
      const step = (base * detune[v]) / sampleRate;
      const phase = phases[v];
      const saw = 2 * phase - 1 - blep(phase, step);
      // Subtracting 1 rather than resetting to 0 keeps the overshoot, and with it the pitch.
      phases[v] = phase + step >= 1 ? phase + step - 1 : phase + step;
      // The flat saw is weaker on the right and the sharp one weaker on the left, which spreads
      // the chord across the stereo field.
      left += saw * (v === 2 ? 0.4 : 0.8);
      right += saw * (v === 0 ? 0.4 : 0.8);
    }
    const amplitude = Math.min(1, t / attack) * releaseGain(t, note.duration, 1.1) * note.velocity;
    outLeft[s] += filterLeft.run(left) * amplitude * 0.22 * (1 - note.pan * 0.3);
    outRight[s] += filterRight.run(right) * amplitude * 0.22 * (1 + note.pan * 0.3);
  }
};

/** A round bass: sine with a little second harmonic, gently saturated. */
const bass: Voice = (bus, note, sampleRate) => {
  const [start, end] = span(bus, note, sampleRate, 0.08);
  const { left: outLeft, right: outRight } = bus;
  const step = (TWO_PI * hertz(note.pitch)) / sampleRate;
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    const phase = step * (s - start);
    // The second harmonic fades within a fraction of a second, leaving a nearly pure sine under
    // the held note.
    const body = Math.sin(phase) + 0.3 * Math.sin(2 * phase) * Math.exp(-t * 6);
    const amplitude =
      Math.min(1, t * 300) * (0.7 + 0.3 * Math.exp(-t * 4)) * releaseGain(t, note.duration, 0.07);
    const value = Math.tanh(body * 1.4) * amplitude * note.velocity * 0.3;
    outLeft[s] += value;
    outRight[s] += value;
  }
};

/** A saw bass whose filter opens on every note, for the electronic pieces. */
const synthBass: Voice = (bus, note, sampleRate) => {
  const [start, end] = span(bus, note, sampleRate, 0.06);
  const { left: outLeft, right: outRight } = bus;
  const step = hertz(note.pitch) / sampleRate;
  const filter = new LowPass(sampleRate);
  let phase = 0;
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    // The first pass always tunes, so the filter is ready before run(). At full velocity the
    // cutoff falls from 1780 Hz to about 830 Hz after 0.1 s, towards 180 Hz.
    if ((s - start) % 16 === 0) filter.tune(180 + 1600 * Math.exp(-t * 9) * note.velocity, 0.45);
    const saw = 2 * phase - 1 - blep(phase, step);
    phase += step;
    if (phase >= 1) phase -= 1;
    const sub = Math.sin(TWO_PI * phase);
    const amplitude = Math.min(1, t * 400) * releaseGain(t, note.duration, 0.05) * note.velocity;
    const value = (filter.run(saw) * 0.7 + sub * 0.45) * amplitude * 0.5;
    outLeft[s] += value;
    outRight[s] += value;
  }
};

/** A breathy whistle lead: sine and triangle with vibrato that grows in. */
const softLead: Voice = (bus, note, sampleRate, random) => {
  const [start, end] = span(bus, note, sampleRate, 0.15);
  const { left: outLeft, right: outRight } = bus;
  const frequency = hertz(note.pitch);
  const [gl, gr] = panGains(note.pan);
  let phase = 0;
  let breath = 0;
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    const vibrato = 1 + 0.004 * Math.min(1, t * 2) * Math.sin(TWO_PI * 5.2 * t);
    // The phase is accumulated because vibrato changes the frequency; multiplying the current
    // frequency by t would make the phase jump. The vibrato reaches its full 0.4% after half a
    // second.
    phase += (frequency * vibrato) / sampleRate;
    if (phase >= 1) phase -= 1;
    const triangle = 1 - 4 * Math.abs(phase - 0.5);
    breath = breath * 0.9 + (random.next() * 2 - 1) * 0.1;
    const tone = Math.sin(TWO_PI * phase) * 0.75 + triangle * 0.25 + breath * 0.06;
    const amplitude = Math.min(1, t * 25) * releaseGain(t, note.duration, 0.14) * note.velocity;
    const value = tone * amplitude * 0.6;
    outLeft[s] += value * gl;
    outRight[s] += value * gr;
  }
};

/** A bright filtered-saw lead with a touch of glide into the note. */
const sawLead: Voice = (bus, note, sampleRate) => {
  const [start, end] = span(bus, note, sampleRate, 0.12);
  const { left: outLeft, right: outRight } = bus;
  const frequency = hertz(note.pitch);
  const [gl, gr] = panGains(note.pan);
  const filter = new LowPass(sampleRate);
  const phases = [0, 0.5];
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    if ((s - start) % 16 === 0) filter.tune(900 + 2600 * Math.exp(-t * 3), 0.3);
    // Starts 3% flat and is within about 0.06% of the pitch after 0.1 s.
    const glide = 1 - 0.03 * Math.exp(-t * 40);
    const vibrato = 1 + 0.003 * Math.min(1, t) * Math.sin(TWO_PI * 5.5 * t);
    let tone = 0;
    for (let v = 0; v < 2; v++) {
      // The second saw runs 0.5% sharp, so the pair beats slowly and sounds thicker.
      const step = (frequency * glide * vibrato * (v === 0 ? 1 : 1.005)) / sampleRate;
      const phase = phases[v];
      tone += 2 * phase - 1 - blep(phase, step);
      phases[v] = phase + step >= 1 ? phase + step - 1 : phase + step;
    }
    const amplitude = Math.min(1, t * 120) * releaseGain(t, note.duration, 0.1) * note.velocity;
    const value = filter.run(tone) * amplitude * 0.2;
    outLeft[s] += value * gl;
    outRight[s] += value * gr;
  }
};

/** FM bell or celesta: an inharmonic ratio that rings and fades. */
const bell: Voice = (bus, note, sampleRate) => {
  const [start, end] = span(bus, note, sampleRate, 1.8);
  const { left: outLeft, right: outRight } = bus;
  const step = (TWO_PI * hertz(note.pitch)) / sampleRate;
  const [gl, gr] = panGains(note.pan);
  const ringFall = Math.exp(-1.6 / sampleRate);
  const sparkleFall = Math.exp(-3 / sampleRate);
  // Velocity is folded in here, so the loop does not apply it again. The ring falls to about a
  // fifth in one second.
  let ring = note.velocity * 0.55;
  let sparkle = 1.6;
  for (let s = start; s < end; s++) {
    const t = (s - start) / sampleRate;
    const phase = step * (s - start);
    const modulator = Math.sin(phase * 3.5) * sparkle;
    const value =
      Math.sin(phase + modulator) *
      Math.min(1, t * 600) *
      ring *
      releaseGain(t, note.duration + 1.2, 0.6);
    outLeft[s] += value * gl;
    outRight[s] += value * gr;
    ring *= ringFall;
    sparkle *= sparkleFall;
  }
};

/**
 * The Record type makes the compiler demand an entry for each VoiceName, so a new name needs its
 * voice here.
 */
export const voices: Record<VoiceName, Voice> = {
  pluck,
  epiano,
  pad,
  bass,
  synthBass,
  softLead,
  sawLead,
  bell,
};
