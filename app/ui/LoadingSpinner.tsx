import styles from './LoadingSpinner.module.css';

/** Its spoken name by the document's language, which the frame keeps in step with the app's. */
function loadingLabel(): string {
  return globalThis.document?.documentElement.lang === 'en' ? 'Loading' : 'Đang tải';
}

/** A 44 px circular progress indicator, centred in the area it stands in for. */
export function LoadingSpinner({ label }: { readonly label?: string }) {
  return (
    <div className={styles.area} data-testid="loading-spinner">
      <span
        className={styles.spinner}
        role="progressbar"
        aria-busy="true"
        aria-label={label ?? loadingLabel()}
      />
    </div>
  );
}
