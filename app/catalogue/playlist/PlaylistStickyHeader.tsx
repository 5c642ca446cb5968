/*
 * Draws a compact version of the playlist header from the same record and callbacks as the large
 * one, sharing its backdrop, buttons and style sheet. It holds no scroll logic: the page mounts it
 * past the limit and unmounts it again.
 */
import type { PlaylistRecord } from '../../core/records';
import { defaultPictures } from '../cards/default-pictures';
import { LazyImage } from '../cards/LazyImage';
import { sizedJpg } from '../cards/picture-url';
import { PlaylistButtons, type PlaylistButtonsProps } from './PlaylistButtons';
import { HeaderBackdrop } from './PlaylistDetailHeader';
import styles from './PlaylistDetailHeader.module.css';
import { PlaylistMoreMenu } from './PlaylistMoreMenu';

export interface PlaylistStickyHeaderProps extends PlaylistButtonsProps {
  readonly data: PlaylistRecord;
}

/** The compact header pinned under the top bar once the list has scrolled past 200 px. */
export function PlaylistStickyHeader({ data, onPlayAll, onShuffle }: PlaylistStickyHeaderProps) {
  // The large header stays mounted in the scroller meanwhile, so both titles are in the document,
  // its h1 and this h2. The menu here leaves out the library entry.
  return (
    <div className={styles.sticky} data-testid="playlist-sticky-header">
      <HeaderBackdrop image={data.playlistImage} />
      <LazyImage
        image={sizedJpg(data.playlistImage ?? '', '_500')}
        placeholder={defaultPictures.playlist}
        className={styles.stickyCover}
      />
      <h2 className={styles.stickyTitle}>{data.playlistTitle}</h2>
      <div className={styles.stickyActions}>
        <PlaylistButtons onPlayAll={onPlayAll} onShuffle={onShuffle} />
        <PlaylistMoreMenu data={data} withLibrary={false} />
      </div>
    </div>
  );
}
