import { openArtist } from '../../core/navigation/navigation';
import type { SongRecord } from '../../core/records';
import styles from './song-list.module.css';

/**
 * The song's artists, each a button drawn as the text it is that opens the artist's page; the
 * plain artist name without them. A press on a name is the name's alone: the row neither plays
 * on it nor starts a drag from its keys.
 */
export function SongArtists({ song }: { readonly song: SongRecord }) {
  const artists = song.artists ?? [];
  if (artists.length === 0) return <>{song.artistName}</>;
  return (
    <>
      {artists.map((artist, position) => (
        <span key={`${artist.artistId}-${position}`}>
          {position > 0 && ', '}
          <button
            type="button"
            className={styles.artistLink}
            title={artist.artistName}
            onClick={(event) => {
              event.stopPropagation();
              openArtist(artist.artistId);
            }}
            onDoubleClick={(event) => event.stopPropagation()}
          >
            {artist.artistName}
          </button>
        </span>
      ))}
    </>
  );
}
