import { useEffect, useRef, useState } from 'react';
import { setTextToast } from '../../core/toast-slice';
import { useAppDispatch } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import { useBarHost } from './bar-host';
import { downloadTexts, failureText, fileNameOf } from './download-texts';
import styles from './PlayerBar.module.css';
import { useLanguage } from '../../store/main-selectors';

/**
 * Shows that a download runs and says how it ended. Notices carry no request id, so several
 * downloads at once share one indicator until the last of them has ended.
 */
export function DownloadIndicator() {
  const host = useBarHost();
  const dispatch = useAppDispatch();
  const indexLang = useLanguage();
  const [fraction, setFraction] = useState<number | null>(null);
  const running = useRef(0);
  // Notices are told in the language of the moment they arrive.
  const currentLanguage = useRef(indexLang);
  useEffect(() => {
    currentLanguage.current = indexLang;
  }, [indexLang]);

  useEffect(() => {
    const language = () => currentLanguage.current;
    const ended = () => {
      running.current = Math.max(0, running.current - 1);
      if (running.current === 0) setFraction(null);
    };
    const stops = [
      host.onDownloadStarted(() => {
        running.current += 1;
        setFraction((previous) => previous ?? 0);
      }),
      host.onDownloadProgress((value) => setFraction(value)),
      host.onDownloadComplete((path) => {
        ended();
        dispatch(setTextToast(downloadTexts(language()).saved(fileNameOf(path))));
      }),
      host.onDownloadFailed(({ reason }) => {
        ended();
        dispatch(setTextToast(failureText(language(), reason)));
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [host, dispatch]);

  if (fraction === null) return null;
  const label = downloadTexts(indexLang).running;
  return (
    <span
      className={styles.download}
      role="status"
      aria-label={label}
      data-testid="download-indicator"
    >
      <Glyph name="ic_download_small" size={14} />
      {`${Math.round(fraction * 100)}%`}
    </span>
  );
}
