// The generated pieces: identities, titles, exact lengths and file names.
import { pieceDuration } from './synth/arrange';
import { recipes } from './synth/recipes';

export const audioQualities = ['128', '320', 'lossless'] as const;
export type AudioQuality = (typeof audioQualities)[number];

export interface AudioPiece {
  id: string;
  title: string;
  mood: string;
  /** The exact length of the lossless file; the MP3s carry under a tenth of a second more. */
  durationSeconds: number;
  files: Readonly<Record<AudioQuality, string>>;
}

export const audioFileName = (pieceId: string, quality: AudioQuality): string =>
  quality === 'lossless' ? `${pieceId}-lossless.flac` : `${pieceId}-${quality}.mp3`;

export const audioPieces: readonly AudioPiece[] = recipes.map((recipe) => ({
  id: recipe.id,
  title: recipe.title,
  mood: recipe.mood,
  durationSeconds: pieceDuration(recipe),
  files: {
    '128': audioFileName(recipe.id, '128'),
    '320': audioFileName(recipe.id, '320'),
    lossless: audioFileName(recipe.id, 'lossless'),
  },
}));
