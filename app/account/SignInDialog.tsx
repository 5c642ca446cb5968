import { useContext, useEffect, useEffectEvent, useReducer } from 'react';
import { useStore } from 'react-redux';
import { analytics } from '../api/analytics';
import { loginType } from '../core/constant-tables';
import type { RootState } from '../store/configure-store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { FacebookSignInContext } from './facebook-sign-in';
import { toggleLoginForm } from './login-slice';
import { RegisterForm } from './RegisterForm';
import { checkRegistration } from './registration-checks';
import { registerAccount, signIn } from './sign-in';
import { SignInForm } from './SignInForm';
import { initialSignInFormState, signInFormReducer } from './sign-in-form-state';
import styles from './sign-in-dialog.module.css';
import { DialogBox } from '../ui/dialog/DialogBox';
import { useLanguage, useStringTable } from '../store/main-selectors';

/**
 * The modal sign-in dialog with its registration form. It stays mounted while the application
 * runs: Enter anywhere in the window runs the sign-in Submit, and Facebook answers arrive here.
 */
export function SignInDialog() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const open = useAppSelector((state) => state.login.open);
  const table = useStringTable();
  const language = useLanguage() === 'en' ? 'en' : 'vi';
  const facebook = useContext(FacebookSignInContext);
  const [form, send] = useReducer(signInFormReducer, initialSignInFormState);

  // Watched on every store change rather than per render, so two refusals with the same message
  // (cleared in between) show twice even when both changes land in one render.
  useEffect(() => {
    let previous = store.getState();
    return store.subscribe(() => {
      const next = store.getState();
      const before = previous;
      previous = next;
      if (next.login.open !== before.login.open) {
        send({ kind: 'reset' });
        if (next.login.open) analytics.trackScreenview('SignIn');
      }
      const { errorMes } = next.login;
      if (errorMes !== before.login.errorMes && errorMes !== null) {
        send({ kind: 'error', text: errorMes });
      }
      const registerError = next.register.errorMes;
      if (next.register !== before.register && registerError !== null) {
        send({ kind: 'error', text: registerError });
      }
      const accountArrived = before.userInfo.data === null && next.userInfo.data !== null;
      if (accountArrived && next.login.open) dispatch(toggleLoginForm());
    });
  }, [store, dispatch]);

  useEffect(
    () =>
      facebook.onAnswer((answer) => {
        void dispatch(signIn('', '', loginType.facebook, answer));
      }),
    [facebook, dispatch],
  );

  // Both forms share the user name and password, so from the registration form too Enter signs
  // in with what was typed there.
  const submitSignIn = () => {
    const { userName, password } = form.texts;
    if (userName === '') send({ kind: 'hint', field: 'userName', text: table.Login.EmptyUsername });
    else if (password === '') {
      send({ kind: 'hint', field: 'password', text: table.Login.EmptyPassword });
    } else void dispatch(signIn(userName, password, loginType.qvr));
  };

  const submitRegistration = () => {
    const failed = checkRegistration(form.texts, table);
    if (failed !== null) send({ kind: 'hint', field: failed.field, text: failed.text });
    else void dispatch(registerAccount(form.texts.userName, form.texts.password, form.texts.email));
  };

  const onEnter = useEffectEvent((event: KeyboardEvent) => {
    // While open, Enter must not also press a focused button of the dialog.
    if (open) event.preventDefault();
    submitSignIn();
  });

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Enter' && !event.isComposing) onEnter(event);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <DialogBox
      open={open}
      onClose={() => dispatch(toggleLoginForm())}
      className={styles.box}
      overlayClassName={styles.veil}
    >
      {form.form === 'signIn' ? (
        <SignInForm
          state={form}
          table={table}
          send={send}
          onSubmit={submitSignIn}
          onFacebook={() => facebook.request(language)}
        />
      ) : (
        <RegisterForm state={form} table={table} send={send} onSubmit={submitRegistration} />
      )}
    </DialogBox>
  );
}
