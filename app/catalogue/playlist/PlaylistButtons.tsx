/*
 * Draws the two listening buttons with labels from the string table and leaves their effect to the
 * caller.
 */
import { Glyph } from '../../ui/icons';
import styles from './PlaylistDetailHeader.module.css';
import { useStringTable } from '../../store/main-selectors';

export interface PlaylistButtonsProps {
  /**
   * Both callbacks go straight to onClick, so a function with an optional first parameter would
   * receive the click event in it.
   */
  readonly onPlayAll: () => void;
  readonly onShuffle: () => void;
}

/** The play-all and shuffle buttons of both headers. */
export function PlaylistButtons({ onPlayAll, onShuffle }: PlaylistButtonsProps) {
  const notice = useStringTable().Notice;
  return (
    <>
      <button type="button" className={`${styles.button} ${styles.primary}`} onClick={onPlayAll}>
        <Glyph name="ic_play_normal" size={16} />
        {notice.PlayAll}
      </button>
      <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={onShuffle}>
        <Glyph name="ic_shuffle_normal" size={16} />
        {notice.ListenShuffle}
      </button>
    </>
  );
}
