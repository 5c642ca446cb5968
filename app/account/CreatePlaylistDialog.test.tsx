// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakeFetch } from '../api/test-support/fake-fetch';
import { freshPage, testStore } from '../api/test-support/page-fixture';
import { english } from '../i18n/strings-en';
import { changeLanguage, tokenReceived, toggleFormCreatePlaylist } from '../store/main-slice';
import { CreatePlaylistDialog } from './CreatePlaylistDialog';
import { renderWithStore } from './test-support/render-with-store';

const t = english;

// Unmounting comes first, so no dialog from one test is left for the next test's queries to find.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the dialog closed. `open` flips the flag rather than setting it, so calling it while the
 * dialog is open would close it.
 */
function setUp(songKeys?: readonly string[]) {
  freshPage();
  const { sent } = installFakeFetch(() => envelope(0, []));
  const store = testStore();
  // The queries look texts up in the English table, so the store has to use that language too.
  store.dispatch(changeLanguage('en'));
  store.dispatch(tokenReceived({ jwtToken: 't', deviceId: 'd' }));
  renderWithStore(store, <CreatePlaylistDialog {...(songKeys ? { songKeys } : {})} />);
  const open = () => act(() => void store.dispatch(toggleFormCreatePlaylist()));
  return { store, sent, open, user: userEvent.setup() };
}

const nameField = () =>
  screen.getByRole('textbox', { name: t.Playlist.Holder }) as HTMLInputElement;
/**
 * Matches only the fixed end of the text, so the counter is found at any length.
 */
const counter = () => screen.getByText(/ \/ 100$/).textContent;

describe('CreatePlaylistDialog', () => {
  it('opens with the name field focused and the counter at 0', () => {
    const { open } = setUp();
    open();
    expect(screen.getByRole('heading').textContent).toBe(t.Playlist.CreateNew);
    expect(document.activeElement).toBe(nameField());
    expect(counter()).toBe('0 / 100');
  });

  it('refuses a 101st character, and a paste past the limit whole', async () => {
    const { open, user } = setUp();
    open();
    // Sets 99 characters in one step; typing then adds `b` as the 100th, which is kept, and `c` as
    // the 101st, which is refused.
    fireEvent.change(nameField(), { target: { value: 'a'.repeat(99) } });
    await user.type(nameField(), 'bc');
    expect(nameField().value).toBe(`${'a'.repeat(99)}b`);
    expect(counter()).toBe('100 / 100');

    fireEvent.change(nameField(), { target: { value: 'short' } });
    // 5 + 96 = 101 characters, one over the limit. The whole change is dropped, not cut to 100, so
    // `short` stays.
    fireEvent.change(nameField(), { target: { value: `short${'x'.repeat(96)}` } });
    expect(nameField().value).toBe('short');
    expect(counter()).toBe('5 / 100');
  });

  // Escape goes to the focused element, as a real key press would, and falls back to the body when
  // nothing has focus.
  it.each([
    ['Close', () => screen.getByRole('button', { name: t.Notice.Close }).click()],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closing with %s flips the flag and empties the name', async (_name, close) => {
    const { open, user, store, sent } = setUp();
    open();
    await user.type(nameField(), 'Mix');
    act(close);
    expect(store.getState().main.openFormCreatePlaylist).toBe(false);
    expect(sent).toEqual([]);
    open();
    expect(nameField().value).toBe('');
    expect(counter()).toBe('0 / 100');
  });

  it('Create sends the name, even an empty one, with the given songs and closes', async () => {
    const { open, user, store, sent } = setUp(['Z1', 'Z2']);
    open();
    await user.click(screen.getByRole('button', { name: t.Notice.Create }));
    expect(store.getState().main.openFormCreatePlaylist).toBe(false);
    // Create dispatches the request without awaiting it, so the dialog is closed already while the
    // request may still be on its way.
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    const create = sent[0];
    expect(create?.url).toContain('clouds/add-playlist');
    // Comparing the full list of pairs also fixes their order and rules out extra fields; the song
    // keys travel as one comma-joined value.
    expect([...new URLSearchParams(create?.body)]).toEqual([
      ['name', ''],
      ['keys', 'Z1,Z2'],
    ]);
  });

  it('Enter in the name field creates the playlist with that name and closes', async () => {
    const { open, user, store, sent } = setUp(['Z1']);
    open();
    // Enter reaches `create` through the form's submit event, so no button is clicked here.
    await user.type(nameField(), 'Road mix{Enter}');
    expect(store.getState().main.openFormCreatePlaylist).toBe(false);
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(new URLSearchParams(sent[0]?.body).get('name')).toBe('Road mix');
  });
});
