import type { KeyboardEvent, MouseEvent } from 'react';
import { openArtist } from '../../core/navigation/navigation';
import type { SongRecord } from '../../core/records';
import styles from './song-list.module.css';

/**
 * The song's artists, each opening the artist's page; the plain artist name without them. A name
 * is inline text that takes the focus and acts as a button (a button element would not break
 * with the line's ellipsis). A press on a name is the name's alone: the row neither plays on it
 * nor starts a drag from its keys.
 */
export function SongArtists({ song }: { readonly song: SongRecord }) {
  const artists = song.artists ?? [];
  if (artists.length === 0) return <>{song.artistName}</>;
  return (
    <>
      {artists.map((artist, position) => {
        const open = (event: MouseEvent | KeyboardEvent) => {
          event.stopPropagation();
          openArtist(artist.artistId);
        };
        return (
          <span key={`${artist.artistId}-${position}`}>
            {position > 0 && ', '}
            <span
              role="button"
              tabIndex={0}
              className={styles.artistLink}
              title={artist.artistName}
              onClick={open}
              onDoubleClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                if (!event.repeat) open(event);
              }}
            >
              {artist.artistName}
            </span>
          </span>
        );
      })}
    </>
  );
}
