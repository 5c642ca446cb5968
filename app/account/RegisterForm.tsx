/*
 * Draws the registration form: user name, password, repeated password and e-mail, a button that
 * submits them and a link back to signing in. It holds no state and checks nothing itself. Typing
 * leaves through send, the owner runs its checks in onSubmit, and a failed check returns as a hint
 * in the state, shown under the field it names.
 */
import type { StringTable } from '../i18n/string-table';
import { Glyph } from '../ui/icons';
import { AccountFormHead, PasswordInput, UserNameField } from './AccountFormParts';
import { InputWithIcon } from './InputWithIcon';
import type { SignInFormEvent, SignInFormState } from './sign-in-form-state';
import styles from './sign-in-dialog.module.css';

export interface RegisterFormProps {
  readonly state: SignInFormState;
  readonly table: StringTable;
  readonly send: (event: SignInFormEvent) => void;
  /**
   * Called by the Create Account button. The fields are not inside a form element, so the browser
   * does not submit them on Enter; SignInDialog handles that key itself and runs the sign-in
   * Submit instead.
   */
  readonly onSubmit: () => void;
}

export function RegisterForm({ state, table, send, onSubmit }: RegisterFormProps) {
  return (
    <div className={styles.form}>
      <AccountFormHead title={table.Register.Header} error={state.error} />
      <div className={styles.fields}>
        <UserNameField state={state} send={send} placeholder={table.Register.HolderUsername} />
        <PasswordInput
          field="password"
          state={state}
          send={send}
          placeholder={table.Register.HolderPassword}
          autoComplete="new-password"
        />
        <PasswordInput
          field="rePassword"
          state={state}
          send={send}
          placeholder={table.Register.HolderRePassword}
          autoComplete="new-password"
        />
        <InputWithIcon
          name="email"
          value={state.texts.email}
          onChange={(value) => send({ kind: 'type', field: 'email', value })}
          placeholder={table.Register.HolderEmail}
          icon={<Glyph name="ic_envelope_normal" />}
          hint={state.hints.email}
          autoComplete="email"
        />
      </div>
      <button type="button" className={styles.wideSubmit} onClick={onSubmit}>
        {table.Login.CreateAccount}
      </button>
      <p className={styles.haveAccount}>
        {table.Login.HaveAccount}{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => send({ kind: 'showForm', form: 'signIn' })}
        >
          {table.Login.LoginNow}
        </button>
      </p>
    </div>
  );
}
