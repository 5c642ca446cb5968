// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dressWindow, openMiniWindow } from './mini-window';

const holder = globalThis as { documentPictureInPicture?: unknown };

afterEach(() => {
  delete holder.documentPictureInPicture;
  vi.restoreAllMocks();
});

describe('opening the mini player’s window', () => {
  it('asks for the picture-in-picture window at the mini player’s size', async () => {
    // An empty object is enough, because openMiniWindow hands the window back untouched and toBe
    // compares identity.
    const mini = {} as Window;
    const requestWindow = vi.fn(() => Promise.resolve(mini));
    holder.documentPictureInPicture = { requestWindow, window: null };
    const open = vi.spyOn(window, 'open');
    await expect(openMiniWindow()).resolves.toBe(mini);
    expect(requestWindow).toHaveBeenCalledWith({ width: 320, height: 380 });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser has no picture-in-picture window', undefined],
    [
      'the browser refuses one',
      { requestWindow: () => Promise.reject(new Error('NotAllowedError')), window: null },
    ],
  ])('a small popup where %s', async (_case, pictureInPicture) => {
    // Undefined counts as no API at all, while the rejecting request is caught. Both cases end in
    // the same window.open call.
    holder.documentPictureInPicture = pictureInPicture;
    const popup = {} as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    await expect(openMiniWindow()).resolves.toBe(popup);
    expect(open).toHaveBeenCalledWith('', 'quavero-mini-player', 'popup,width=320,height=380');
  });

  it('nothing at all when even the popup is refused', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openMiniWindow()).resolves.toBeNull();
  });
});

describe('dressing the window', () => {
  it('takes the page’s language, palette and style rules, and gives one root to draw in', () => {
    document.documentElement.lang = 'vi';
    document.documentElement.style.setProperty('--qvr-blueQVR', '#2DAAED');
    const sheet = document.createElement('style');
    sheet.textContent = '.mini { color: red; }';
    document.head.append(sheet);
    const target = document.implementation.createHTMLDocument('');
    target.body.innerHTML = '<p>left over</p>';
    // The target has a document and nothing more. That suffices because dressWindow itself works
    // on the document alone, and copyFonts, which also reads FontFace from the window, is not
    // awaited and has its rejection swallowed.
    const root = dressWindow({ document: target } as unknown as Window);
    expect(target.documentElement.lang).toBe('vi');
    expect(target.documentElement.style.getPropertyValue('--qvr-blueQVR')).toBe('#2DAAED');
    expect(target.head.querySelector('style')?.textContent).toContain('.mini');
    // The leftover paragraph has to be gone: window.open with a name already in use returns the
    // existing window, whose body may still hold an earlier root.
    expect([...target.body.children]).toEqual([root]);
    sheet.remove();
  });
});
