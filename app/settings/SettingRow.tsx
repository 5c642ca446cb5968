/*
 * Builds the kinds of settings row on one shared section, which draws the heading and leaves the
 * content to the row. The rows do not read the store: values come in as props, and clicks or
 * choices go out through onOpen and onChoose, so the caller decides what they do. The option row
 * also turns its values into text for the drop-down and back again.
 */
import { useId, type ReactNode } from 'react';
import { Glyph } from '../ui/icons';
import styles from './settings-page.module.css';

/** A row's bold title, then its divider; the content follows. */
export function SettingSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  // Unique for each section, so several on one page are each named by their own heading.
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.rowTitle}>
        {title}
      </h2>
      <hr className={styles.divider} />
      {children}
    </section>
  );
}

/** "enumSettingType/LINK": the whole row opens its page. */
export function LinkRow({
  title,
  content,
  onOpen,
}: {
  readonly title: string;
  readonly content: string;
  readonly onOpen: () => void;
}) {
  return (
    <SettingSection title={title}>
      <button type="button" className={`${styles.content} ${styles.link}`} onClick={onOpen}>
        <span className={styles.text}>{content}</span>
        <Glyph name="ic_caret_arrow_next" size={18} />
      </button>
      <hr className={styles.divider} />
    </SettingSection>
  );
}

/** "enumSettingType/INFO": text only. */
export function InfoRow({ title, content }: { readonly title: string; readonly content: string }) {
  return (
    <SettingSection title={title}>
      <div className={styles.content}>
        <span className={styles.text}>{content}</span>
      </div>
      <hr className={styles.divider} />
    </SettingSection>
  );
}

/**
 * The values of one row must differ as text too, because String(value) is both the React key and
 * the option's value.
 */
export interface Choice<V> {
  readonly label: string;
  readonly value: V;
}

/** "enumSettingType/OPTION": the text and, at the right, a drop-down with the row's choices. */
export function OptionRow<V extends string | boolean>({
  title,
  content,
  choices,
  value,
  onChoose,
}: {
  readonly title: string;
  readonly content: string;
  readonly choices: readonly Choice<V>[];
  readonly value: V;
  readonly onChoose: (value: V) => void;
}) {
  // Ties the label to the drop-down; SettingSection makes a separate id for its heading.
  const id = useId();
  return (
    <SettingSection title={title}>
      <div className={styles.content}>
        <label htmlFor={id} className={styles.text}>
          {content}
        </label>
        <select
          id={id}
          className={styles.select}
          value={String(value)}
          onChange={(event) => {
            // The DOM hands back text only, so the typed value is looked up by its text: "false"
            // finds the choice whose value is the boolean false. Passing the text on would give a
            // truthy "false".
            const chosen = choices.find((choice) => String(choice.value) === event.target.value);
            // Tests the choice that was found, not its value, or choosing false would be dropped.
            if (chosen) onChoose(chosen.value);
          }}
        >
          {choices.map((choice) => (
            <option key={String(choice.value)} value={String(choice.value)}>
              {choice.label}
            </option>
          ))}
        </select>
      </div>
    </SettingSection>
  );
}
