// Melodies as scale degrees: a motif, its repeat, and a cadence that comes home to a chord tone.
import type { Rhythm } from './patterns';
import type { Random } from './random';

export interface MelodyNote {
  bar: number;
  step: number;
  length: number;
  /** Scale degree relative to the melody's tonic; may be negative or past an octave. */
  degree: number;
}

export interface PhraseShape {
  rhythms: readonly Rhythm[];
  cadences: readonly Rhythm[];
  /** Chord degree of each of the phrase's four bars. */
  chords: readonly number[];
  sevenths: boolean;
  low: number;
  high: number;
  start: number;
  /** Degrees (within the octave) the melody steps over, e.g. for a pentatonic tune. */
  avoid: readonly number[];
}

const octaveDegree = (degree: number): number => ((degree % 7) + 7) % 7;

function isChordTone(degree: number, chord: number, sevenths: boolean): boolean {
  const interval = octaveDegree(degree - chord);
  return interval === 0 || interval === 2 || interval === 4 || (sevenths && interval === 6);
}

/** The chord tone nearest to `degree` inside the range (ties go upwards). */
function nearestChordTone(degree: number, chord: number, shape: PhraseShape): number {
  for (let distance = 0; distance <= 4; distance++) {
    for (const candidate of [degree + distance, degree - distance]) {
      if (candidate < shape.low || candidate > shape.high) continue;
      if (isChordTone(candidate, chord, shape.sevenths)) return candidate;
    }
  }
  return Math.max(shape.low, Math.min(shape.high, degree));
}

function allowed(degree: number, shape: PhraseShape): boolean {
  return degree >= shape.low && degree <= shape.high && !shape.avoid.includes(octaveDegree(degree));
}

/** A four-bar phrase: bars 1 and 2 invent, bar 3 repeats bar 1 over its own chord, bar 4 cadences. */
export function makePhrase(random: Random, shape: PhraseShape): MelodyNote[] {
  const notes: MelodyNote[] = [];
  let current = shape.start;
  let direction = random.chance(0.5) ? 1 : -1;
  const invent = (bar: number, rhythm: Rhythm): void => {
    const chord = shape.chords[bar % shape.chords.length] ?? 0;
    rhythm.forEach(([step, length], index) => {
      if (index === 0 || step % 4 === 0) {
        current = nearestChordTone(current + random.pick([-2, -1, 0, 1, 2, 2, 3]), chord, shape);
      } else {
        if (random.chance(0.3) || !allowed(current + direction, shape)) direction = -direction;
        let next = current + direction;
        while (!allowed(next, shape) && next > shape.low - 7 && next < shape.high + 7)
          next += direction;
        current = allowed(next, shape) ? next : current;
      }
      notes.push({ bar, step, length, degree: current });
    });
  };
  const first = random.pick(shape.rhythms);
  invent(0, first);
  invent(1, random.pick(shape.rhythms));
  const third = shape.chords[2 % shape.chords.length] ?? 0;
  for (const note of notes.filter((entry) => entry.bar === 0)) {
    const strong = note.step % 4 === 0;
    const degree = strong ? nearestChordTone(note.degree, third, shape) : note.degree;
    notes.push({ ...note, bar: 2, degree });
    current = degree;
  }
  const cadence = random.pick(shape.cadences);
  const home = shape.chords[3 % shape.chords.length] ?? 0;
  cadence.forEach(([step, length], index) => {
    const last = index === cadence.length - 1;
    current = last
      ? nearestChordTone(Math.round((current + home) / 2), home, shape)
      : nearestChordTone(current - 1, home, shape);
    notes.push({ bar: 3, step, length, degree: current });
  });
  return notes;
}
