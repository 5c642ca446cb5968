/*
 * Draws the sign-in form: user name, password, a Facebook button, a round submit button and a link
 * to registration. It only displays the state it is given. Typing, the eye and the link send
 * events that change that state, while submitting and Facebook go to callbacks of the owner, which
 * decides what to check and request.
 */
import type { StringTable } from '../i18n/string-table';
import { Glyph } from '../ui/icons';
import { AccountFormHead, PasswordInput, UserNameField } from './AccountFormParts';
import type { SignInFormEvent, SignInFormState } from './sign-in-form-state';
import styles from './sign-in-dialog.module.css';

export interface SignInFormProps {
  readonly state: SignInFormState;
  readonly table: StringTable;
  readonly send: (event: SignInFormEvent) => void;
  /**
   * Used by the round button; SignInDialog runs the same function when Enter is pressed anywhere
   * in the window.
   */
  readonly onSubmit: () => void;
  /**
   * Only starts the request. The answer reaches SignInDialog through its own subscription and does
   * not pass through this form.
   */
  readonly onFacebook: () => void;
}

export function SignInForm({ state, table, send, onSubmit, onFacebook }: SignInFormProps) {
  return (
    <div className={styles.form}>
      <AccountFormHead title={table.Login.Header} error={state.error} />
      <div className={styles.fields}>
        <UserNameField state={state} send={send} placeholder={table.Login.HolderLogin} />
        <PasswordInput
          field="password"
          state={state}
          send={send}
          placeholder={table.Login.HolderPassword}
          autoComplete="current-password"
        />
      </div>
      <button type="button" className={styles.facebookRow} onClick={onFacebook}>
        <Glyph name="ic_facebook2" size={22} />
        <span>{table.Login.ConnectFB}</span>
      </button>
      <button
        type="button"
        className={styles.circleSubmit}
        onClick={onSubmit}
        aria-label={table.menu.LoginTitle}
      >
        <Glyph name="ic_login_normal" size={22} />
      </button>
      <div className={styles.bottomRow}>
        <span className={styles.plainText}>{table.Login.LostPassowrd}</span>
        <span className={styles.divider} aria-hidden="true" />
        <button
          type="button"
          className={styles.link}
          onClick={() => send({ kind: 'showForm', form: 'register' })}
        >
          {table.Login.Register}
        </button>
      </div>
    </div>
  );
}
