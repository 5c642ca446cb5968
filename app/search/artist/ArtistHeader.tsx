/*
 * Turns an artist record and a colour worked out by the caller into the page's header, without
 * state of its own. Pictures are settled before the markup: an empty string in the record means
 * there is none, and a default takes its place. The layers are then drawn from back to front,
 * followed by the avatar and the facts, where an empty birthday drops its whole line.
 */
import { cssUrl, defaultPictures } from '../../catalogue';
import { useStringTable } from '../../store/main-selectors';
import type { ArtistDetail } from './artist-records';
import defaultCover from './default-artist-cover.svg?no-inline';
import type { Rgb } from './dominant-colour';
import styles from './ArtistPage.module.css';

export interface ArtistHeaderProps {
  readonly artist: ArtistDetail;
  readonly coverColour: Rgb;
}

/** The blurred cover tinted by its own colour, the cover itself, then avatar, name and birthday. */
export function ArtistHeader({ artist, coverColour }: ArtistHeaderProps) {
  const texts = useStringTable();
  // Chosen once and used for both the blurred layer and the sharp one, so the two cannot show
  // different pictures.
  const cover = artist.coverImage !== '' ? artist.coverImage : defaultCover;
  const avatar = artist.artistAvatar !== '' ? artist.artistAvatar : defaultPictures.avatar;
  // White, 255 in each part, becomes "rgba(255, 255, 255, 0.5)"; the half opacity lets the layer
  // beneath show through. It is an inline style because the colour differs from artist to artist.
  const tint = `rgba(${coverColour.red}, ${coverColour.green}, ${coverColour.blue}, 0.5)`;
  return (
    <header className={styles.header} data-testid="artist-header">
      <div className={styles.coverArea}>
        <div
          className={styles.coverBlur}
          style={{ backgroundImage: cssUrl(cover) }}
          aria-hidden="true"
        />
        <div
          className={styles.coverTint}
          style={{ backgroundColor: tint }}
          aria-hidden="true"
          data-testid="artist-tint"
        />
        <div
          className={styles.cover}
          style={{ backgroundImage: cssUrl(cover) }}
          role="img"
          aria-label={artist.artistName}
        />
      </div>
      <div className={styles.identity}>
        <div
          className={styles.avatar}
          style={{ backgroundImage: cssUrl(avatar) }}
          role="img"
          aria-label={artist.artistName}
        />
        <p className={styles.fact}>
          <span className={styles.factLabel}>{texts.Artist.Name}</span>
          <span className={styles.factValue} data-testid="artist-name">
            {artist.artistName}
          </span>
        </p>
        {artist.birthDay !== '' && (
          <p className={styles.fact} data-testid="artist-birthday">
            <span className={styles.factLabel}>{texts.Artist.Birthday}</span>
            <span className={styles.factValue}>{artist.birthDay}</span>
          </p>
        )}
      </div>
    </header>
  );
}
