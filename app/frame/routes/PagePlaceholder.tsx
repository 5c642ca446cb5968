import styles from './PagePlaceholder.module.css';

/** Stands in for a page whose feature has not arrived yet, naming its route. */
export function pagePlaceholder(routeName: string) {
  function Placeholder() {
    return (
      <section className={styles.placeholder} data-testid="page-placeholder">
        <h1 className={styles.title}>{routeName}</h1>
      </section>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}
