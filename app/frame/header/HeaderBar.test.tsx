// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserInfoState } from '../../account/user-info-slice';
import { localStoreKeys } from '../../api/local-store';
import type { OsName } from '../../../bridge/settings';
import { renderFrame, type FrameOptions } from '../test-support/render-frame';

/**
 * English is stored so that buttons can be found by their English names. The options are spread
 * last, so a test passing its own `stored` replaces this object whole instead of adding to it.
 */
const frame = (options: FrameOptions = {}) =>
  renderFrame({ stored: { [localStoreKeys.language]: 'en' }, ...options });

const header = () => screen.getByTestId('header-bar');
/**
 * Searches inside the header only, so a control of the same name elsewhere in the frame cannot
 * match.
 */
const button = (name: string) => within(header()).getByRole('button', { name });
/**
 * The query form gives null where the get form throws, which lets a test assert that the buttons
 * are absent.
 */
const windowButtons = () => screen.queryByTestId('window-buttons');

beforeEach(() => vi.unstubAllGlobals());
// Without unmounting, a second header would stay in the document and the single-match test id
// lookups would throw.
afterEach(cleanup);

describe('window buttons', () => {
  it.each<[OsName, boolean]>([
    ['macOS', true],
    ['windows', false],
    ['linux', false],
  ])('on %s they are drawn: %s', (osName, drawn) => {
    frame({ settings: { osName } });
    expect(windowButtons() !== null).toBe(drawn);
  });

  it('give way to the system buttons in full screen on macOS and come back after it', () => {
    const { sendWindowState } = frame({ settings: { osName: 'macOS' } });
    // False is what the host reports on entering full screen. The act wrapper applies the
    // resulting state change before the next line looks at the document.
    act(() => sendWindowState(false));
    expect(windowButtons()).toBeNull();
    act(() => sendWindowState(true));
    expect(windowButtons()).not.toBeNull();
  });

  it('ask the host to close, minimise and toggle full screen', async () => {
    const { user, calls } = frame({ settings: { osName: 'macOS' } });
    await user.click(button('Close'));
    await user.click(button('Minimize'));
    await user.click(button('Full screen'));
    // Comparing the whole array checks the order and also that each click reached the host exactly
    // once.
    expect(calls).toEqual(['close', 'minimize', 'fullScreen']);
  });
});

describe('back and forward', () => {
  it('follow the counters through two navigations, a back and a forward', async () => {
    const { user, history } = frame();
    // Gives a [back, forward] pair and looks the buttons up afresh on each call, so it reflects
    // the latest draw.
    const enabled = () => [
      !button('Back').hasAttribute('disabled'),
      !button('Forward').hasAttribute('disabled'),
    ];
    expect(enabled()).toEqual([false, false]);

    const menu = screen.getByTestId('side-menu');
    await user.click(within(menu).getByRole('button', { name: 'Videos' }));
    await user.click(within(menu).getByRole('button', { name: 'Topics' }));
    // Two pushes leave two entries behind and none ahead, so only Back is enabled.
    expect(enabled()).toEqual([true, false]);

    await user.click(button('Back'));
    expect(history.location.pathname).toBe('/videos');
    // Standing on /videos, the start page lies behind and /topics ahead, so both directions are
    // open.
    expect(enabled()).toEqual([true, true]);

    await user.click(button('Forward'));
    expect(history.location.pathname).toBe('/topics');
    expect(enabled()).toEqual([true, false]);
  });
});

describe('user block and settings', () => {
  it('signed out, shows Login with the default avatar and opens the sign-in dialog', async () => {
    const { user, store } = frame();
    const block = screen.getByTestId('user-block');
    // The exact match also proves that no other text, such as a username, is drawn in the block.
    expect(block.textContent).toBe('Login');
    expect(block.querySelector('img')?.getAttribute('src')).toMatch(/default-avatar/);
    // The tier mark is drawn only for an account, VIP or free, so signed out there is no glyph at
    // all.
    expect(block.querySelector('[data-glyph]')).toBeNull();
    await user.click(block);
    expect(store.getState().login.open).toBe(true);
  });

  it.each([
    [true, 'ic_vip_tag'],
    [false, 'ic_vip_tag_free'],
  ])(
    'signed in (VIP %s), shows the name and the %s mark and opens the settings',
    async (isVIP, glyph) => {
      const { user, store, history } = frame({
        preloadedState: {
          userInfo: {
            ...initialUserInfoState,
            data: { username: 'linh', avatar: 'https://img.test/u.jpg', isVIP },
          },
        },
      });
      const block = screen.getByTestId('user-block');
      expect(block.textContent).toBe('linh');
      expect(block.querySelector('img')?.getAttribute('src')).toBe('https://img.test/u.jpg');
      expect(block.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
      await user.click(block);
      expect(history.location.pathname).toBe('/settings');
      // Index 6 is what menuIndex.SETTING amounts to; writing the number out makes a change of
      // that constant show up here.
      expect(store.getState().main.indexActivedMenu).toBe(6);
      // The same click opens the sign-in dialog when signed out, so this checks that only the
      // settings branch ran.
      expect(store.getState().login.open).toBe(false);
    },
  );

  // An empty address counts as no picture because it is falsy; the other is caught by its path
  // ending, whatever host serves it.
  it.each([
    ['an empty picture', ''],
    ["the service's no-picture marker", 'http://svc.test/images/singer/avatar/0.jpg'],
  ])('signed in with %s, shows the default avatar', (_case, avatar) => {
    frame({
      preloadedState: {
        userInfo: { ...initialUserInfoState, data: { username: 'linh', avatar, isVIP: false } },
      },
    });
    const picture = screen.getByTestId('user-block').querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/default-avatar/);
  });

  it('falls back to the default avatar when the picture fails to load', () => {
    frame({
      preloadedState: {
        userInfo: {
          ...initialUserInfoState,
          data: { username: 'linh', avatar: 'https://img.test/gone.jpg', isVIP: false },
        },
      },
    });
    const picture = screen.getByTestId('user-block').querySelector('img')!;
    // The error event is sent by hand, so the test does not depend on a real image request. `void`
    // drops the boolean that dispatchEvent returns, so act receives a plain synchronous callback.
    act(() => void picture.dispatchEvent(new Event('error')));
    // The fallback changes only the src attribute, so the element found before the error is still
    // the one on screen.
    expect(picture.getAttribute('src')).toMatch(/default-avatar/);
  });

  it('the settings button highlights index 6 and opens the settings', async () => {
    // No account is set up here: unlike the user block, the settings button acts the same signed
    // in or out.
    const { user, store, history } = frame();
    await user.click(button('Settings'));
    expect(history.location.pathname).toBe('/settings');
    expect(store.getState().main.indexActivedMenu).toBe(6);
  });
});
