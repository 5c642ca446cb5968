/*
 * Replays lists of dialog events through the reducer, starting at the initial state, and checks
 * which texts, hints, error line and hidden flags survive. The order of events within a list
 * matters, since typing a non-empty value wipes the error line and that field's hint.
 */
import { describe, expect, it } from 'vitest';
import {
  initialSignInFormState,
  signInFormReducer,
  type SignInFormEvent,
  type SignInFormState,
} from './sign-in-form-state';

/**
 * Works as a reduce callback because the reducer takes just state and event; the index and array
 * that reduce also passes are ignored.
 */
const replay = (...events: SignInFormEvent[]): SignInFormState =>
  events.reduce(signInFormReducer, initialSignInFormState);

describe('sign-in dialog values', () => {
  it('typing a non-empty value clears that hint and the error line, but no other hint', () => {
    const state = replay(
      { kind: 'hint', field: 'password', text: 'Please enter password' },
      { kind: 'error', text: 'Wrong password' },
      { kind: 'type', field: 'userName', value: 'listener' },
    );
    expect(state.hints.password).toBe('Please enter password');
    expect(state.error).toBe('');

    const cleared = signInFormReducer(state, { kind: 'type', field: 'password', value: 'x' });
    expect(cleared.hints.password).toBe('');
  });

  it('erasing a field keeps its hint and the error line', () => {
    // The hint and the error come after the first typing, which would have cleared them. Only the
    // final erasing event is under test.
    const state = replay(
      { kind: 'type', field: 'userName', value: 'a' },
      { kind: 'hint', field: 'userName', text: 'username from 6 to 30 characters' },
      { kind: 'error', text: 'Refused' },
      { kind: 'type', field: 'userName', value: '' },
    );
    expect(state.hints.userName).toBe('username from 6 to 30 characters');
    expect(state.error).toBe('Refused');
  });

  it('a new hint replaces the one of another field', () => {
    const state = replay(
      { kind: 'hint', field: 'password', text: 'p' },
      { kind: 'hint', field: 'userName', text: 'u' },
    );
    expect(state.hints).toEqual({ userName: 'u', password: '', rePassword: '', email: '' });
  });

  it.each([
    ['switching to registration', { kind: 'showForm', form: 'register' } as const, 'register'],
    ['reset', { kind: 'reset' } as const, 'signIn'],
  ])('%s empties texts, hints, error and hides both passwords', (_name, event, form) => {
    // Typing comes before the error, which a later non-empty value would clear. Toggling
    // rePassword turns its flag from true to false, so the hiding has something to undo.
    const dirty = replay(
      { kind: 'type', field: 'userName', value: 'listener' },
      { kind: 'type', field: 'email', value: 'a@b.cd' },
      { kind: 'toggleHidden', field: 'rePassword' },
      { kind: 'hint', field: 'password', text: 'p' },
      { kind: 'error', text: 'e' },
    );
    // Compares the whole state, so any leftover fails. Only form may differ: 'register' after the
    // switch, 'signIn' after the reset.
    expect(signInFormReducer(dirty, event)).toEqual({ ...initialSignInFormState, form });
  });

  it('the two eye toggles are independent', () => {
    const state = replay({ kind: 'toggleHidden', field: 'password' });
    expect(state.hidden).toEqual({ password: false, rePassword: true });
    expect(signInFormReducer(state, { kind: 'toggleHidden', field: 'password' }).hidden).toEqual({
      password: true,
      rePassword: true,
    });
  });
});
