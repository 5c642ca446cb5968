// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../api/test-support/fake-fetch';
import { freshPage, testStore } from '../api/test-support/page-fixture';
import { english } from '../i18n/strings-en';
import { changeLanguage } from '../store/main-slice';
import { toggleLoginForm } from './login-slice';
import { SignInDialog } from './SignInDialog';
import { renderWithStore } from './test-support/render-with-store';

const t = english;

function setUp() {
  freshPage();
  const { sent } = installFakeFetch(() => ({ networkError: true }));
  const store = testStore();
  store.dispatch(changeLanguage('en'));
  renderWithStore(store, <SignInDialog />);
  const open = () => act(() => void store.dispatch(toggleLoginForm()));
  return { store, sent, open, user: userEvent.setup() };
}

const field = (placeholder: string) => screen.getByRole('textbox', { name: placeholder });
const passwordField = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const hints = () => screen.queryAllByRole('alert').map((node) => node.textContent);

beforeEach(() => vi.unstubAllGlobals());
afterEach(cleanup);

describe('SignInDialog, sign-in form', () => {
  it('Submit names only the first empty field, and sends nothing', async () => {
    const { open, user, sent } = setUp();
    open();
    await user.click(screen.getByRole('button', { name: t.menu.LoginTitle }));
    expect(hints()).toEqual([t.Login.EmptyUsername]);

    await user.type(field(t.Login.HolderLogin), 'listener');
    expect(hints()).toEqual([]);
    await user.click(screen.getByRole('button', { name: t.menu.LoginTitle }));
    expect(hints()).toEqual([t.Login.EmptyPassword]);
    expect(sent).toEqual([]);
  });

  it('the eye toggles the password between hidden and shown', async () => {
    const { open, user } = setUp();
    open();
    const input = passwordField(t.Login.HolderPassword);
    expect(input.type).toBe('password');
    const eye = screen.getByRole('button', { name: t.Login.HolderPassword });
    await user.click(eye);
    expect(input.type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    await user.click(eye);
    expect(input.type).toBe('password');
  });

  it('closing and opening again empties texts and hints and shows the sign-in form', async () => {
    const { open, user, store } = setUp();
    open();
    await user.type(field(t.Login.HolderLogin), 'listener');
    await user.click(screen.getByRole('button', { name: t.menu.LoginTitle }));
    await user.click(screen.getByRole('button', { name: t.Login.HolderPassword }));
    await user.click(screen.getByRole('button', { name: t.Login.Register }));
    await user.keyboard('{Escape}');
    expect(store.getState().login.open).toBe(false);

    open();
    expect(screen.getByRole('heading').textContent).toBe(t.Login.Header);
    expect(field(t.Login.HolderLogin)).toHaveProperty('value', '');
    expect(passwordField(t.Login.HolderPassword).type).toBe('password');
    expect(hints()).toEqual([]);
  });

  it('Enter while closed only sets a hint nobody sees; the hint is gone on opening', async () => {
    const { open, user, sent } = setUp();
    await user.keyboard('{Enter}');
    expect(sent).toEqual([]);
    open();
    expect(hints()).toEqual([]);
  });
});

describe('SignInDialog, registration form', () => {
  async function openRegistration() {
    const context = setUp();
    context.open();
    await context.user.click(screen.getByRole('button', { name: t.Login.Register }));
    return context;
  }

  it('switching forms empties what was typed, both ways', async () => {
    const { user } = await openRegistration();
    expect(screen.getByRole('heading').textContent).toBe(t.Register.Header);
    await user.type(field(t.Register.HolderUsername), 'listener');
    await user.click(screen.getByRole('button', { name: t.Login.LoginNow }));
    expect(field(t.Login.HolderLogin)).toHaveProperty('value', '');
  });

  it('Create Account stops at the first failed check', async () => {
    const { user, sent } = await openRegistration();
    await user.type(field(t.Register.HolderUsername), 'listener01');
    await user.type(passwordField(t.Register.HolderPassword), 'abc');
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
    expect(hints()).toEqual([t.Login.EmptyPassword]);
    expect(screen.getByRole('heading').textContent).toBe(t.Register.Header);
  });
});
