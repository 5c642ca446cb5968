import { useState } from 'react';
import type { SongRecord } from '../../core/records';
import { usePlayerValue } from '../engine/player-hub';

/**
 * The current song's cover address, held back while its start is under way: its stream loads
 * first, and the previous cover stays until then (the title changes at once).
 */
export function useShownCover(
  song: SongRecord | null,
  cover: string | undefined,
): string | undefined {
  const starting = usePlayerValue('startingKey');
  const [shown, setShown] = useState(cover);
  const ready = song === null || song.songKey !== starting;
  if (ready && shown !== cover) setShown(cover);
  return ready ? cover : shown;
}
