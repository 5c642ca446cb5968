// @vitest-environment happy-dom
// @vitest-environment-options {"url":"http://quavero.localhost/"}
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { HOST_BINDING_NAME, HOST_EVENT_NAME } from '../../bridge/channels';
import { analytics } from '../api/analytics';
import { freshPage, testStore } from '../api/test-support/page-fixture';
import { restoreToken } from '../api/token';
import { english } from '../i18n/strings-en';
import { changeLanguage } from '../store/main-slice';
import { toggleLoginForm } from './login-slice';
import { SignInDialog } from './SignInDialog';
import {
  freshUserName,
  LIVE_SECRET,
  sampleAccount,
  startLiveService,
  type LiveService,
} from './test-support/live-service';
import { renderWithStore } from './test-support/render-with-store';

const t = english;

/**
 * One service runs for the whole file, so tests must not count on it being untouched by earlier
 * ones.
 */
let service: LiveService;
beforeAll(async () => {
  service = await startLiveService();
});
afterAll(() => service.close());

let fetchSpy: MockInstance<typeof fetch>;

/**
 * The order matters: the page is pointed at the service first, and `fetch` is spied on only after
 * the token is restored, so `sent` holds no request made for the token. The spy has no replacement
 * behaviour, so calls still reach the service.
 */
async function setUp() {
  freshPage({ serviceRoot: service.serviceRoot, secretKey: LIVE_SECRET });
  const store = testStore();
  store.dispatch(changeLanguage('en'));
  await store.dispatch(restoreToken());
  fetchSpy = vi.spyOn(globalThis, 'fetch');
  renderWithStore(store, <SignInDialog />);
  const open = () => act(() => void store.dispatch(toggleLoginForm()));
  // `sent` is the spy's own array of argument lists and keeps growing after this return.
  return { store, sent: fetchSpy.mock.calls, open, user: userEvent.setup() };
}

const field = (placeholder: string) => screen.getByRole('textbox', { name: placeholder });
/**
 * A password input has no textbox role, so it is looked up by placeholder, which also works while
 * its text is shown.
 */
const passwordField = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Field hints and the form's error line both have the alert role, so this lists either kind in
 * document order, and is empty when neither shows.
 */
const hints = () => screen.queryAllByRole('alert').map((node) => node.textContent);

// Unmounting also removes the dialog's keydown listener from the window; a dialog left mounted
// would react to Enter in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SignInDialog, sign-in form', () => {
  it('Submit names only the first empty field, and sends nothing', async () => {
    const { open, user, sent } = await setUp();
    open();
    await user.click(screen.getByRole('button', { name: t.menu.LoginTitle }));
    // Both fields are empty here, but the password is checked only once the user name is filled,
    // so a single hint appears.
    expect(hints()).toEqual([t.Login.EmptyUsername]);

    await user.type(field(t.Login.HolderLogin), 'listener');
    expect(hints()).toEqual([]);
    await user.click(screen.getByRole('button', { name: t.menu.LoginTitle }));
    expect(hints()).toEqual([t.Login.EmptyPassword]);
    expect(sent).toEqual([]);
  });

  it('the eye toggles the password between hidden and shown', async () => {
    const { open, user } = await setUp();
    open();
    const input = passwordField(t.Login.HolderPassword);
    expect(input.type).toBe('password');
    // The button keeps this name in both states and only `aria-pressed` changes, so the same
    // element serves for both clicks.
    const eye = screen.getByRole('button', { name: 'Show password' });
    await user.click(eye);
    expect(input.type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    await user.click(eye);
    expect(input.type).toBe('password');
  });

  it('closing and opening again empties texts and hints and shows the sign-in form', async () => {
    const { open, user, store } = await setUp();
    open();
    await user.type(field(t.Login.HolderLogin), 'listener');
    // The user name is filled and the password empty, so this leaves a password hint. With the eye
    // and the form switch below, reopening has a text, a hint, a shown password and the other form
    // to undo.
    await user.click(screen.getByRole('button', { name: t.menu.LoginTitle }));
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    await user.click(screen.getByRole('button', { name: t.Login.Register }));
    await user.keyboard('{Escape}');
    expect(store.getState().login.open).toBe(false);

    open();
    expect(screen.getByRole('heading').textContent).toBe(t.Login.Header);
    expect(field(t.Login.HolderLogin)).toHaveProperty('value', '');
    expect(passwordField(t.Login.HolderPassword).type).toBe('password');
    expect(hints()).toEqual([]);
  });

  it('records the SignIn screen each time it opens', async () => {
    const { open, user } = await setUp();
    // The mock keeps the call from reaching the real tracker. The dialog tracks only when the flag
    // turns to open, so two openings with a close between them give two entries.
    const screens = vi.spyOn(analytics, 'trackScreenview').mockReturnValue(null);
    open();
    await user.keyboard('{Escape}');
    open();
    expect(screens.mock.calls).toEqual([['SignIn'], ['SignIn']]);
  });

  it('Enter while closed only sets a hint nobody sees; the hint is gone on opening', async () => {
    const { open, user, sent } = await setUp();
    // The listener sits on the window and the dialog component stays mounted while closed, so
    // Enter still runs Submit. The empty user name stops it before any request, and the reset on
    // opening clears the hint.
    await user.keyboard('{Enter}');
    expect(sent).toEqual([]);
    open();
    expect(hints()).toEqual([]);
  });
});

describe('SignInDialog, registration form', () => {
  // Opening always starts on the sign-in form, so the registration form is reached through its
  // button.
  async function openRegistration() {
    const context = await setUp();
    context.open();
    await context.user.click(screen.getByRole('button', { name: t.Login.Register }));
    return context;
  }

  it('switching forms empties what was typed, both ways', async () => {
    const { user } = await openRegistration();
    expect(screen.getByRole('heading').textContent).toBe(t.Register.Header);
    await user.type(field(t.Register.HolderUsername), 'listener');
    await user.click(screen.getByRole('button', { name: t.Login.LoginNow }));
    // Both forms read the same `userName` text, so `listener` would show up here if the switch did
    // not empty it.
    expect(field(t.Login.HolderLogin)).toHaveProperty('value', '');
  });

  it('Create Account stops at the first failed check', async () => {
    const { user, sent } = await openRegistration();
    await user.type(field(t.Register.HolderUsername), 'listener01');
    await user.type(passwordField(t.Register.HolderPassword), 'abc');
    // This repeat differs from `abc` and the e-mail is still empty, yet only the password's own
    // message may appear, because the check returns a single failure.
    await user.type(passwordField(t.Register.HolderRePassword), 'different');
    await user.click(screen.getByRole('button', { name: t.Login.CreateAccount }));
    expect(hints()).toEqual([t.Login.PasswordChar]);
    expect(sent).toEqual([]);
  });

  it('Enter on the registration form runs the sign-in Submit with its user name and password', async () => {
    const { user } = await openRegistration();
    // The registration checks would name the short user name; sign-in asks for the password.
    await user.type(field(t.Register.HolderUsername), 'ab');
    await user.keyboard('{Enter}');
    // The hint belongs to the shared `password` field, so it shows on the registration form
    // without switching forms.
    expect(hints()).toEqual([t.Login.EmptyPassword]);
    expect(screen.getByRole('heading').textContent).toBe(t.Register.Header);
  });
});

describe('SignInDialog against the service', () => {
  const submit = () => screen.getByRole('button', { name: t.menu.LoginTitle });

  it('shows the refusal message after each of two identical refusals', async () => {
    const { open, user, store } = await setUp();
    open();
    await user.type(field(t.Login.HolderLogin), sampleAccount.userName);
    await user.type(passwordField(t.Login.HolderPassword), 'wrong-password');
    await user.click(submit());
    await waitFor(() => expect(store.getState().login.errorMes).not.toBeNull());
    // The wording is the service's, so the test takes it from the store instead of fixing a text.
    const message = store.getState().login.errorMes;
    expect(hints()).toEqual([message]);

    // Typing hides it; the same refusal again shows it again.
    await user.type(passwordField(t.Login.HolderPassword), 'x');
    expect(hints()).toEqual([]);
    await user.click(submit());
    // The dialog reacts to a change of `errorMes`, so the second refusal shows only because the
    // message was cleared in between. The password is now `wrong-passwordx`, which is still
    // refused.
    await waitFor(() => expect(hints()).toEqual([message]));
    expect(field(t.Login.HolderLogin)).toHaveProperty('value', sampleAccount.userName);
  });

  it('a refusal is gone after closing and opening again', async () => {
    const { open, user, store } = await setUp();
    open();
    await user.type(field(t.Login.HolderLogin), sampleAccount.userName);
    await user.type(passwordField(t.Login.HolderPassword), 'wrong-password');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(hints()).toHaveLength(1));
    await user.keyboard('{Escape}');
    // The error line is drawn from the form's own state, which is reset on opening, so the old
    // message stays away unless a new refusal arrives.
    open();
    expect(hints()).toEqual([]);
    expect(store.getState().login.open).toBe(true);
  });

  it('Enter signs in and the dialog closes itself when the account arrives', async () => {
    const { open, user, store } = await setUp();
    open();
    await user.type(field(t.Login.HolderLogin), sampleAccount.userName);
    await user.type(passwordField(t.Login.HolderPassword), sampleAccount.password);
    await user.keyboard('{Enter}');
    // Nothing closes the dialog by hand: its store subscription toggles the flag when the account
    // data goes from null to a record.
    await waitFor(() => expect(store.getState().login.open).toBe(false));
    expect(store.getState().userInfo.data?.username).toBe(sampleAccount.userName);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a valid registration signs the new account in and closes the dialog', async () => {
    const { open, user, store } = await setUp();
    open();
    await user.click(screen.getByRole('button', { name: t.Login.Register }));
    // The service refuses a name that is already taken and is shared by the whole file, so a
    // successful registration needs a name of its own.
    const userName = freshUserName();
    await user.type(field(t.Register.HolderUsername), userName);
    await user.type(passwordField(t.Register.HolderPassword), 'secret1');
    await user.type(passwordField(t.Register.HolderRePassword), 'secret1');
    // The address is typed in capitals, so the test also requires that upper case does not stop a
    // registration.
    await user.type(field(t.Register.HolderEmail), `${userName.toUpperCase()}@EXAMPLE.COM`);
    await user.click(screen.getByRole('button', { name: t.Login.CreateAccount }));
    await waitFor(() => expect(store.getState().login.open).toBe(false));
    expect(store.getState().userInfo.data?.username).toBe(userName);
  });
  it('shows the registration refusal every time, even with the same message', async () => {
    const { open, user, store } = await setUp();
    open();
    await user.click(screen.getByRole('button', { name: t.Login.Register }));
    await user.type(field(t.Register.HolderUsername), sampleAccount.userName);
    await user.type(passwordField(t.Register.HolderPassword), 'secret1');
    await user.type(passwordField(t.Register.HolderRePassword), 'secret1');
    await user.type(field(t.Register.HolderEmail), 'taken@example.com');
    await user.click(screen.getByRole('button', { name: t.Login.CreateAccount }));
    // Registration refusals arrive in the `register` slice, not in `login`, though both end up in
    // the same error line.
    await waitFor(() => expect(store.getState().register.errorMes).not.toBeNull());
    const message = store.getState().register.errorMes;
    expect(hints()).toEqual([message]);

    // Typing hides it; the same name refused again shows the same message again.
    await user.type(field(t.Register.HolderEmail), 'x');
    expect(hints()).toEqual([]);
    await user.click(screen.getByRole('button', { name: t.Login.CreateAccount }));
    // For registration the dialog compares the slice object rather than the message, so a repeated
    // refusal counts as new even with equal text.
    await waitFor(() => expect(hints()).toEqual([message]));
  });
});

describe('SignInDialog, Facebook', () => {
  it('asks the host for its window, and each account answer signs in once with type fb', async () => {
    const hostCalls: unknown[][] = [];
    // Takes the place of the host's function and records its arguments. It resolves to undefined
    // because the account does not come back as the call's result but later, as a window event.
    vi.stubGlobal(HOST_BINDING_NAME, (...args: unknown[]) => {
      hostCalls.push(args);
      return Promise.resolve(undefined);
    });
    const { open, user, sent, store } = await setUp();
    open();
    await user.click(screen.getByRole('button', { name: t.Login.ConnectFB }));
    expect(hostCalls).toEqual([['facebookSignIn', { language: 'en' }]]);

    // The answer is read by position: the first entry is sent as `fbUserId`, the third as
    // `fbFullname` and the fifth as `fbAccessKey`.
    const answer = ['10001', 'https://pictures.test/me.jpg', 'Lan Anh', '', 'fb-token', ''];
    // The dialog listens for answers itself, so this event alone starts the sign-in, with no
    // further click.
    act(() => {
      window.dispatchEvent(
        new CustomEvent(HOST_EVENT_NAME, {
          detail: { channel: 'facebookAccount', payload: answer },
        }),
      );
    });
    // The service's Facebook stand-in does not know this token and refuses it.
    await waitFor(() => expect(store.getState().login.errorMes).not.toBeNull());
    // The spy holds every request since set-up, so the Facebook logins are picked out by path.
    // Exactly one must remain for the one answer.
    const logins = sent.filter(([input]) => String(input).includes('/users/login-fb?'));
    expect(logins).toHaveLength(1);
    // The picture address is never sent; a profile without e-mail sends it empty.
    expect([...new URLSearchParams(String(logins[0]?.[1]?.body))]).toEqual([
      ['fbUserId', '10001'],
      ['fbAvatar', ''],
      ['fbFullname', 'Lan Anh'],
      ['fbUsername', ''],
      ['fbAccessKey', 'fb-token'],
      ['fbEmail', ''],
    ]);
  });
});
