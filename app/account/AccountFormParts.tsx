/*
 * Draws the title, error line and inputs of an account form as views over one `SignInFormState`.
 * Texts, hints and the hidden flags come in through `state`, and typing or pressing an eye goes
 * out as an event through `send`, so nothing here keeps state of its own. An input therefore shows
 * a change only after the owner has reduced the event and rendered again.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { Glyph } from '../ui/icons';
import { InputWithIcon } from './InputWithIcon';
import { useFrameLabels } from '../core/frame-labels';
import type { PasswordField, SignInFormEvent, SignInFormState } from './sign-in-form-state';
import styles from './sign-in-dialog.module.css';

/** The form's title and, while there is one, its error line. */
export function AccountFormHead({
  title,
  error,
}: {
  readonly title: string;
  /**
   * The empty string means no error, and the alert element is then left out altogether.
   */
  readonly error: string;
}) {
  return (
    <>
      <Dialog.Title className={styles.title}>{title}</Dialog.Title>
      {error !== '' && (
        <p className={styles.errorLine} role="alert">
          {error}
        </p>
      )}
    </>
  );
}

export interface AccountFieldProps {
  readonly state: SignInFormState;
  readonly send: (event: SignInFormEvent) => void;
  readonly placeholder: string;
}

/** The user name, with its hint. */
export function UserNameField({ state, send, placeholder }: AccountFieldProps) {
  return (
    <InputWithIcon
      name="userName"
      value={state.texts.userName}
      onChange={(value) => send({ kind: 'type', field: 'userName', value })}
      placeholder={placeholder}
      icon={<Glyph name="ic_user_normal" />}
      hint={state.hints.userName}
      autoComplete="username"
    />
  );
}

export interface PasswordInputProps extends AccountFieldProps {
  /**
   * Picks the entry in `texts`, `hints` and `hidden` and names the input, so two passwords on one
   * form keep separate eyes.
   */
  readonly field: PasswordField;
  readonly autoComplete: 'current-password' | 'new-password';
}

/** A password, hidden until its eye is pressed, with its hint. */
export function PasswordInput({
  state,
  send,
  placeholder,
  field,
  autoComplete,
}: PasswordInputProps) {
  // One flag drives three things: true gives type `password`, the closed eye and an unpressed
  // button.
  const hidden = state.hidden[field];
  const labels = useFrameLabels();
  return (
    <InputWithIcon
      name={field}
      type={hidden ? 'password' : 'text'}
      value={state.texts[field]}
      onChange={(value) => send({ kind: 'type', field, value })}
      placeholder={placeholder}
      icon={<Glyph name={hidden ? 'ic_eye_close' : 'ic_eye_open'} />}
      onIconClick={() => send({ kind: 'toggleHidden', field })}
      iconPressed={!hidden}
      iconLabel={labels.showPassword}
      hint={state.hints[field]}
      autoComplete={autoComplete}
    />
  );
}
