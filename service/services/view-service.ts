/*
 * Validates a media type and a comma-joined list of keys, then adds one count per key through the
 * repository for that type. Nothing is counted until the whole list has passed, so a bad key
 * cannot leave the request half applied.
 */
import { ServiceError } from '../errors';
import type { EditorialRepository } from '../repositories/editorial-repository';
import type { PlaylistRepository } from '../repositories/playlist-repository';
import type { SongRepository } from '../repositories/song-repository';
import type { VideoRepository } from '../repositories/video-repository';
import { keyPattern } from './keys';

const viewKinds = ['SONG', 'PLAYLIST', 'VIDEO', 'SHOWCASE'] as const;
export type ViewKind = (typeof viewKinds)[number];

const maxKeys = 50;

/** Counts listens and views; `onChange` lets cached documents that show counts be rebuilt. */
export class ViewService {
  constructor(
    private readonly songs: SongRepository,
    private readonly playlists: PlaylistRepository,
    private readonly videos: VideoRepository,
    private readonly editorial: EditorialRepository,
    private readonly onChange: () => void,
  ) {}

  record(kindText: string, keysText: string): { type: ViewKind; counted: number } {
    const kind = viewKinds.find((k) => k === kindText.toUpperCase());
    if (kind === undefined) throw new ServiceError('INVALID_PARAMETER', 'unknown media type');
    // Empty pieces are dropped before the size check, so a trailing comma does no harm. Repeated
    // keys stay and are passed on once per occurrence.
    const keys = keysText.split(',').filter((key) => key !== '');
    if (keys.length === 0 || keys.length > maxKeys || keys.some((key) => !keyPattern.test(key))) {
      throw new ServiceError('INVALID_PARAMETER', 'keys must be keys joined by ","');
    }
    let counted = 0;
    for (const key of keys) {
      const changed =
        kind === 'SONG'
          ? this.songs.countListen(key)
          : kind === 'PLAYLIST'
            ? this.playlists.countListen(key)
            : kind === 'VIDEO'
              ? this.videos.countView(key)
              : this.editorial.countShowcaseClick(key);
      if (changed) counted += 1;
    }
    // Called once after the loop, not per key, and skipped when no repository reported a change,
    // so cached documents are not rebuilt for nothing.
    if (counted > 0) this.onChange();
    return { type: kind, counted };
  }
}
