import { useEffect, useRef, useState } from 'react';
import { setTextToast } from '../../core/toast-slice';
import { useAppDispatch } from '../../store/hooks';
import { Glyph } from '../../ui/icons';
import type { RequestId } from '../../../bridge/channels';
import { useBarHost } from './bar-host';
import { downloadTexts, failureText, fileNameOf } from './download-texts';
import styles from './PlayerBar.module.css';
import { useLanguage } from '../../store/main-selectors';

/** The downloads under way, oldest first, with the fraction each has received. */
type Running = ReadonlyMap<RequestId, number>;

function without(running: Running, id: RequestId): Running {
  if (!running.has(id)) return running;
  const next = new Map(running);
  next.delete(id);
  return next;
}

/**
 * Shows that a download runs and says how each one ended. Notices carry the id of their
 * download: the indicator follows the newest download still running, and each completion or
 * failure is told once, for its own file. Notices of downloads this page never asked for (an
 * earlier page, before a reload) are left alone.
 */
export function DownloadIndicator() {
  const host = useBarHost();
  const dispatch = useAppDispatch();
  const indexLang = useLanguage();
  const [running, setRunning] = useState<Running>(() => new Map());
  const asked = useRef(new Set<RequestId>());
  // Notices are told in the language of the moment they arrive.
  const currentLanguage = useRef(indexLang);
  useEffect(() => {
    currentLanguage.current = indexLang;
  }, [indexLang]);

  useEffect(() => {
    const language = () => currentLanguage.current;
    /** True once for each download this page asked for; its end is then told. */
    const ends = (id: RequestId): boolean => {
      if (!asked.current.delete(id)) return false;
      setRunning((previous) => without(previous, id));
      return true;
    };
    const stops = [
      host.onDownloadStarted((id) => {
        asked.current.add(id);
        setRunning((previous) => new Map(previous).set(id, 0));
      }),
      host.onDownloadProgress(({ id, fraction }) => {
        if (!asked.current.has(id)) return;
        setRunning((previous) =>
          previous.has(id) ? new Map(previous).set(id, fraction) : previous,
        );
      }),
      host.onDownloadComplete(({ id, path }) => {
        if (ends(id)) dispatch(setTextToast(downloadTexts(language()).saved(fileNameOf(path))));
      }),
      host.onDownloadFailed(({ id, reason }) => {
        if (ends(id)) dispatch(setTextToast(failureText(language(), reason)));
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [host, dispatch]);

  const fraction = [...running.values()].at(-1);
  if (fraction === undefined) return null;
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
