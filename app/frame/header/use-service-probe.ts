import { useEffect } from 'react';
import { probeService } from '../../api/probe-service';
import { useAppDispatch } from '../../store/hooks';
import { startProbeSchedule } from './probe-schedule';

function onVisibilityChange(handler: () => void): () => void {
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/** While `active`, asks now and then whether the service is back, so the app notices by itself. */
export function useServiceProbe(active: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!active) return undefined;
    return startProbeSchedule({
      probe: () => dispatch(probeService()),
      isHidden: () => document.hidden,
      onVisibilityChange,
    });
  }, [active, dispatch]);
}
