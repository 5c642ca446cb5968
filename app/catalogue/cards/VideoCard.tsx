/*
 * Turns the fields of one video into a card whose picture and title share a single click action.
 * The click is dispatched as the thunk from `openVideoFromCard`, so pausing the audio, setting the
 * list mode and opening the screen stay in one place. The card has no state of its own; the
 * minimised form changes its class and glyph size and can add a separator after it.
 */
import { formatCount } from '../../lib/format-count';
import { useAppDispatch } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import { ArtistLinks } from './ArtistLinks';
import { defaultPictures } from './default-pictures';
import { LazyImage } from './LazyImage';
import type { ArtistRef } from './media-records';
import { sizedJpg } from './picture-url';
import { openVideoFromCard } from './video-actions';
import styles from './VideoCard.module.css';
import { useStringTable } from '../../store/main-selectors';

export interface VideoCardProps {
  readonly videoKey: string;
  /**
   * Asked for in the 640 size when it is a JPEG: `a.jpg` becomes `a_640.jpg`, while `a.png` is
   * requested unchanged.
   */
  readonly image?: string | undefined;
  readonly title?: string | undefined;
  readonly artists?: readonly ArtistRef[] | undefined;
  /**
   * Handed to `ArtistLinks` as the fallback beside `artists`.
   */
  readonly artistName?: string | undefined;
  readonly view?: number | undefined;
  /**
   * Ready-made text such as "03:30", drawn as it is; a missing or empty value leaves the duration
   * badge out.
   */
  readonly time?: string | undefined;
  /** A row of its own: picture on the left half, texts on the right. */
  readonly isMinimize?: boolean;
  /**
   * Matters just for minimised cards, where position 0 draws the separator. As 0 is also the
   * default, a minimised card used without an index gets one too.
   */
  readonly index?: number;
  /** The card belongs to a list the video screen plays through. */
  readonly isListVideos?: boolean;
}

/** A 16:9 picture with the duration, then title, artists and views; opens the video screen. */
export function VideoCard({
  videoKey,
  image = '',
  title = '',
  artists,
  artistName,
  view,
  time,
  isMinimize = false,
  index = 0,
  isListVideos = false,
}: VideoCardProps) {
  const dispatch = useAppDispatch();
  const views = useStringTable().Video.Views;
  // The flag is passed on even when it is false, so opening a plain card also ends a list mode
  // left on by an earlier screen.
  const open = () => dispatch(openVideoFromCard(videoKey, isListVideos));
  return (
    <>
      <article
        className={isMinimize ? `${styles.card} ${styles.minimised}` : styles.card}
        data-testid="video-card"
      >
        <LazyImage
          image={sizedJpg(image, '_640')}
          placeholder={defaultPictures.video}
          className={styles.picture}
          label={title}
          onClick={open}
        >
          <span className={styles.shade} aria-hidden="true" />
          <span className={styles.play} aria-hidden="true">
            <Glyph
              name="ic_play_circle"
              size={isMinimize ? 28 : 44}
              color="var(--qvr-light_primary_100)"
            />
          </span>
          {time ? <span className={styles.duration}>{time}</span> : null}
        </LazyImage>
        <div className={styles.texts}>
          <Tooltip text={title}>
            <button type="button" className={styles.title} onClick={open}>
              {title}
            </button>
          </Tooltip>
          <ArtistLinks artists={artists} fallback={artistName} />
          <div className={styles.views}>
            {formatCount(view)} {views}
          </div>
        </div>
      </article>
      {isMinimize && index === 0 ? <hr className={styles.separator} /> : null}
    </>
  );
}
