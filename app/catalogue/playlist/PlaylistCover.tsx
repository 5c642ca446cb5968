/*
 * Draws a playlist's picture over two decorative layers, with the formatted listen count laid on
 * top of it.
 */
import { formatCount } from '../../lib/format-count';
import { Glyph } from '../../ui/icons';
import { defaultPictures } from '../cards/default-pictures';
import { LazyImage } from '../cards/LazyImage';
import { sizedJpg } from '../cards/picture-url';
import styles from './PlaylistDetailHeader.module.css';

/** The cover drawn as the top of a stack, with its listens. */
export function PlaylistCover({
  image,
  listened,
  title,
}: {
  /**
   * Not used as given: sizedJpg turns it into the "_500" picture first.
   */
  readonly image: string;
  /**
   * May be undefined; it goes to formatCount unchecked, and the headphone icon is drawn either
   * way.
   */
  readonly listened: number | undefined;
  /**
   * Serves as the picture's label; the title is not drawn as text of its own here.
   */
  readonly title: string;
}) {
  return (
    <div className={styles.coverBox}>
      <div className={styles.stack} aria-hidden="true">
        <span className={styles.stackBack} />
        <span className={styles.stackMiddle} />
      </div>
      <LazyImage
        image={sizedJpg(image, '_500')}
        placeholder={defaultPictures.playlist}
        className={styles.cover}
        label={title}
      >
        <span className={styles.listens}>
          <Glyph name="ic_headphone" size={13} color="var(--qvr-light_primary_100)" />
          {formatCount(listened)}
        </span>
      </LazyImage>
    </div>
  );
}
