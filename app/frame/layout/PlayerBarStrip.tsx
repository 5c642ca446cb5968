import { PlayerBar } from '../../player';
import { useAppSelector } from '../../store/hooks';
import styles from './MainLayout.module.css';
import { selectPlayerShown } from '../../player';

// While the now-playing overlay is shown the strip lets it show through.
const overOverlay = { background: 'transparent', borderTopColor: 'transparent', boxShadow: 'none' };

/** The bottom strip that holds the player bar. */
export function PlayerBarStrip() {
  const overlayShown = useAppSelector(selectPlayerShown);
  return (
    <footer
      className={styles.playerStrip}
      style={overlayShown ? overOverlay : undefined}
      data-testid="player-bar-strip"
    >
      <PlayerBar />
    </footer>
  );
}
