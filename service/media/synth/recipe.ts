// What a piece is made of: key, tempo, groove, instruments and form.
import type { ScaleName } from './music-theory';
import type { VoiceName } from './voices';

export type Groove = 'pop' | 'drive' | 'four' | 'halftime' | 'bossa' | 'waltz' | 'ambient';
export type ChordStyle = 'hold' | 'pulse' | 'offbeat' | 'strum' | 'bossa' | 'waltz';
export type SectionKind = 'intro' | 'verse' | 'chorus' | 'bridge' | 'outro';

export interface Recipe {
  id: string;
  title: string;
  mood: string;
  seed: number;
  tempo: number;
  beatsPerBar: 3 | 4;
  /** Tonic in the octave around middle C. */
  root: number;
  scale: ScaleName;
  /** Scale degree (0-based) of each bar's chord, repeated through the piece. */
  progression: number[];
  sevenths: boolean;
  chordVoice: VoiceName;
  chordStyle: ChordStyle;
  lead: VoiceName;
  arp: VoiceName | null;
  bass: 'bass' | 'synthBass';
  groove: Groove;
  /** Delay of every second sixteenth (or eighth), as a share of a sixteenth. */
  swing: number;
  swingEighths?: boolean;
  pentatonic?: boolean;
  lofi?: boolean;
  rain?: boolean;
  form: Array<[SectionKind, number]>;
}
