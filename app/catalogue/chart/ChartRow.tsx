/*
 * Draws one line of a ranking and turns its clicks into store actions. The favourite mark, the
 * sign-in state and the playing mark are read through hooks, while the open state of the menu
 * comes from the parent, which the row only notifies. Picture, title and a double click on the row
 * share one play action, which chartRowAction resolves by kind. Songs and videos differ in library
 * check, placeholder picture, heart action and menu, so most branches test kind.
 */
import { memo } from 'react';
import { addSongToCloud, addVideoToCloud, checkKeyOnCloud, selectSignedIn } from '../../account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAction } from '../../ui/IconAction';
import { ArtistLinks } from '../cards/ArtistLinks';
import { defaultPictures } from '../cards/default-pictures';
import { LazyImage } from '../cards/LazyImage';
import type { RankingItem } from '../cards/media-records';
import { chartRowAction } from './chart-actions';
import { rankText, type ChartKind } from './chart-keys';
import styles from './ChartRow.module.css';
import { ChartRowMenu } from './ChartRowMenu';
import { MovementMark } from './MovementMark';
import { useStringTable } from '../../store/main-selectors';
import { useFrameLabels } from '../../core/frame-labels';
import { usePlayingRow } from '../../player';

export interface ChartRowProps {
  readonly item: RankingItem;
  /**
   * Counts from 1: it is shown as text, decides the top style and identifies the row to onMenu.
   */
  readonly rank: number;
  readonly kind: ChartKind;
  readonly menuOpen: boolean;
  /**
   * Called with the row's own rank to open its menu and with null to close it. The row keeps no
   * open state itself, so nothing opens until the parent passes menuOpen back.
   */
  readonly onMenu: (rank: number | null) => void;
  /** The ranking's playlist: when it is the play context, the played rank is marked. */
  readonly listKey?: string | undefined;
}

/** One ranked song or video; its favourite mark follows the cloud library by itself. */
export const ChartRow = memo(function ChartRow({
  item,
  rank,
  kind,
  menuOpen,
  onMenu,
  listKey,
}: ChartRowProps) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector(selectSignedIn);
  const favourite = useAppSelector((state) =>
    checkKeyOnCloud(state.userInfo, item.key, kind === 0 ? 'song' : 'video'),
  );
  const notice = useStringTable().Notice;
  const more = useStringTable().Notice.More;
  const moreName = useFrameLabels().more;
  const play = () => dispatch(chartRowAction(kind, item));
  // Rank counts from 1 but the position passed here from 0, so rank 1 goes in as 0.
  const playing = usePlayingRow(item.key, rank - 1, { listKey }, kind === 0);
  // Videos never have a menu. A signed-out listener gets one only on a song with a refKey or
  // karaokeKey; signing in gives every song one.
  const hasMenu = kind === 0 && (Boolean(item.refKey) || Boolean(item.karaokeKey) || signedIn);

  // One element for both states: drawn alone while the menu is closed, handed to ChartRowMenu as
  // its trigger while it is open.
  const moreButton = (
    <span className={styles.control}>
      <IconAction
        glyph="ic_more_vertical"
        tooltip={more}
        label={moreName}
        size={18}
        padding={6}
        onClick={() => onMenu(rank)}
      />
    </span>
  );
  const classes = [
    styles.row,
    kind === 1 ? styles.videoRow : '',
    menuOpen ? styles.active : '',
    favourite ? styles.onCloud : '',
  ].join(' ');
  // Rank 3 is drawn as "03" with the top style, rank 10 as "10" without it. When the row is not
  // playing, undefined leaves aria-current out of the markup altogether.
  return (
    <li
      className={classes}
      onDoubleClick={play}
      data-testid="chart-row"
      aria-current={playing ? 'true' : undefined}
    >
      <span className={rank <= 3 ? `${styles.rank} ${styles.top}` : styles.rank}>
        {rankText(rank)}
      </span>
      <MovementMark status={item.status} delta={item.delta} />
      <LazyImage
        image={item.image ?? ''}
        placeholder={kind === 0 ? defaultPictures.song : defaultPictures.video}
        className={styles.picture}
        label={item.refTitle ?? ''}
        onClick={play}
      />
      {signedIn && (
        <span className={`${styles.control} ${styles.heart}`}>
          <IconAction
            glyph={favourite ? 'ic_heart_active' : 'ic_heart_plus_small'}
            tooltip={favourite ? notice.Added : notice.AddFavorite}
            color={favourite ? 'var(--qvr-blueQVR)' : '#000000'}
            size={18}
            padding={6}
            onClick={() =>
              void dispatch(kind === 0 ? addSongToCloud(item.key) : addVideoToCloud(item.key))
            }
          />
        </span>
      )}
      {hasMenu &&
        (menuOpen ? (
          <ChartRowMenu item={item} trigger={moreButton} onClose={() => onMenu(null)} />
        ) : (
          moreButton
        ))}
      {/* Song titles line up whether or not a row has its menu. */}
      {kind === 0 && !hasMenu && <span className={styles.controlRoom} aria-hidden="true" />}
      <div className={styles.texts}>
        <button
          type="button"
          className={playing ? `${styles.title} ${styles.playing}` : styles.title}
          onClick={play}
        >
          {item.refTitle ?? ''}
        </button>
        <ArtistLinks artists={item.artists} fallback={item.artistNames} />
      </div>
    </li>
  );
});
