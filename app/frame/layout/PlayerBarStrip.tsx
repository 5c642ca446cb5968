import styles from './MainLayout.module.css';

/** The bottom strip that holds the player bar. */
export function PlayerBarStrip() {
  return <footer className={styles.playerStrip} data-testid="player-bar-strip" />;
}
