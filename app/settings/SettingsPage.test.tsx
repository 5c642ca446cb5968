// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../api/analytics';
import { envelope, installFakeFetch, type Responder } from '../api/test-support/fake-fetch';
import { freshPage, storeJson, testStore } from '../api/test-support/page-fixture';
import { english } from '../i18n/strings-en';
import { vietnamese } from '../i18n/strings-vi';
import { changeLanguage, tokenReceived } from '../store/main-slice';
import { setUserInfoData } from '../account/user-info-slice';
import { SettingsHostContext, type SettingsHost } from './settings-host';
import { SettingsPage } from './SettingsPage';

// Unmounts the page and takes away the spies and stubbed globals, so that the next test builds its
// own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const feedbackUrl = 'https://www.quavero.test/feedback/';
const supportUrl = 'https://quavero.test/terms';

/**
 * A host that only records what it is asked. It does not answer by itself: a test calls answer
 * when it wants a folder to arrive, which lets it look at the page before and after.
 */
function fakeHost() {
  const listeners = new Set<(folder: string) => void>();
  const calls: string[] = [];
  const opened: string[] = [];
  const host: SettingsHost = {
    chooseFolder: (startIn) => calls.push(`choose:${startIn}`),
    askMusicFolder: () => calls.push('music'),
    onFolder(handler) {
      listeners.add(handler);
      // Gives back the unsubscribe function, as the SettingsHost contract asks, so an unmounted
      // page can stop listening.
      return () => listeners.delete(handler);
    },
    openInBrowser: (address) => opened.push(address),
  };
  // Wrapped in act so that React has applied the resulting updates before the next expectation
  // reads the page.
  const answer = (folder: string) => act(() => listeners.forEach((handler) => handler(folder)));
  return { host, calls, opened, answer };
}

interface SetUpOptions {
  readonly stored?: Readonly<Record<string, unknown>>;
  readonly language?: 'vi' | 'en';
  readonly account?: Record<string, unknown>;
  readonly respond?: Responder;
}

/**
 * Builds the page from the outside in, and the order matters. Storage is filled before the store
 * is made, because the settings slice takes its starting values from it at creation. Language and
 * account are dispatched before rendering, so the first drawing already shows them.
 */
function setUp(options: SetUpOptions = {}) {
  const storage = freshPage({ feedbackUrl, supportUrl, version: '2.3.1' });
  for (const [key, value] of Object.entries(options.stored ?? {})) storeJson(storage, key, value);
  // Unless a test says otherwise, every request is answered with code 0 and empty data.
  const { sent } = installFakeFetch(options.respond ?? (() => envelope(0, {})));
  vi.spyOn(analytics, 'trackScreenview').mockReturnValue(null);
  const events = vi.spyOn(analytics, 'trackEvent').mockReturnValue(null);
  const store = testStore();
  // Given to signed-out pages too: what makes the page signed in is the account set below, not
  // this token.
  store.dispatch(tokenReceived({ jwtToken: 'account-token', deviceId: 'device-1' }));
  if (options.language) store.dispatch(changeLanguage(options.language));
  if (options.account) store.dispatch(setUserInfoData(options.account));
  const fake = fakeHost();
  render(
    <Provider store={store}>
      <SettingsHostContext.Provider value={fake.host}>
        <SettingsPage />
      </SettingsHostContext.Provider>
    </Provider>,
  );
  return { storage, store, sent, events, user: userEvent.setup(), ...fake };
}

/**
 * Only rows made with SettingSection have a level 2 heading. The account block has none, so the
 * list starts with the language row even when signed in.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;

describe('the settings page, signed out', () => {
  it('starts at the language row and has no sign-out control', () => {
    const t = vietnamese;
    // With a folder already stored, the page has no reason to ask the host for the music folder.
    setUp({ stored: { 'qvr-smarttv-download': '/music' } });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(t.menu.Settings);
    expect(sectionTitles()).toEqual([
      t.Settings.Language,
      t.Settings.Quality,
      t.MyMusic.OfflineMusic,
      t.Settings.Feedback,
      t.Settings.Support,
      t.Settings.Information,
    ]);
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: t.Notice.TitleLogout })).toBeNull();
  });

  it('shows the short feedback address, the support text and the version', () => {
    setUp({ language: 'en' });
    expect(screen.getByRole('button', { name: 'quavero.test/feedback' })).toBeTruthy();
    expect(screen.getByRole('button', { name: english.Settings.TextSupport })).toBeTruthy();
    expect(screen.getByText('2.3.1')).toBeTruthy();
  });

  it.each([
    ['Feedback', 'quavero.test/feedback', feedbackUrl],
    ['FAQ', english.Settings.TextSupport, supportUrl],
  ])('the %s row opens its page in the browser with its event', async (label, name, address) => {
    const { user, opened, events } = setUp({ language: 'en' });
    await user.click(screen.getByRole('button', { name }));
    // The button is found by its shown text, but the host must get the full address, scheme
    // included.
    expect(opened).toEqual([address]);
    expect(events.mock.calls).toEqual([['Settings', 'Click', label]]);
  });

  it('labels the language and quality choices the same in both languages', () => {
    const labels = (name: string) => [...select(name).options].map((option) => option.text);
    setUp({ language: 'en' });
    const inEnglish = [
      labels(english.Settings.SelectLanguage),
      labels(english.Settings.StreamQuality),
    ];
    // Both pages are rendered into the same document, so the first must go before the second is
    // searched.
    cleanup();
    setUp({ language: 'vi' });
    expect([
      labels(vietnamese.Settings.SelectLanguage),
      labels(vietnamese.Settings.StreamQuality),
    ]).toEqual(inEnglish);
    // Being equal in both languages is not enough, since two wrong lists could match, so the texts
    // themselves are checked as well.
    expect(inEnglish).toEqual([
      ['Tiếng Việt (Vietnamese)', 'Tiếng Anh (English)'],
      ['128 Kbps', '320 Kbps'],
    ]);
  });
});

describe('the settings page rows', () => {
  it('switching to English changes every text at once and tells the service', async () => {
    const { user, sent, storage } = setUp({
      // A successful language change answers with a token pair; the default empty data would count
      // as a failure and bring Vietnamese back.
      respond: () => envelope(0, { jwtToken: 'english', deviceId: 'device-1' }),
    });
    await user.selectOptions(select(vietnamese.Settings.SelectLanguage), 'en');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(english.menu.Settings);
    expect(sectionTitles()[0]).toBe(english.Settings.Language);
    expect(select(english.Settings.SelectLanguage).value).toBe('en');
    // The texts change before the answer, the stored language only after it, hence the wait.
    await vi.waitFor(() => expect(storage.getItem('qvr-smarttv-language')).toBe('"en"'));
    expect(sent.map((r) => r.body)).toEqual(['language=EN']);
    // Looked at again after the answer, because a failed request would have switched the heading
    // back.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(english.menu.Settings);
  });

  it('applies the stored quality when shown, and stores a new choice', async () => {
    // Here true is the stored boolean, which the drop-down shows as the text "true".
    const { user, store, storage } = setUp({ stored: { 'qvr-smarttv-setting': true } });
    // Stored before the store was built, so already true; the page keeps it.
    expect(select(vietnamese.Settings.StreamQuality).value).toBe('true');
    await user.selectOptions(select(vietnamese.Settings.StreamQuality), 'false');
    // The boolean, not the option's text: this is where OptionRow's way back from text to value
    // shows.
    expect(store.getState().settings.highQuality).toBe(false);
    // False is stored as the empty text, which in JSON is a pair of quotes.
    expect(storage.getItem('qvr-smarttv-setting')).toBe('""');
  });

  it('with no folder stored, asks for the music folder and stores it', () => {
    const { calls, answer, storage } = setUp();
    // Asked for as soon as the page is shown, without a click.
    expect(calls).toContain('music');
    // The answer goes through the same onFolder handlers as a dialog's choice, so it is both shown
    // and stored.
    answer('/home/lan/Music');
    expect(screen.getByTestId('settings-folder').textContent).toBe('/home/lan/Music');
    expect(storage.getItem('qvr-smarttv-download')).toBe('"/home/lan/Music"');
  });

  it('with a folder stored, asks for nothing; Choose starts at it and a cancel keeps it', async () => {
    const { calls, answer, user, storage } = setUp({
      stored: { 'qvr-smarttv-download': '/srv/a' },
    });
    // Checked before the click, so that the list afterwards holds the dialog request alone.
    expect(calls).toEqual([]);
    await user.click(screen.getByRole('button', { name: vietnamese.Notice.Choose }));
    expect(calls).toEqual(['choose:/srv/a']);
    // A cancelled dialog answers with the folder it started in.
    answer('/srv/a');
    expect(screen.getByTestId('settings-folder').textContent).toBe('/srv/a');
    answer('/srv/b');
    expect(screen.getByTestId('settings-folder').textContent).toBe('/srv/b');
    expect(storage.getItem('qvr-smarttv-download')).toBe('"/srv/b"');
  });
});

describe('the settings page, signed in', () => {
  // With an empty avatar the block falls back to the bundled picture, which the first test below
  // looks for.
  const account = { userId: '7', username: 'quavero', isVIP: true, avatar: '' };

  it('shows the account block with its tier before the language row', () => {
    setUp({ account, language: 'en' });
    const block = screen.getByTestId('settings-account');
    expect(within(block).getByText('quavero')).toBeTruthy();
    expect(within(block).getByText('Quavero Vip')).toBeTruthy();
    expect(block.querySelector('img')?.getAttribute('src')).toMatch(/default-avatar/);
    cleanup();
    // No language is given here; the tier names are the same in both, so the expected text holds
    // either way.
    setUp({ account: { ...account, isVIP: false } });
    expect(within(screen.getByTestId('settings-account')).getByText('Quavero Free')).toBeTruthy();
  });

  it('signs out after the confirmation; the block goes only once the service answered', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when this
    // statement ends. Until a test calls it, the service's answer stays open.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user, sent, store } = setUp({
      account,
      language: 'en',
      respond: async () => {
        // Holding the answer gives the test a moment in which the sign-out has been sent but not
        // yet confirmed.
        await held;
        return envelope(0, { jwtToken: 'anonymous', deviceId: 'device-1' });
      },
    });
    await user.click(screen.getByRole('button', { name: english.Notice.TitleLogout }));
    const dialog = screen.getByRole('alertdialog', { name: english.Notice.TitleLogout });
    expect(within(dialog).getByText(english.Notice.Logout)).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: english.Notice.Exit }));
    // The dialog closes on acceptance and does not wait for the service.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Searches all the paths sent, so the check does not depend on the sign-out being the only
    // request.
    await vi.waitFor(() =>
      expect(sent.map((r) => new URL(r.url).pathname)).toContain('/qvr/v1/users/logout'),
    );
    // The answer is still held, so the account must still be shown.
    expect(screen.getByTestId('settings-account')).toBeTruthy();
    // The async form of act also lets the promise callbacks that follow the release run before the
    // test goes on.
    await act(async () => release());
    await vi.waitFor(() => expect(screen.queryByTestId('settings-account')).toBeNull());
    // The token from the sign-out answer has replaced 'account-token'.
    expect(store.getState().main.token).toBe('anonymous');
    expect(sectionTitles()[0]).toBe(english.Settings.Language);
  });

  it('cancelling the confirmation sends nothing and keeps the account', async () => {
    const { user, sent } = setUp({ account, language: 'en' });
    await user.click(screen.getByRole('button', { name: english.Notice.TitleLogout }));
    await user.click(screen.getByRole('button', { name: english.Notice.Cancel }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // An empty list shows that neither opening nor cancelling the dialog reaches the service.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('settings-account')).toBeTruthy();
  });
});
