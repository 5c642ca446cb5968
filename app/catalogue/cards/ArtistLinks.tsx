/*
 * Turns a record's artist list into a row of name buttons that navigate by themselves, so the
 * surrounding card or row passes no handler. When there is nothing to link, the fallback text is
 * drawn in the same container, unlinked.
 */
import { openArtist } from '../../core/navigation/navigation';
import { Tooltip } from '../../ui/Tooltip';
import type { ArtistRef } from './media-records';
import styles from './ArtistLinks.module.css';

export interface ArtistLinksProps {
  readonly artists: readonly ArtistRef[] | undefined;
  /** Shown when the record has no artist list. */
  readonly fallback?: string | undefined;
  readonly className?: string;
}

/** The artist names joined by ", ", each opening its artist's page. */
export function ArtistLinks({ artists, fallback, className }: ArtistLinksProps) {
  const classes = className ? `${styles.artists} ${className}` : styles.artists;
  if (!artists || artists.length === 0) {
    return <div className={classes}>{fallback ?? ''}</div>;
  }
  // The index in the key keeps an artist listed twice from producing the same key twice.
  return (
    <div className={classes}>
      {artists.map((artist, index) => (
        <span key={`${artist.artistId}-${index}`}>
          {index > 0 && ', '}
          <Tooltip text={artist.artistName}>
            <button
              type="button"
              className={styles.artist}
              onClick={(event) => {
                // Without this the click would bubble on and also trigger a click handler of an
                // enclosing element; the double click is held back likewise.
                event.stopPropagation();
                openArtist(artist.artistId);
              }}
              onDoubleClick={(event) => event.stopPropagation()}
            >
              {artist.artistName}
            </button>
          </Tooltip>
        </span>
      ))}
    </div>
  );
}
