import type { MediaPool } from './media-pool';

/**
 * Stand-in pool used only when no media catalogue is handed in (unit tests that never fetch
 * media). Real servers take the pool from the media module, whose durations are measured.
 */
export const placeholderMedia: MediaPool = {
  audio: Array.from({ length: 12 }, (_, i) => ({
    id: `piece-${String(i + 1).padStart(2, '0')}`,
    duration: 30 + i * 5,
  })),
  video: Array.from({ length: 4 }, (_, i) => ({ id: `clip-${i + 1}`, duration: 30 + i * 10 })),
};
