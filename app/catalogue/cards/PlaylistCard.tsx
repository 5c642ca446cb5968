/*
 * Draws a playlist as a cover with its play mark and listen count on top, followed by a title
 * button and the artists. The cover is requested through sizedJpg with the "_500" suffix and
 * loaded lazily over the default playlist picture. Cover and title share the card's click handler,
 * while the artist names navigate on their own through ArtistLinks.
 */
import { formatCount } from '../../lib/format-count';
import { Glyph } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import { ArtistLinks } from './ArtistLinks';
import { defaultPictures } from './default-pictures';
import { LazyImage } from './LazyImage';
import type { ArtistRef } from './media-records';
import { sizedJpg } from './picture-url';
import styles from './PlaylistCard.module.css';

export interface PlaylistCardProps {
  readonly image?: string | undefined;
  readonly title?: string | undefined;
  readonly artists?: readonly ArtistRef[] | undefined;
  /**
   * Reaches the screen only when the artists list is missing or empty.
   */
  readonly artistName?: string | undefined;
  readonly listened?: number | undefined;
  /**
   * The type does not name undefined, unlike its neighbours, so a caller without a handler leaves
   * the prop out, as PlaylistGrid does with a conditional spread.
   */
  readonly onClick?: () => void;
}

/** A square cover drawn as the top of a stack, with its listens, title and artists. */
export function PlaylistCard({
  image = '',
  title = '',
  artists,
  artistName,
  listened,
  onClick,
}: PlaylistCardProps) {
  return (
    <article className={styles.card}>
      <div className={styles.stack} aria-hidden="true">
        <span className={styles.back} />
        <span className={styles.middle} />
      </div>
      <LazyImage
        image={sizedJpg(image, '_500')}
        placeholder={defaultPictures.playlist}
        className={styles.cover}
        label={title}
        {...(onClick ? { onClick } : {})}
      >
        <span className={styles.shade} aria-hidden="true" />
        <span className={styles.play} aria-hidden="true">
          <Glyph name="ic_play_circle" size={40} color="var(--qvr-light_primary_100)" />
        </span>
        <span className={styles.listens}>
          <Glyph name="ic_headphone" size={13} color="var(--qvr-light_primary_100)" />
          {formatCount(listened)}
        </span>
      </LazyImage>
      <Tooltip text={title}>
        <button type="button" className={styles.title} onClick={onClick}>
          {title}
        </button>
      </Tooltip>
      <ArtistLinks artists={artists} fallback={artistName} />
    </article>
  );
}
