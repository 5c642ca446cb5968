/*
 * Draws one artist as a lazily loaded avatar above a name button, both calling the same handler
 * with the artist's id, so the caller decides where a click leads. Without an avatar LazyImage
 * gets an empty address, fetches nothing and keeps the default picture.
 */
import { Tooltip } from '../../ui/Tooltip';
import { defaultPictures } from './default-pictures';
import { LazyImage } from './LazyImage';
import styles from './ArtistCard.module.css';

export interface ArtistCardRecord {
  readonly artistId: string | number;
  readonly artistName?: string;
  readonly artistAvatar?: string;
}

export interface ArtistCardProps {
  readonly artist: ArtistCardRecord;
  readonly onClick: (artistId: string | number) => void;
}

/** An artist's round picture with the name under it; both open the artist's page. */
export function ArtistCard({ artist, onClick }: ArtistCardProps) {
  // An empty name still counts as a label for LazyImage, which tests for undefined, so the picture
  // keeps its img role.
  const name = artist.artistName ?? '';
  const open = () => onClick(artist.artistId);
  return (
    <article className={styles.card} data-testid="artist-card">
      <LazyImage
        image={artist.artistAvatar ?? ''}
        placeholder={defaultPictures.avatar}
        className={styles.avatar}
        label={name}
        onClick={open}
      />
      <Tooltip text={name}>
        <button type="button" className={styles.name} onClick={open}>
          {name}
        </button>
      </Tooltip>
    </article>
  );
}
