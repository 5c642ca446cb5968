import { useFrameLabels } from '../../core/frame-labels';
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { setTextToast } from '../../core/toast-slice';
import styles from './ToastBar.module.css';

export const TOAST_DURATION_MS = 5000;

/**
 * Shows the toast slice's text above the player bar. Closing, by itself or with the button,
 * empties the slice, so that the same notice can show again later. The same text sent again
 * leaves the slice as it is, so the timer runs on; a new text starts a full period of its own.
 */
export function ToastBar() {
  const dispatch = useAppDispatch();
  const labels = useFrameLabels();
  const text = useAppSelector((state) => state.toast.toast);
  const open = text !== '';
  // Keeps the last text on screen while the bar fades out.
  const [shownText, setShownText] = useState(text);
  if (open && shownText !== text) setShownText(text);

  useEffect(() => {
    if (!open) return undefined;
    const timer = setTimeout(() => dispatch(setTextToast('')), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [dispatch, open, text]);

  return (
    <div
      className={open ? `${styles.bar} ${styles.open}` : styles.bar}
      role="status"
      aria-live="polite"
      aria-hidden={!open}
      data-testid="toast-bar"
    >
      <span className={styles.text}>{open ? text : shownText}</span>
      <button
        type="button"
        className={styles.close}
        aria-label={labels.close}
        tabIndex={open ? 0 : -1}
        onClick={() => dispatch(setTextToast(''))}
      >
        <Glyph name="ic_close_normal" size={16} color="var(--qvr-light_primary_88)" />
      </button>
    </div>
  );
}
