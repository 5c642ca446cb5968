/*
 * Shows the texts under the player: title, artists, views, uploader and lyric. Everything comes in
 * through props, and the parent owns the flag that tells whether the lyric has been unfolded. On a
 * narrow window the lyric starts folded with a button that calls back to the parent; on a wide one
 * it is shown whole whatever the flag says. Copying the lyric goes through the store, which also
 * raises the notice.
 */
import { ArtistLinks, defaultPictures } from '../../catalogue';
import { formatCount } from '../../lib/format-count';
import { useAppDispatch } from '../../store/hooks';
import { useStringTable } from '../../store/main-selectors';
import { Glyph } from '../../ui/icons';
import { useWindowAtLeast } from '../../ui/use-media-query';
import type { VideoDetail, VideoLyric } from '../video-records';
import { copyWithNotice } from './screen-actions';
import styles from './VideoPlayerPage.module.css';
import { WIDE_VIDEO_LAYOUT } from './layout';

export interface VideoDetailsProps {
  readonly detail: VideoDetail;
  readonly lyric: VideoLyric | null;
  readonly isMore: boolean;
  readonly onMore: () => void;
}

/** Title, artists, views, the uploader and the song's lyric under the player. */
export function VideoDetails({ detail, lyric, isMore, onMore }: VideoDetailsProps) {
  const dispatch = useAppDispatch();
  const table = useStringTable();
  const wide = useWindowAtLeast(WIDE_VIDEO_LAYOUT);
  // A null lyric and missing content both become an empty string, so the copy button stays usable
  // and then copies an empty text.
  const content = lyric?.content ?? '';
  const hasLyric = content !== '';
  // At 1200 px with isMore false the lyric is folded; at 1280 px it is not, and the button goes
  // too. An empty lyric can carry the folded style, but the button also requires hasLyric.
  const folded = !wide && !isMore;
  // The avatar uses || and not ??, because a record without a picture holds an empty string, which
  // ?? would let through.
  return (
    <section className={styles.details}>
      <h1 className={styles.title} data-testid="video-title">
        {detail.videoTitle}
      </h1>
      <ArtistLinks
        artists={detail.artists}
        fallback={detail.artistName}
        className={styles.artists}
      />
      <div className={styles.views}>
        {formatCount(detail.view)} {table.Video.Views}
      </div>
      <div className={styles.uploader}>
        <img
          className={styles.avatar}
          src={detail.userAvatar || defaultPictures.avatar}
          alt=""
          onError={(event) => {
            // A picture that cannot be loaded falls back to the default avatar once.
            const image = event.currentTarget;
            // The src property reads back as a full address, so only its end is compared with the
            // default. Without the test, a default picture that fails to load would be set again
            // on each error, without end.
            if (!image.src.endsWith(defaultPictures.avatar)) image.src = defaultPictures.avatar;
          }}
        />
        <div className={styles.uploaderText}>
          <span className={styles.uploadBy}>{table.Video.UploadBy}</span>
          <span className={styles.uploaderName}>{detail.userCreated}</span>
        </div>
        <button
          type="button"
          className={styles.copyLyrics}
          onClick={() => dispatch(copyWithNotice(content))}
          data-testid="video-copy-lyrics"
        >
          <Glyph name="ic_copy_lyric" size={18} />
          {table.Video.CopyLyrics}
        </button>
      </div>
      <h2 className={styles.lyricsHeading}>{table.Video.Lyrics}</h2>
      {hasLyric && lyric?.userCreated ? (
        <div className={styles.lyricAuthor}>
          {table.Video.UploadBy} {lyric.userCreated}
        </div>
      ) : null}
      <p
        className={folded ? `${styles.lyric} ${styles.folded}` : styles.lyric}
        data-testid="video-lyric"
      >
        {hasLyric ? content : table.Notice.EmptyLyric}
      </p>
      {folded && hasLyric && (
        <button type="button" className={styles.more} onClick={onMore}>
          <Glyph name="ic_plus_small" size={16} />
          {table.Video.Loadmore}
        </button>
      )}
    </section>
  );
}
