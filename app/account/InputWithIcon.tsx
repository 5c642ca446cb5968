import { useId, type ReactNode } from 'react';
import styles from './InputWithIcon.module.css';

export interface InputWithIconProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly placeholder: string;
  /** Drawn at the start of the field. */
  readonly icon: ReactNode;
  /** Makes the icon a button (the eye toggle of a password field). */
  readonly onIconClick?: () => void;
  readonly iconPressed?: boolean;
  /** The icon button's name (what it does), not the field's. */
  readonly iconLabel?: string;
  readonly type?: 'text' | 'password' | 'email';
  /** Shown under the field, which is then drawn in its error state. */
  readonly hint?: string;
  readonly autoComplete?: string;
  readonly name?: string;
}

export function InputWithIcon({
  value,
  onChange,
  placeholder,
  icon,
  onIconClick,
  iconPressed,
  iconLabel,
  type = 'text',
  hint = '',
  autoComplete = 'off',
  name,
}: InputWithIconProps) {
  const hintId = useId();
  const hasHint = hint !== '';
  return (
    <div className={styles.field}>
      <div className={hasHint ? `${styles.box} ${styles.error}` : styles.box}>
        {onIconClick ? (
          <button
            type="button"
            className={styles.iconButton}
            onClick={onIconClick}
            // Keeps the caret in the field while the eye is clicked.
            onMouseDown={(event) => event.preventDefault()}
            aria-pressed={iconPressed}
            aria-label={iconLabel ?? placeholder}
            tabIndex={-1}
          >
            {icon}
          </button>
        ) : (
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
        )}
        <input
          className={styles.input}
          type={type}
          value={value}
          name={name}
          placeholder={placeholder}
          aria-label={placeholder}
          aria-invalid={hasHint}
          aria-describedby={hasHint ? hintId : undefined}
          autoComplete={autoComplete}
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {hasHint && (
        <p id={hintId} className={styles.hint} role="alert">
          {hint}
        </p>
      )}
    </div>
  );
}
