import * as Dialog from '@radix-ui/react-dialog';
import type { StringTable } from '../i18n/string-table';
import { Glyph } from '../ui/icons';
import { InputWithIcon } from './InputWithIcon';
import type { SignInFormEvent, SignInFormState } from './sign-in-form-state';
import styles from './sign-in-dialog.module.css';

export interface SignInFormProps {
  readonly state: SignInFormState;
  readonly table: StringTable;
  readonly send: (event: SignInFormEvent) => void;
  readonly onSubmit: () => void;
  readonly onFacebook: () => void;
}

export function SignInForm({ state, table, send, onSubmit, onFacebook }: SignInFormProps) {
  const { texts, hints, hidden } = state;
  return (
    <div className={styles.form}>
      <Dialog.Title className={styles.title}>{table.Login.Header}</Dialog.Title>
      {state.error !== '' && (
        <p className={styles.errorLine} role="alert">
          {state.error}
        </p>
      )}
      <div className={styles.fields}>
        <InputWithIcon
          name="userName"
          value={texts.userName}
          onChange={(value) => send({ kind: 'type', field: 'userName', value })}
          placeholder={table.Login.HolderLogin}
          icon={<Glyph name="ic_user_normal" />}
          hint={hints.userName}
          autoComplete="username"
        />
        <InputWithIcon
          name="password"
          type={hidden.password ? 'password' : 'text'}
          value={texts.password}
          onChange={(value) => send({ kind: 'type', field: 'password', value })}
          placeholder={table.Login.HolderPassword}
          icon={<Glyph name={hidden.password ? 'ic_eye_close' : 'ic_eye_open'} />}
          onIconClick={() => send({ kind: 'toggleHidden', field: 'password' })}
          iconPressed={!hidden.password}
          hint={hints.password}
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
