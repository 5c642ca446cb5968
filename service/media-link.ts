import { audioPieces, videoClips } from './media/catalogue';
import type { MediaPool } from './seed/media-pool';

/** The pieces and clips the media module generates, with their real lengths. */
export function catalogueMediaPool(): MediaPool {
  return {
    audio: audioPieces.map((piece) => ({ id: piece.id, duration: piece.durationSeconds })),
    video: videoClips.map((clip) => ({ id: clip.id, duration: clip.durationSeconds })),
  };
}
