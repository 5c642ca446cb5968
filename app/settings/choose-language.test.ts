// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  envelope,
  installFakeFetch,
  networkError,
  type Reply,
} from '../api/test-support/fake-fetch';
import { freshPage, SERVICE_ROOT, testStore } from '../api/test-support/page-fixture';
import { english } from '../i18n/strings-en';
import { vietnamese } from '../i18n/strings-vi';
import { tokenReceived } from '../store/main-slice';
import { chooseLanguage } from './choose-language';
import { settingsLabels } from './settings-labels';

// Removes the stubbed globals, the fake fetch among them, before the next test.
afterEach(() => vi.unstubAllGlobals());

/** A service whose settings answer is held until the test lets it go. */
function setUp(reply: Reply) {
  // Storage comes before the store and holds Vietnamese as JSON text, so each test has a known
  // language to fall back to.
  const storage = freshPage();
  storage.setItem('qvr-smarttv-language', JSON.stringify('vi'));
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver by the time it is returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  const { sent } = installFakeFetch(async () => {
    await held;
    return reply;
  });
  const store = testStore();
  // A recognisable token, so that a test can tell whether the answer replaced it.
  store.dispatch(tokenReceived({ jwtToken: 'old-token', deviceId: 'device-1' }));
  return { storage, store, sent, release };
}

const newPair = envelope(0, { jwtToken: 'english-token', deviceId: 'device-1' });

describe('choosing the language', () => {
  it('sends nothing when the choice is the language in use', async () => {
    const { store, sent } = setUp(newPair);
    // False here means that nothing changed, not that something failed. The reply need not be
    // released, as no request waits for it.
    expect(await store.dispatch(chooseLanguage('vi'))).toBe(false);
    expect(sent).toHaveLength(0);
    expect(store.getState().main.language).toBe(vietnamese);
  });

  it('switches the texts at once and stores the language only once the service answered', async () => {
    const { storage, store, sent, release } = setUp(newPair);
    // Not awaited: the thunk runs as far as its first await during dispatch, so the new language
    // is already in the store on the next line.
    const done = store.dispatch(chooseLanguage('en'));
    expect(store.getState().main).toMatchObject({ indexLang: 'en', language: english });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.url).toBe(`${SERVICE_ROOT}commons/settings`);
    expect(sent[0]?.body).toBe('language=EN');
    // The request is out but unanswered, so a restart now would still read Vietnamese.
    expect(storage.getItem('qvr-smarttv-language')).toBe('"vi"');
    release();
    expect(await done).toBe(true);
    expect(storage.getItem('qvr-smarttv-language')).toBe('"en"');
    expect(store.getState().main.token).toBe('english-token');
    // The empty text means that no failure message was shown.
    expect(store.getState().toast.toast).toBe('');
  });

  it.each([
    ['a failed transfer', networkError],
    ['a refusal', envelope(400, null, { msg: 'language is VI or EN' })],
    ['an answer without a pair', envelope(0, {})],
  ])('after %s, the table, the stored language and the token agree again', async (_, reply) => {
    const { storage, store, release } = setUp(reply);
    const done = store.dispatch(chooseLanguage('en'));
    release();
    // Each kind of failure resolves to false; the promise does not reject, so callers need no
    // catch.
    expect(await done).toBe(false);
    // The service still writes Vietnamese for the token it has; so does the next start.
    expect(store.getState().main).toMatchObject({
      indexLang: 'vi',
      language: vietnamese,
      token: 'old-token',
    });
    expect(storage.getItem('qvr-smarttv-language')).toBe('"vi"');
    // The message is in Vietnamese, the language gone back to, not the English that was asked for.
    expect(store.getState().toast.toast).toBe(settingsLabels('vi').languageFailed);
  });

  it('leaves a later choice alone when an earlier request fails', async () => {
    const { store, release } = setUp(networkError);
    const first = store.dispatch(chooseLanguage('en'));
    // Back to Vietnamese before the first answer: nothing needs to be sent for it.
    const second = store.dispatch(chooseLanguage('vi'));
    release();
    // When the first request fails, the language in use is 'vi', not the 'en' it set, so its thunk
    // stops before it would restore anything or show a message.
    await Promise.all([first, second]);
    expect(store.getState().main.indexLang).toBe('vi');
  });
});
