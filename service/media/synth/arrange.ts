// Turns a recipe into timed notes and drum hits, section by section.
import type { Hit } from './drums';
import { makePhrase, type MelodyNote, type PhraseShape } from './melody';
import { chordPitches, degreePitch, voiceNear } from './music-theory';
import { bassRhythms, chordRhythms, drumPatterns, melodyRhythms, type Rhythm } from './patterns';
import { seededRandom, type Random } from './random';
import type { Recipe, SectionKind } from './recipe';
import type { Note, VoiceName } from './voices';

/**
 * One instrument's notes for the whole piece, with its levels for the direct sound, the reverb and
 * the delay. This module sets the levels but does not apply them.
 */
export interface Layer {
  voice: VoiceName;
  notes: Note[];
  dry: number;
  reverb: number;
  delay: number;
}

export interface Arrangement {
  /** Whole seconds of audio, the ring-out after the last bar included. */
  durationSeconds: number;
  /**
   * Layers without notes are left out, so a position in this array does not tell which part it is.
   */
  layers: Layer[];
  /**
   * Collected bar by bar and, within a bar, one drum line after another, so the list is not sorted
   * by time.
   */
  hits: Hit[];
}

/** Seconds of ring-out after the last bar before the piece ends. */
const tail = 3;

/**
 * Bars times beats gives the beats, and the tempo is beats per minute: 32 bars of 4 at tempo 120
 * last 64 seconds.
 */
function musicSeconds(recipe: Recipe): number {
  const bars = recipe.form.reduce((sum, [, count]) => sum + count, 0);
  return (bars * recipe.beatsPerBar * 60) / recipe.tempo;
}

/**
 * Needs only the form, metre and tempo, so the length can be known without arranging the piece.
 * 64.2 seconds of music plus the tail is 67.2, rounded up to 68.
 */
export function pieceDuration(recipe: Recipe): number {
  return Math.ceil(musicSeconds(recipe) + tail);
}

/**
 * Scales the velocity of chords, arpeggio, bass and melody. The pad and the drums do not use it.
 */
const sectionLevel: Record<SectionKind, number> = {
  intro: 0.75,
  verse: 0.85,
  chorus: 1,
  bridge: 0.8,
  outro: 0.75,
};

/**
 * Fits a rhythm to a shorter bar. With 12 steps, a note at step 10 lasting 4 is cut to 2, and one
 * at step 12 is dropped.
 */
function fitBar(rhythm: Rhythm, stepsPerBar: number): Rhythm {
  return rhythm
    .filter(([step]) => step < stepsPerBar)
    .map(([step, length]) => [step, Math.min(length, stepsPerBar - step)] as const);
}

/** Where one bar sits in the piece, and the chord it plays. */
interface Bar {
  recipe: Recipe;
  /**
   * The same source is shared by all bars, so each draw shifts what every later one receives.
   */
  random: Random;
  stepsPerBar: number;
  /** Seconds of one sixteenth. */
  step: number;
  /** Time of a step in this bar, swung and, with a random source, humanised. */
  at: (position: number, humanise: Random | null) => number;
  kind: SectionKind;
  /**
   * Undefined in the last section. The drums read it to decide whether to play a fill.
   */
  nextKind: SectionKind | undefined;
  /** Bar number within its section, and the section's length in bars. */
  inSection: number;
  count: number;
  level: number;
  finalBar: boolean;
  degree: number;
  voicing: number[];
}

/** Chords (a held final chord rings the piece out). */
function chordBar(bar: Bar, notes: Note[]): void {
  const { recipe, stepsPerBar, step, voicing, random } = bar;
  // Three-beat bars switch to the waltz pattern unless the chords are held.
  const style =
    recipe.beatsPerBar === 3 && recipe.chordStyle !== 'hold' ? 'waltz' : recipe.chordStyle;
  const chordHits = bar.finalBar
    ? ([[0, stepsPerBar]] as Rhythm)
    : fitBar(chordRhythms[style], stepsPerBar);
  for (const [position, length] of chordHits) {
    voicing.forEach((pitch, index) => {
      // Each higher index starts 14 milliseconds later, so the fourth note of a chord comes 42
      // milliseconds after the first. This looks at the recipe's own style, so a strummed piece in
      // three keeps its strum under the waltz pattern.
      const strum = recipe.chordStyle === 'strum' ? index * 0.014 : 0;
      // The pan spreads the notes evenly around the centre: three notes sit at -0.3, 0 and 0.3.
      notes.push({
        time: bar.at(position, random) + strum,
        duration: length * step * 0.95,
        pitch,
        velocity: (0.42 + random.between(0, 0.08)) * bar.level,
        pan: (index - (voicing.length - 1) / 2) * 0.3,
      });
    });
  }
}

/** A held pad under every chorus, unless the chords are a pad already. */
function padBar(bar: Bar, notes: Note[]): void {
  if (bar.kind !== 'chorus' || bar.recipe.chordVoice === 'pad') return;
  for (const pitch of bar.voicing) {
    // Timing without a random source draws nothing, so adding or removing the pad leaves the
    // chance values of the other parts unchanged.
    notes.push({
      time: bar.at(0, null),
      duration: bar.stepsPerBar * bar.step,
      pitch,
      velocity: 0.35,
      pan: 0,
    });
  }
}

/** Arpeggio through the chord and its octave. */
function arpBar(bar: Bar, notes: Note[]): void {
  const { recipe, kind, voicing, stepsPerBar } = bar;
  if (!recipe.arp || kind === 'verse' || bar.finalBar) return;
  // A driving chorus runs in sixteenths, 16 notes in a four-beat bar; elsewhere the arpeggio plays
  // eighths, 8 notes.
  const fast = kind === 'chorus' && (recipe.groove === 'drive' || recipe.groove === 'four');
  const stride = fast ? 1 : 2;
  // The first chord note is repeated an octave up, then everything is raised an octave: 60, 64, 67
  // becomes 72, 76, 79, 84.
  const tones = [...voicing, voicing[0] + 12].map((pitch) => pitch + 12);
  // Up and back down without repeating the turning points, so the pattern loops smoothly. It
  // restarts in each bar.
  const order = [0, 1, 2, 3, 2, 1];
  for (let position = 0, index = 0; position < stepsPerBar; position += stride, index++) {
    notes.push({
      time: bar.at(position, bar.random),
      duration: stride * bar.step * 0.9,
      pitch: tones[order[index % order.length] % tones.length],
      velocity: (position % 4 === 0 ? 0.5 : 0.36) * bar.level,
      pan: Math.sin(index * 0.9) * 0.5,
    });
  }
}

/** Bass under the chord root. */
function bassBar(bar: Bar, notes: Note[]): void {
  const { recipe, kind, stepsPerBar } = bar;
  if (kind === 'intro') return;
  const rootPitch = degreePitch(recipe.root, recipe.scale, bar.degree);
  // Folds the chord root into the octave that starts two octaves below the key's root. With a root
  // of 60, a chord on 67 gives 7 + 60 - 24 = 43.
  const low = ((rootPitch - recipe.root + 12) % 12) + recipe.root - 24;
  // The last bar and the outro drop the groove for the calm ambient pattern.
  const pattern =
    bar.finalBar || kind === 'outro' ? bassRhythms.ambient : bassRhythms[recipe.groove];
  for (const [position, length, interval] of pattern) {
    // Trimmed here rather than with fitBar, which keeps only position and length and would lose
    // the interval.
    if (position >= stepsPerBar) continue;
    notes.push({
      time: bar.at(position, bar.random),
      duration: Math.min(length, stepsPerBar - position) * bar.step * 0.9,
      pitch: low + interval,
      velocity: (position === 0 ? 0.95 : 0.8) * bar.level,
      pan: 0,
    });
  }
}

/** Melody: the verse tune, the chorus tune, or the first half of the verse tune to close. */
function leadBar(
  bar: Bar,
  tunes: { verse: MelodyNote[]; chorus: MelodyNote[] },
  notes: Note[],
): void {
  const { recipe, kind, inSection } = bar;
  const tune: MelodyNote[] | null =
    kind === 'verse'
      ? tunes.verse
      : kind === 'chorus'
        ? tunes.chorus
        : kind === 'outro'
          ? tunes.verse
          : null;
  // Intro and bridge have no tune, and the outro stops after two bars of the verse tune.
  if (!tune || (kind === 'outro' && inSection >= 2)) return;
  // The tune repeats every four bars, so the sixth bar of a section, number 5, plays the tune's
  // bar 1.
  for (const note of tune.filter((entry) => entry.bar === inSection % 4)) {
    notes.push({
      time: bar.at(note.step, bar.random),
      duration: note.length * bar.step * 0.92,
      pitch: degreePitch(recipe.root + 12, recipe.scale, note.degree),
      velocity: (0.72 + bar.random.between(0, 0.1)) * bar.level,
      pan: 0.08,
    });
  }
}

/** Drums: none in intro and outro, lighter in verse and bridge, a fill into every chorus. */
function drumBar(bar: Bar, hits: Hit[]): void {
  const { recipe, kind, stepsPerBar, inSection, random } = bar;
  if (kind !== 'verse' && kind !== 'chorus' && kind !== 'bridge') return;
  const full = kind === 'chorus';
  // The fill belongs to the last bar before a chorus, also when the section before it is itself a
  // chorus; ambient pieces have none.
  const fill =
    bar.nextKind === 'chorus' && inSection === bar.count - 1 && recipe.groove !== 'ambient';
  for (const line of drumPatterns[recipe.groove]) {
    if (line.fullOnly && !full) continue;
    for (const position of line.steps) {
      // During a fill the last four steps are left to the snare roll, and only the hats carry on
      // through them.
      if (position >= stepsPerBar || (fill && position >= stepsPerBar - 4 && line.drum !== 'hat'))
        continue;
      hits.push({
        time: bar.at(position, random),
        drum: line.drum,
        velocity: line.velocity * random.between(0.88, 1.04),
      });
    }
  }
  if (fill) {
    // The roll grows louder towards the chorus: 0.35, 0.47, 0.59, 0.71.
    for (let position = stepsPerBar - 4; position < stepsPerBar; position++) {
      hits.push({
        time: bar.at(position, null),
        drum: 'snare',
        velocity: 0.35 + 0.12 * (position - stepsPerBar + 4),
      });
    }
  }
  if (full && inSection === 0) hits.push({ time: bar.at(0, null), drum: 'openHat', velocity: 0.9 });
}

/** The verse and chorus tunes, drawn once per piece from its random source. */
function tunesOf(recipe: Recipe, random: Random, stepsPerBar: number) {
  // Degrees count from 0. Leaving out two of the seven gives a five-note scale: the second and
  // sixth in minor, otherwise the fourth and seventh.
  const avoid = recipe.pentatonic ? (recipe.scale === 'minor' ? [1, 5] : [3, 6]) : [];
  const shape = (
    low: number,
    high: number,
    rhythms: readonly Rhythm[],
    cadences: readonly Rhythm[],
  ): PhraseShape => ({
    rhythms: rhythms.map((rhythm) => fitBar(rhythm, stepsPerBar)),
    cadences: cadences.map((rhythm) => fitBar(rhythm, stepsPerBar)),
    chords: recipe.progression,
    sevenths: recipe.sevenths,
    low,
    high,
    start: Math.round((low + high) / 2),
    avoid,
  });
  const meterRhythms = melodyRhythms[recipe.beatsPerBar];
  // Verse before chorus matters, as both draw from the same source; swapping them would change
  // both tunes. The verse range -1 to 7 starts at 3, the chorus range 2 to 10 at 6, so the chorus
  // sits higher.
  const verse = makePhrase(random, shape(-1, 7, meterRhythms.verse, meterRhythms.cadence));
  const chorus = makePhrase(random, shape(2, 10, meterRhythms.chorus, meterRhythms.cadence));
  return { verse, chorus };
}

/**
 * Builds the whole piece in one pass over the form, with every chance value coming from the
 * recipe's seed. Adding, removing or reordering a draw therefore changes what follows it in
 * existing pieces.
 */
export function arrange(recipe: Recipe): Arrangement {
  const random = seededRandom(recipe.seed);
  const stepsPerBar = recipe.beatsPerBar * 4;
  const step = 60 / recipe.tempo / 4;
  const swingOffset = (position: number): number => {
    // Swing delays either the off-beat eighths (steps 2, 6, 10, 14) or every odd sixteenth. At
    // tempo 120 a step is 0.125 seconds, so a swing of 0.2 shifts an eighth by 0.05 seconds and a
    // sixteenth by 0.025.
    const swung = recipe.swingEighths ? position % 4 === 2 : position % 2 === 1;
    return swung ? recipe.swing * step * (recipe.swingEighths ? 2 : 1) : 0;
  };
  // Steps are counted from the start of the piece: bar 2, step 4 in four-beat time is step 36, or
  // 4.5 seconds at tempo 120. Humanising moves it by up to 3 milliseconds either way.
  const timeOf = (bar: number, position: number, humanise: Random | null): number =>
    (bar * stepsPerBar + position) * step +
    swingOffset(position) +
    (humanise ? humanise.between(-0.003, 0.003) : 0);

  const chordLayer: Layer = {
    voice: recipe.chordVoice,
    notes: [],
    dry: 0.8,
    reverb: 0.35,
    delay: 0,
  };
  const padLayer: Layer = { voice: 'pad', notes: [], dry: 0.45, reverb: 0.5, delay: 0 };
  // Without an arpeggio voice the pluck is only a placeholder: arpBar adds no notes, and the empty
  // layer is filtered out at the end.
  const arpLayer: Layer = {
    voice: recipe.arp ?? 'pluck',
    notes: [],
    dry: 0.9,
    reverb: 0.3,
    delay: 0.35,
  };
  const bassLayer: Layer = { voice: recipe.bass, notes: [], dry: 1, reverb: 0.04, delay: 0 };
  const leadLayer: Layer = { voice: recipe.lead, notes: [], dry: 0.85, reverb: 0.35, delay: 0.22 };
  const hits: Hit[] = [];

  const tunes = tunesOf(recipe, random, stepsPerBar);
  const chords = recipe.progression;
  // A starting point for the first chord only; from then on each voicing is chosen relative to the
  // one before it.
  let previousVoicing = [recipe.root, recipe.root + 4, recipe.root + 7];
  const totalBars = recipe.form.reduce((sum, [, count]) => sum + count, 0);
  let index = 0;
  recipe.form.forEach(([kind, count], sectionIndex) => {
    for (let inSection = 0; inSection < count; inSection++, index++) {
      const finalBar = index === totalBars - 1;
      // The progression restarts with each section, and the last bar goes to degree 0 to close on
      // the home chord. An empty progression also yields 0.
      const degree = finalBar ? 0 : (chords[inSection % chords.length] ?? 0);
      const chord = chordPitches(recipe.root, recipe.scale, degree, recipe.sevenths);
      const voicing = voiceNear(chord, previousVoicing);
      previousVoicing = voicing;
      // A copy for the closure below: the shared counter moves on with the loop, while this bar's
      // times must keep their own number.
      const barIndex = index;
      const bar: Bar = {
        recipe,
        random,
        stepsPerBar,
        step,
        at: (position, humanise) => timeOf(barIndex, position, humanise),
        kind,
        nextKind: recipe.form[sectionIndex + 1]?.[0],
        inSection,
        count,
        level: sectionLevel[kind],
        finalBar,
        degree,
        voicing,
      };
      // Layer by layer in a fixed order: each draws from the one random source in turn.
      chordBar(bar, chordLayer.notes);
      padBar(bar, padLayer.notes);
      arpBar(bar, arpLayer.notes);
      bassBar(bar, bassLayer.notes);
      leadBar(bar, tunes, leadLayer.notes);
      drumBar(bar, hits);
    }
  });

  const layers = [chordLayer, padLayer, arpLayer, bassLayer, leadLayer].filter(
    (layer) => layer.notes.length > 0,
  );
  return { durationSeconds: pieceDuration(recipe), layers, hits };
}
