// Rhythm tables on a sixteenth-note grid: 16 steps a bar in 4/4, 12 in 3/4.
import type { DrumName } from './drums';
import type { ChordStyle, Groove } from './recipe';

/** [start step, length in steps] of each melody note in one bar. */
export type Rhythm = ReadonlyArray<readonly [number, number]>;

/**
 * Keyed by beats per bar. In each rhythm the notes are in rising order, do not overlap and end
 * inside the bar: [8, 6] then [14, 2] runs from step 8 to 14 and on to 16. Steps divisible by 4
 * matter to makePhrase, which puts chord tones there and on the first note, and mostly moves by
 * step elsewhere. Each cadence ends on its longest note, starting no later than step 4, because
 * makePhrase brings the last note home to a chord tone and it needs time to settle.
 */
export const melodyRhythms: Record<
  3 | 4,
  { verse: Rhythm[]; chorus: Rhythm[]; cadence: Rhythm[] }
> = {
  4: {
    verse: [
      [
        [0, 4],
        [4, 2],
        [6, 2],
        [8, 6],
        [14, 2],
      ],
      [
        [2, 2],
        [4, 2],
        [6, 4],
        [12, 2],
        [14, 2],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 4],
        [10, 2],
        [12, 4],
      ],
      [
        [0, 3],
        [3, 3],
        [6, 2],
        [8, 4],
        [12, 4],
      ],
    ],
    chorus: [
      [
        [0, 6],
        [6, 2],
        [8, 4],
        [12, 4],
      ],
      [
        [0, 4],
        [4, 4],
        [8, 6],
        [14, 2],
      ],
      [
        [0, 2],
        [2, 4],
        [6, 2],
        [8, 8],
      ],
    ],
    cadence: [
      [
        [0, 4],
        [4, 12],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 12],
      ],
    ],
  },
  3: {
    verse: [
      [
        [0, 4],
        [4, 4],
        [8, 4],
      ],
      [
        [0, 6],
        [6, 2],
        [8, 4],
      ],
      [
        [0, 2],
        [2, 2],
        [4, 8],
      ],
    ],
    chorus: [
      [
        [0, 8],
        [8, 2],
        [10, 2],
      ],
      [
        [0, 4],
        [4, 8],
      ],
    ],
    cadence: [
      [[0, 12]],
      [
        [0, 4],
        [4, 8],
      ],
    ],
  },
};

/** [start step, length in steps] of chord hits. */
export const chordRhythms: Record<ChordStyle, Rhythm> = {
  hold: [[0, 16]],
  pulse: [
    [0, 6],
    [6, 4],
    [10, 6],
  ],
  offbeat: [
    [2, 2],
    [6, 2],
    [10, 2],
    [14, 2],
  ],
  strum: [
    [0, 6],
    [6, 2],
    [8, 4],
    [12, 4],
  ],
  bossa: [
    [0, 3],
    [3, 3],
    [6, 4],
    [10, 2],
    [12, 4],
  ],
  waltz: [
    [4, 3],
    [8, 3],
  ],
};

/** Bass notes: [start, length, interval above the chord root in semitones]. */
export const bassRhythms: Record<Groove, ReadonlyArray<readonly [number, number, number]>> = {
  pop: [
    [0, 6, 0],
    [6, 2, 0],
    [8, 6, 0],
    [14, 2, 7],
  ],
  drive: [
    [0, 2, 0],
    [2, 2, 0],
    [4, 2, 12],
    [6, 2, 0],
    [8, 2, 0],
    [10, 2, 0],
    [12, 2, 12],
    [14, 2, 0],
  ],
  four: [
    [2, 2, 0],
    [6, 2, 0],
    [10, 2, 12],
    [14, 2, 0],
  ],
  halftime: [
    [0, 7, 0],
    [7, 3, 0],
    [10, 6, 7],
  ],
  bossa: [
    [0, 6, 0],
    [6, 2, 7],
    [8, 6, 7],
    [14, 2, 0],
  ],
  waltz: [
    [0, 4, 0],
    [8, 4, 7],
  ],
  ambient: [[0, 16, 0]],
};

/**
 * One drum's part in a bar. Lines of the same groove are layered, so two of them may strike on the
 * same step, as the snare and clap do in drive.
 */
export interface DrumLine {
  drum: DrumName;
  /**
   * Positions on the sixteenth grid, counted from 0: in 4/4 the beats fall on 0, 4, 8 and 12. A
   * 3/4 bar ends after step 11.
   */
  steps: readonly number[];
  /**
   * A linear level: the drum voices multiply their output by it, so a kick at 0.9 peaks below 0.9
   * * 0.85 = 0.765.
   */
  velocity: number;
  /** Played only in the fullest sections. */
  fullOnly?: boolean;
}

/**
 * Sized for a 4/4 bar; steps 12 and 14 would fall outside a waltz bar, so waltz lists its own
 * steps. Several grooves share this same array, so changing it in place would alter them all.
 */
const everyEighth = [0, 2, 4, 6, 8, 10, 12, 14];
const everySixteenth = Array.from({ length: 16 }, (_, i) => i);

/**
 * The Record type makes the compiler demand an entry for each Groove. Levels are set against one
 * another within a groove: the drive hat plays all 16 steps at 0.35, while the pop hat plays 8 at
 * 0.55. The single ambient line is marked fullOnly, so that groove has no drums outside the
 * fullest sections.
 */
export const drumPatterns: Record<Groove, DrumLine[]> = {
  pop: [
    { drum: 'kick', steps: [0, 7, 8], velocity: 0.9 },
    { drum: 'snare', steps: [4, 12], velocity: 0.8 },
    { drum: 'hat', steps: everyEighth, velocity: 0.55 },
    { drum: 'openHat', steps: [14], velocity: 0.5, fullOnly: true },
  ],
  drive: [
    { drum: 'kick', steps: [0, 8, 10], velocity: 0.95 },
    { drum: 'snare', steps: [4, 12], velocity: 0.9 },
    { drum: 'clap', steps: [4, 12], velocity: 0.45, fullOnly: true },
    { drum: 'hat', steps: everySixteenth, velocity: 0.35 },
  ],
  four: [
    { drum: 'kick', steps: [0, 4, 8, 12], velocity: 0.95 },
    { drum: 'clap', steps: [4, 12], velocity: 0.75 },
    { drum: 'openHat', steps: [2, 6, 10, 14], velocity: 0.6 },
    { drum: 'hat', steps: everySixteenth, velocity: 0.25, fullOnly: true },
  ],
  halftime: [
    { drum: 'kick', steps: [0, 10], velocity: 0.85 },
    { drum: 'snare', steps: [8], velocity: 0.7 },
    { drum: 'hat', steps: everyEighth, velocity: 0.4 },
    { drum: 'rim', steps: [14], velocity: 0.35, fullOnly: true },
  ],
  bossa: [
    { drum: 'kick', steps: [0, 6, 8, 14], velocity: 0.6 },
    { drum: 'rim', steps: [0, 3, 6, 10, 12], velocity: 0.5 },
    { drum: 'shaker', steps: everySixteenth, velocity: 0.6 },
  ],
  waltz: [
    { drum: 'kick', steps: [0], velocity: 0.7 },
    { drum: 'hat', steps: [4, 8], velocity: 0.45 },
    { drum: 'shaker', steps: [2, 6, 10], velocity: 0.5 },
    { drum: 'rim', steps: [8], velocity: 0.35, fullOnly: true },
  ],
  ambient: [{ drum: 'shaker', steps: [0, 4, 8, 12], velocity: 0.4, fullOnly: true }],
};
