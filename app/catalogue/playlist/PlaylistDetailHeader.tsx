/*
 * Draws the top of the playlist page from one loaded PlaylistRecord, along with the blurred
 * backdrop that the pinned header reuses. The record's picture goes to the backdrop and the cover,
 * its description to the markup block, and the whole record to the more menu. Nothing is fetched
 * or stored here: the play and shuffle callbacks come in as props and go straight to the buttons.
 */
import { numberSongText } from '../../i18n/number-song-text';
import type { PlaylistRecord } from '../../core/records';
import { defaultPictures } from '../cards/default-pictures';
import { cssUrl, sizedJpg } from '../cards/picture-url';
import { PlaylistButtons, type PlaylistButtonsProps } from './PlaylistButtons';
import { PlaylistCover } from './PlaylistCover';
import { PlaylistDescription } from './PlaylistDescription';
import styles from './PlaylistDetailHeader.module.css';
import { PlaylistMoreMenu } from './PlaylistMoreMenu';
import { useStringTable } from '../../store/main-selectors';

/** The cover, blurred and enlarged, behind both headers. */
export function HeaderBackdrop({ image }: { readonly image: string | undefined }) {
  // Tests for truthiness, so an empty string falls back to the default picture just as undefined
  // does.
  const picture = image ? sizedJpg(image, '_500') : defaultPictures.playlist;
  return (
    <div className={styles.backdrop} aria-hidden="true">
      <div className={styles.backdropPicture} style={{ backgroundImage: cssUrl(picture) }} />
      <div className={styles.veil} />
    </div>
  );
}

export interface PlaylistDetailHeaderProps extends PlaylistButtonsProps {
  readonly data: PlaylistRecord;
}

/** The large header: cover, title, artist, description, creator and song count, buttons. */
export function PlaylistDetailHeader({ data, onPlayAll, onShuffle }: PlaylistDetailHeaderProps) {
  // The same table supplies the creator label and the wording of the song count. The count is
  // totalSongs when the record has one, even 0, and otherwise the length of listSong.
  const language = useStringTable();
  return (
    <header className={styles.header} data-testid="playlist-header">
      <HeaderBackdrop image={data.playlistImage} />
      <PlaylistCover
        image={data.playlistImage ?? ''}
        listened={data.listened}
        title={data.playlistTitle}
      />
      <div className={styles.info}>
        <span className={styles.kicker}>Playlist</span>
        <h1 className={styles.title}>{data.playlistTitle}</h1>
        <div className={styles.artist}>{data.artistName ?? ''}</div>
        <PlaylistDescription markup={data.description ?? ''} />
        <div className={styles.byLine}>
          {language.Playlist.CreateBy}: <strong>{data.userCreated ?? ''}</strong> -{' '}
          {numberSongText(language, data.totalSongs ?? data.listSong.length)}
        </div>
        <div className={styles.actions}>
          <PlaylistButtons onPlayAll={onPlayAll} onShuffle={onShuffle} />
          <span className={styles.spacer} />
          <PlaylistMoreMenu data={data} withLibrary />
        </div>
      </div>
    </header>
  );
}
