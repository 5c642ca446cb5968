import { openArtist } from '../../core/navigation/navigation';
import type { SongRecord } from '../../core/records';
import styles from './song-list.module.css';

/** The song's artists, each a link to the artist's page; the plain artist name without them. */
export function SongArtists({ song }: { readonly song: SongRecord }) {
  const artists = song.artists ?? [];
  if (artists.length === 0) return <>{song.artistName}</>;
  return (
    <>
      {artists.map((artist, position) => (
        <span key={`${artist.artistId}-${position}`}>
          {position > 0 && ', '}
          <span
            role="link"
            className={styles.artistLink}
            title={artist.artistName}
            onClick={(event) => {
              event.stopPropagation();
              openArtist(artist.artistId);
            }}
          >
            {artist.artistName}
          </span>
        </span>
      ))}
    </>
  );
}
