// Renders a recipe to 16-bit stereo PCM: instruments, sends to echo and room, then the master.
import { arrange } from './arrange';
import { addBus, createBus, type Bus } from './bus';
import { renderHits } from './drums';
import { darken, master, pingPongDelay, reverb } from './effects';
import { seededRandom, type Random } from './random';
import type { Recipe } from './recipe';
import { voices } from './voices';

/**
 * Equals the rate the reverb tunings are given for, so their lengths are used unscaled.
 */
export const sampleRate = 44100;

export interface Pcm {
  sampleRate: number;
  left: Int16Array;
  right: Int16Array;
}

/**
 * The scratch bus is reused and voices only add to it, so without this a layer would carry over
 * into the next one.
 */
function clear(bus: Bus): void {
  bus.left.fill(0);
  bus.right.fill(0);
}

/** Soft rain: low-passed noise that swells slowly. */
function addRain(bus: Bus, random: Random): void {
  let left = 0;
  let right = 0;
  for (let i = 0; i < bus.left.length; i++) {
    // Moves between 0.5 and 1, one swell taking about 15.7 seconds.
    const swell = 0.75 + 0.25 * Math.sin((i / sampleRate) * 0.4);
    left = left * 0.82 + (random.next() * 2 - 1) * 0.18;
    right = right * 0.82 + (random.next() * 2 - 1) * 0.18;
    // About 18 drops a second at 44100 Hz. The right channel gets each one inverted and at half
    // level, which sets it apart from the steady noise.
    const drop = random.chance(0.0004) ? (random.next() * 2 - 1) * 0.25 : 0;
    bus.left[i] += (left * 0.11 + drop) * swell;
    bus.right[i] += (right * 0.11 - drop * 0.5) * swell;
  }
}

/** The crackle of an old record. */
function addCrackle(bus: Bus, random: Random): void {
  for (let i = 0; i < bus.left.length; i++) {
    if (random.chance(0.0006)) {
      const value = (random.next() * 2 - 1) * 0.08;
      bus.left[i] += value;
      bus.right[i] += value * 0.8;
    }
  }
}

export function renderPiece(recipe: Recipe): Pcm {
  const arrangement = arrange(recipe);
  // One generator serves the voices, drums, rain and crackle in turn, so an extra draw in one
  // changes the random detail of everything after it.
  const random = seededRandom(recipe.seed ^ 0x5bd1e995);
  const length = arrangement.durationSeconds * sampleRate;
  const dry = createBus(length);
  const room = createBus(length);
  const echo = createBus(length);
  const scratch = createBus(length);

  for (const layer of arrangement.layers) {
    clear(scratch);
    const voice = voices[layer.voice];
    for (const note of layer.notes) voice(scratch, note, sampleRate, random);
    addBus(dry, scratch, layer.dry);
    if (layer.reverb > 0) addBus(room, scratch, layer.reverb);
    if (layer.delay > 0) addBus(echo, scratch, layer.delay);
  }
  clear(scratch);
  renderHits(scratch, arrangement.hits, sampleRate, random);
  addBus(dry, scratch, 0.9);
  addBus(room, scratch, 0.12);

  // Three quarters of a beat: 0.375 s at tempo 120. The echo must be finished before it is added
  // to the room, so that its repeats are reverberated too.
  pingPongDelay(echo, sampleRate, (60 / recipe.tempo) * 0.75, 0.38);
  addBus(dry, echo, 0.55);
  addBus(room, echo, 0.25);
  // Runs once all sends are in, since it replaces the room bus with the wet signal.
  reverb(room, sampleRate, recipe.groove === 'ambient' ? 0.95 : 0.7, 0.35);
  addBus(dry, room, 0.9);

  if (recipe.rain) addRain(dry, random);
  // Rain is already in the mix and gets darkened with it; crackle comes afterwards and keeps its
  // sharp edge.
  if (recipe.lofi) {
    darken(dry, sampleRate, 4200);
    addCrackle(dry, random);
  }
  // Comes last because it scales to the peak of the whole mix.
  const [left, right] = master(dry, sampleRate, 0.01, 2.6);
  return { sampleRate, left, right };
}
