// Scales, chords and pitches, in MIDI note numbers.
const scales = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
} as const;

export type ScaleName = keyof typeof scales;

export function hertz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** The pitch of a scale degree (0-based, may run past one octave or below zero). */
export function degreePitch(root: number, scale: ScaleName, degree: number): number {
  const steps = scales[scale];
  const octave = Math.floor(degree / steps.length);
  const index = degree - octave * steps.length;
  return root + octave * 12 + (steps[index] ?? 0);
}

/** Chord tones of a degree built in thirds: three notes, or four with the seventh. */
export function chordPitches(
  root: number,
  scale: ScaleName,
  degree: number,
  seventh: boolean,
): number[] {
  const count = seventh ? 4 : 3;
  return Array.from({ length: count }, (_, i) => degreePitch(root, scale, degree + i * 2));
}

/**
 * Chooses the inversion of `chord` (moved by octaves) nearest to `previous`, so that chord
 * changes move smoothly instead of jumping.
 */
export function voiceNear(chord: readonly number[], previous: readonly number[]): number[] {
  const centre =
    previous.length > 0 ? previous.reduce((sum, note) => sum + note, 0) / previous.length : 60;
  let best: number[] = [...chord];
  let bestCost = Infinity;
  for (let inversion = 0; inversion < chord.length; inversion++) {
    for (let shift = -24; shift <= 24; shift += 12) {
      const notes = chord.map((note, i) => note + shift + (i < inversion ? 12 : 0));
      const mean = notes.reduce((sum, note) => sum + note, 0) / notes.length;
      const cost = Math.abs(mean - centre);
      if (cost < bestCost) {
        bestCost = cost;
        best = notes.sort((a, b) => a - b);
      }
    }
  }
  return best;
}
