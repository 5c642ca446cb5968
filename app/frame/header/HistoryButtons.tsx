/*
 * Draws the back and forward arrows and disables each one when the navigation counters leave
 * nothing to go to in its direction. Both checks use one counters value, so a single draw judges
 * them from the same state. Clicks go straight to the navigation module.
 */
import { goBack, goForward } from '../../core/navigation/navigation';
import { canGoBackWith, canGoForwardWith } from '../../core/navigation/navigator';
import { useNavigationCounters } from '../../core/navigation/use-navigation-counters';
import { useFrameLabels } from '../../core/frame-labels';
import { Glyph } from '../../ui/icons';
import { Tooltip } from '../../ui/Tooltip';
import styles from './HeaderBar.module.css';

export function HistoryButtons() {
  // After start, /videos and /topics only Back is enabled; one step back to /videos enables both.
  const counters = useNavigationCounters();
  const labels = useFrameLabels();
  return (
    <div className={styles.history}>
      <Tooltip text={labels.back}>
        <button
          type="button"
          className={styles.historyButton}
          aria-label={labels.back}
          disabled={!canGoBackWith(counters)}
          onClick={goBack}
        >
          <Glyph name="ic_caret_arrow_back" size={20} />
        </button>
      </Tooltip>
      <Tooltip text={labels.forward}>
        <button
          type="button"
          className={styles.historyButton}
          aria-label={labels.forward}
          disabled={!canGoForwardWith(counters)}
          onClick={goForward}
        >
          <Glyph name="ic_caret_arrow_next" size={20} />
        </button>
      </Tooltip>
    </div>
  );
}
