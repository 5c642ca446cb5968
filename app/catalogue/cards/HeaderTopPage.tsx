import { IconAction } from '../../ui/IconAction';
import styles from './HeaderTopPage.module.css';

export interface HeaderTopPageProps {
  readonly title?: string;
  readonly onBack?: () => void;
  /** Accessible name of the back button. */
  readonly backLabel?: string;
  readonly background?: string;
}

/** A page's top bar: a back button (or room for one) and the title. */
export function HeaderTopPage({
  title = '',
  onBack,
  backLabel = '',
  background,
}: HeaderTopPageProps) {
  return (
    <div className={styles.bar} style={background ? { background } : undefined}>
      {onBack ? (
        <IconAction
          glyph="ic_caret_arrow_back"
          tooltip={backLabel}
          size={20}
          padding={8}
          onClick={onBack}
        />
      ) : (
        <span className={styles.room} aria-hidden="true" />
      )}
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}
