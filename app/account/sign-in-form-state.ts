// What the sign-in dialog holds itself: the texts of both forms (they share user name and
// password), a hint per field, the error line, the two hidden flags and the form shown.

export type FormField = 'userName' | 'password' | 'rePassword' | 'email';
export type PasswordField = 'password' | 'rePassword';
export type ShownForm = 'signIn' | 'register';

export interface SignInFormState {
  readonly form: ShownForm;
  readonly texts: Readonly<Record<FormField, string>>;
  readonly hints: Readonly<Record<FormField, string>>;
  readonly error: string;
  readonly hidden: Readonly<Record<PasswordField, boolean>>;
}

const empty: Readonly<Record<FormField, string>> = {
  userName: '',
  password: '',
  rePassword: '',
  email: '',
};

export const initialSignInFormState: SignInFormState = {
  form: 'signIn',
  texts: empty,
  hints: empty,
  error: '',
  hidden: { password: true, rePassword: true },
};

export type SignInFormEvent =
  | { readonly kind: 'reset' }
  | { readonly kind: 'showForm'; readonly form: ShownForm }
  | { readonly kind: 'type'; readonly field: FormField; readonly value: string }
  | { readonly kind: 'toggleHidden'; readonly field: PasswordField }
  | { readonly kind: 'hint'; readonly field: FormField; readonly text: string }
  | { readonly kind: 'error'; readonly text: string };

export function signInFormReducer(state: SignInFormState, event: SignInFormEvent): SignInFormState {
  switch (event.kind) {
    case 'reset':
      return initialSignInFormState;
    case 'showForm':
      // Switching forms empties everything, as opening and closing do.
      return { ...initialSignInFormState, form: event.form };
    case 'type': {
      const texts = { ...state.texts, [event.field]: event.value };
      if (event.value === '') return { ...state, texts };
      return { ...state, texts, hints: { ...state.hints, [event.field]: '' }, error: '' };
    }
    case 'toggleHidden':
      return { ...state, hidden: { ...state.hidden, [event.field]: !state.hidden[event.field] } };
    case 'hint':
      // A new Submit names one field only.
      return { ...state, hints: { ...empty, [event.field]: event.text } };
    case 'error':
      return { ...state, error: event.text };
  }
}
