import { RotateCw, WifiOff } from 'lucide-react';
import { DownloadsLink } from './DownloadsLink';
import { useFrameLabels } from '../../core/frame-labels';
import { retryService } from '../../store/connection-slice';
import { useServiceUnreachable } from '../../store/connection-selectors';
import { useAppDispatch } from '../../store/hooks';
import styles from './ConnectionIndicator.module.css';
import { useServiceProbe } from './use-service-probe';

/**
 * One quiet line while the service cannot be reached; it goes by itself at the next answer, and
 * the current page is then entered again so that its requests are sent afresh. While it shows,
 * the service is asked now and then whether it is back; Retry asks at once (so the line also
 * clears on a page that sends nothing). The live region stays in place so that the line is
 * announced when it appears.
 */
export function ConnectionIndicator() {
  const unreachable = useServiceUnreachable();
  useServiceProbe(unreachable);
  const labels = useFrameLabels();
  const dispatch = useAppDispatch();
  return (
    <div className={styles.slot} role="status" data-testid="connection-indicator">
      {unreachable && (
        <span className={styles.line}>
          <WifiOff className={styles.mark} size={15} strokeWidth={2} aria-hidden="true" />
          <span className={styles.text}>{labels.serviceUnreachable}</span>
          <button type="button" className={styles.retry} onClick={() => dispatch(retryService())}>
            <RotateCw size={13} strokeWidth={2.25} aria-hidden="true" />
            {labels.retry}
          </button>
          <DownloadsLink />
        </span>
      )}
    </div>
  );
}
