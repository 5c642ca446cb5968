import styles from './LoadingSpinner.module.css';

/** A 44 px circular progress indicator, centred in the area it stands in for. */
export function LoadingSpinner() {
  return (
    <div className={styles.area} data-testid="loading-spinner">
      <span className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}
