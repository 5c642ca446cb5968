import * as Dialog from '@radix-ui/react-dialog';
import type { StringTable } from '../i18n/string-table';
import { Glyph } from '../ui/icons';
import { InputWithIcon } from './InputWithIcon';
import type { FormField, SignInFormEvent, SignInFormState } from './sign-in-form-state';
import styles from './sign-in-dialog.module.css';

export interface RegisterFormProps {
  readonly state: SignInFormState;
  readonly table: StringTable;
  readonly send: (event: SignInFormEvent) => void;
  readonly onSubmit: () => void;
}

export function RegisterForm({ state, table, send, onSubmit }: RegisterFormProps) {
  const { texts, hints, hidden } = state;
  const typeInto = (field: FormField) => (value: string) => send({ kind: 'type', field, value });
  return (
    <div className={styles.form}>
      <Dialog.Title className={styles.title}>{table.Register.Header}</Dialog.Title>
      {state.error !== '' && (
        <p className={styles.errorLine} role="alert">
          {state.error}
        </p>
      )}
      <div className={styles.fields}>
        <InputWithIcon
          name="userName"
          value={texts.userName}
          onChange={typeInto('userName')}
          placeholder={table.Register.HolderUsername}
          icon={<Glyph name="ic_user_normal" />}
          hint={hints.userName}
          autoComplete="username"
        />
        <InputWithIcon
          name="password"
          type={hidden.password ? 'password' : 'text'}
          value={texts.password}
          onChange={typeInto('password')}
          placeholder={table.Register.HolderPassword}
          icon={<Glyph name={hidden.password ? 'ic_eye_close' : 'ic_eye_open'} />}
          onIconClick={() => send({ kind: 'toggleHidden', field: 'password' })}
          iconPressed={!hidden.password}
          hint={hints.password}
          autoComplete="new-password"
        />
        <InputWithIcon
          name="rePassword"
          type={hidden.rePassword ? 'password' : 'text'}
          value={texts.rePassword}
          onChange={typeInto('rePassword')}
          placeholder={table.Register.HolderRePassword}
          icon={<Glyph name={hidden.rePassword ? 'ic_eye_close' : 'ic_eye_open'} />}
          onIconClick={() => send({ kind: 'toggleHidden', field: 'rePassword' })}
          iconPressed={!hidden.rePassword}
          hint={hints.rePassword}
          autoComplete="new-password"
        />
        <InputWithIcon
          name="email"
          value={texts.email}
          onChange={typeInto('email')}
          placeholder={table.Register.HolderEmail}
          icon={<Glyph name="ic_envelope_normal" />}
          hint={hints.email}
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
