/*
 * Draws the three window circles from one table that ties each kind to its glyph and to the host
 * call it makes. The host comes from context, so a test can record the calls without a real
 * window.
 */
import { Glyph, type GlyphName } from '../../ui/icons';
import { useFrameLabels } from '../../core/frame-labels';
import { useFrameHost } from '../host/frame-host-context';
import styles from './WindowButtons.module.css';

/** The macOS close, minimise and full-screen circles; their glyphs show while hovered. */
export function WindowButtons() {
  const host = useFrameHost();
  const labels = useFrameLabels();
  const buttons: readonly {
    /**
     * The kind is also the React key, the CSS class name and the label key, so a new one needs an
     * entry in the styles and labels too.
     */
    kind: 'close' | 'minimize' | 'fullScreen';
    glyph: GlyphName;
    /**
     * Called without its host as `this`, so a host's methods must not rely on `this`.
     */
    run: () => void;
  }[] = [
    { kind: 'close', glyph: 'ic_close_small', run: host.closeWindow },
    { kind: 'minimize', glyph: 'ic_minus_small', run: host.minimizeWindow },
    { kind: 'fullScreen', glyph: 'ic_full_screen', run: host.toggleFullScreen },
  ];
  return (
    <div className={styles.group} data-testid="window-buttons">
      {buttons.map(({ kind, glyph, run }) => (
        <button
          key={kind}
          type="button"
          className={`${styles.button} ${styles[kind]}`}
          aria-label={labels[kind]}
          onClick={() => run()}
        >
          <Glyph name={glyph} size={9} className={styles.glyph} />
        </button>
      ))}
    </div>
  );
}
