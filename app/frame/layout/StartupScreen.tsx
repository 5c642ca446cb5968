import { useEffect, useRef, useState } from 'react';
import { whenTokenSettled } from '../../api/token';
import { useAppDispatch } from '../../store/hooks';
import logoUrl from '../assets/logo.svg?no-inline';
import startupUrl from '../assets/startup.svg?no-inline';
import styles from './StartupScreen.module.css';

type Phase = 'shown' | 'leaving' | 'gone';

/** The cover never waits longer than this on the service, whatever its time-out. */
export const STARTUP_SCREEN_MAX_MS = 3000;

const leave = (phase: Phase): Phase => (phase === 'shown' ? 'leaving' : phase);

/**
 * Covers the window until the service token restored with the store has settled, so the first
 * page does not flash in before its requests can carry a token, and until the frame around the
 * body is drawn (`frameDrawn`). A failure or a service that does not answer uncovers the frame
 * all the same: requests recover the token on their own.
 */
export function StartupScreen({ frameDrawn = true }: { readonly frameDrawn?: boolean }) {
  const dispatch = useAppDispatch();
  const started = useRef(false);
  const [settledPhase, setPhase] = useState<Phase>('shown');

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void dispatch(whenTokenSettled())
      .catch(() => undefined)
      .then(() => setPhase(leave));
  }, [dispatch]);

  useEffect(() => {
    const timer = setTimeout(() => setPhase(leave), STARTUP_SCREEN_MAX_MS);
    return () => clearTimeout(timer);
  }, []);

  // A settled token waits for the frame around the body, so the screen never fades onto a
  // half-drawn frame.
  const phase = settledPhase === 'leaving' && !frameDrawn ? 'shown' : settledPhase;

  useEffect(() => {
    // The frame's own background shows through the fading screen.
    if (phase !== 'shown') document.documentElement.dataset.started = '';
  }, [phase]);

  if (phase === 'gone') return null;
  return (
    <div
      className={phase === 'leaving' ? `${styles.screen} ${styles.leaving}` : styles.screen}
      style={{ backgroundImage: `url("${startupUrl}")` }}
      data-testid="startup-screen"
      aria-hidden={phase === 'leaving'}
      onTransitionEnd={() => setPhase('gone')}
    >
      <img className={styles.logo} src={logoUrl} width={112} height={112} alt="" />
      <div className={styles.name}>Quavero</div>
      <div className={styles.wave} aria-hidden="true">
        <span />
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
