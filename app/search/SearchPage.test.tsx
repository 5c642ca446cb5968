// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../api/test-support/fake-fetch';
import { getKeywordHistory, setKeywordHistory } from '../api/local-store';
import { changeLanguage } from '../store/main-slice';
import { SearchPage } from './SearchPage';
import { setKeywordSearch } from './search-result-slice';
import {
  advance,
  searchFixture,
  searchPage,
  type SearchFixtureOptions,
} from './test-support/search-fixture';

beforeEach(() => {
  // The page waits 1000 ms after a tab change before it asks, so the tests step a fake clock to
  // both sides of that limit.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers that are cleared on
  // unmount belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Draws the page on a fresh fixture and lets its first requests settle. The fixture's own members
 * are returned along with `view`, so a test can unmount the page and draw it again on the same
 * store.
 */
async function openPage(options: SearchFixtureOptions & { history?: string[] } = {}) {
  const fixture = searchFixture(options);
  // The history must be stored before the page is drawn, so that it is there from the first
  // render.
  if (options.history) setKeywordHistory(options.history);
  const view = fixture.draw(<SearchPage />);
  await advance();
  return { ...fixture, view };
}

/**
 * Looked up at each call, because a page that is unmounted and drawn again has a new input
 * element.
 */
const box = () => screen.getByTestId('search-input') as HTMLInputElement;

/**
 * Changes the text only; the search starts with `enter`.
 */
async function type(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  await advance();
}

async function enter(init: object = {}) {
  // `init` is spread last, so a test can add `isComposing` or replace the key code.
  fireEvent.keyDown(box(), { key: 'Enter', keyCode: 13, ...init });
  await advance();
}

async function search(text: string) {
  await type(text);
  await enter();
}

const countLine = () => screen.getByTestId('search-count').textContent;
/**
 * Looks inside the tab bar only, and a string name must match in full, so a section heading with
 * the same words is not picked up.
 */
const tab = (label: string) =>
  within(screen.getByTestId('search-tabs')).getByRole('tab', { name: label });

/** Makes the results area report that it is scrolled to its end, and says so. */
function scrollToEnd() {
  const area = screen.getByTestId('search-results');
  // The test DOM does no layout, so the sizes are set by hand: 1500 scrolled plus 500 visible
  // reaches the full 2000. `configurable` lets a later call define them again on the same element.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 });
  area.scrollTop = 1500;
  fireEvent.scroll(area);
}

describe('the keyword box', () => {
  it('searches nothing for an empty box and a box of spaces as typed', async () => {
    const page = await openPage();
    await enter();
    expect(page.store.getState().searchResult.keyword).toBe('');
    expect(page.searches()).toEqual([]);
    // The three spaces are not trimmed: they become the keyword and go out in four requests, one
    // for each kind of result.
    await search('   ');
    expect(page.store.getState().searchResult.keyword).toBe('   ');
    expect(page.searches().map((request) => request.fields.keyword)).toEqual([
      '   ',
      '   ',
      '   ',
      '   ',
    ]);
  });

  it('sends the form fields keyword, pageindex and pagesize in this order', async () => {
    const page = await openPage();
    await search('mưa & gió');
    const bodies = page.sent.filter((request) => request.url.includes('/searchs/song'));
    // The raw body is compared because parsed fields would hide their order. Spaces become `+`,
    // and the ampersand becomes `%26`, so it cannot split the keyword into two fields.
    expect(bodies.map((request) => request.body)).toEqual([
      'keyword=m%C6%B0a+%26+gi%C3%B3&pageindex=1&pagesize=6',
    ]);
  });

  it('Enter on the current keyword starts no search and keeps the history order', async () => {
    const page = await openPage({ history: ['b', 'a'] });
    // Searching "a" turns b, a into a, b, and searching "b" turns it back. The third Enter meets
    // "b" as the current keyword, so neither the request count nor the order may change.
    await search('a');
    expect(getKeywordHistory()).toEqual(['a', 'b']);
    await search('b');
    const asked = page.searches().length;
    await enter();
    expect(page.searches()).toHaveLength(asked);
    expect(getKeywordHistory()).toEqual(['b', 'a']);
  });

  it('a sixth keyword drops the oldest; a keyword searched again moves to the front', async () => {
    await openPage();
    for (const keyword of ['a', 'b', 'c', 'd', 'e', 'f']) await search(keyword);
    // Newest first and five at most: "f" pushes out "a".
    expect(getKeywordHistory()).toEqual(['f', 'e', 'd', 'c', 'b']);
    await search('c');
    // "c" moves from fourth place to the front instead of being added again, so the list keeps its
    // five entries and "b" stays.
    expect(getKeywordHistory()).toEqual(['c', 'f', 'e', 'd', 'b']);
  });

  it('an Enter that ends an input-method composition does not search', async () => {
    const page = await openPage();
    await type('Viet');
    // Either sign of a composition must be enough alone: first the `isComposing` flag, then key
    // code 229, which browsers report for a key the input method is handling.
    await enter({ isComposing: true });
    await enter({ keyCode: 229 });
    expect(page.searches()).toEqual([]);
  });

  it('the clear icon empties the box and leaves the results in place', async () => {
    await openPage();
    await search('rain');
    fireEvent.click(screen.getByRole('button', { name: 'Xóa từ khóa' }));
    await advance();
    expect(box().value).toBe('');
    expect(document.activeElement).toBe(box());
    // Only the box is emptied. The searched keyword stays, so the count line still names it.
    expect(countLine()).toContain('"rain"');
  });
});

describe('hot keywords and history', () => {
  it('a chip searches its text before the first " - ", a history row its whole text', async () => {
    const page = await openPage({
      history: ['Đi - Về - Nhà'],
      // Only the hot keywords are answered here; undefined leaves any other request to the
      // fixture's default answer.
      respond: (request) =>
        request.path === 'searchs/hotkey' ? envelope(0, ['A - B - C', 'Lo-fi']) : undefined,
    });
    fireEvent.click(screen.getByRole('button', { name: 'A - B - C' }));
    await advance();
    expect(page.store.getState().searchResult.keyword).toBe('A');
    expect(box().value).toBe('A');

    page.view.unmount();
    // The store outlives the page, and with "A" still in it the new page would open on that search
    // instead of the suggestions. Clearing the keyword brings the history rows back.
    page.store.dispatch(setKeywordSearch(''));
    page.draw(<SearchPage />);
    await advance();
    // This entry holds " - " as well, yet unlike the chip it must not be cut.
    fireEvent.click(screen.getByRole('button', { name: 'Đi - Về - Nhà' }));
    await advance();
    expect(page.store.getState().searchResult.keyword).toBe('Đi - Về - Nhà');
  });

  it('removing an entry or clearing all writes the list; an empty history shows no block', async () => {
    await openPage({ history: ['c', 'b', 'a'] });
    // The remove button is named by its label plus the entry, which picks out the middle row;
    // index 1 goes and c, a remain.
    fireEvent.click(screen.getByRole('button', { name: 'Xóa khỏi lịch sử: b' }));
    await advance();
    expect(getKeywordHistory()).toEqual(['c', 'a']);
    expect(screen.queryByRole('button', { name: 'b' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Xóa tất cả' }));
    await advance();
    expect(getKeywordHistory()).toEqual([]);
    expect(screen.queryByTestId('keyword-history')).toBeNull();
    // The hot keywords do not depend on the history and stay when it is gone.
    expect(screen.getByTestId('hot-keywords')).toBeTruthy();
  });

  it('an entry of spaces only is named as such and searches its spaces', async () => {
    const page = await openPage({ history: ['   ', 'a'] });
    // The 3 is the number of spaces in the entry. Without this name neither of its buttons could
    // be told apart by ear, or found by role here.
    expect(screen.getByRole('button', { name: 'Xóa khỏi lịch sử: Chỉ dấu cách (3)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Chỉ dấu cách (3)' }));
    await advance();
    expect(page.store.getState().searchResult.keyword).toBe('   ');
  });

  it.each([
    ['a lost connection', { networkError: true as const }],
    ['an answer that is no list', envelope(0, { words: ['x'] })],
  ])('with %s on the hot keywords, the history shows alone', async (_name, reply) => {
    await openPage({
      history: ['x'],
      // Only the hot keyword request gets the bad reply, so whatever disappears is due to that
      // reply alone.
      respond: (request) => (request.path === 'searchs/hotkey' ? reply : undefined),
    });
    expect(screen.queryByTestId('hot-keywords')).toBeNull();
    expect(screen.getByTestId('keyword-history')).toBeTruthy();
  });
});

describe('the results', () => {
  it('count songs, playlists and videos, not artists, in both languages', async () => {
    const page = await openPage({
      // Three counted kinds of 400 make 1,200. The artists' 999 would lift the sum to 2,199 if
      // they were counted.
      respond: (request) =>
        request.path === 'searchs/artist' ? searchPage(request, 999) : searchPage(request, 400),
    });
    await search('yen');
    expect(countLine()).toBe('Có 1,200 kết quả được tìm thấy với từ khóa "yen"');
    page.store.dispatch(changeLanguage('en'));
    await advance();
    // The comparison is exact, so the leading space is part of the expected English line.
    expect(countLine()).toBe(' 1,200 results found with "yen"');
    // Read after the switch to English: the tab labels stay as they were while the count line
    // changes.
    expect(
      within(screen.getByTestId('search-tabs'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['Tất cả', 'Bài hát', 'Playlist', 'Video', 'Nghệ sĩ']);
  });

  it.each([
    ['nothing', 0, []],
    ['only artists', 0, ['artists']],
  ])('a keyword matching %s shows a count of 0 and no tab bar', async (_name, count, shown) => {
    await openPage({
      // In the second case three artists are found, yet the count stays 0 and the tab bar stays
      // away; only the three cards appear.
      respond: (request) =>
        request.path === 'searchs/artist' && shown.length > 0
          ? searchPage(request, 3)
          : searchPage(request, 0),
    });
    await search('zzz');
    expect(countLine()).toContain(`Có ${count} kết quả`);
    expect(screen.queryByTestId('search-tabs')).toBeNull();
    expect(screen.queryAllByTestId('artist-card')).toHaveLength(shown.length > 0 ? 3 : 0);
  });

  it('the All tab shows the first five songs under "Bài hát"', async () => {
    await openPage();
    await search('yen');
    expect(screen.getByRole('heading', { name: 'Bài hát' })).toBeTruthy();
    // This tab asks for six songs a page but draws five of them.
    expect(screen.getAllByTestId('song-row')).toHaveLength(5);
  });

  it('Songs then All within 1000 ms sends one request: the artists, six to a page', async () => {
    const page = await openPage();
    await search('yen');
    const before = page.searches().length;
    fireEvent.click(tab('Bài hát'));
    await advance(400);
    fireEvent.click(tab('Tất cả'));
    // The second click restarts the wait, so the Songs request due 1000 ms after the first click
    // never goes out. At 999 ms nothing has been sent; one more millisecond sends the request of
    // the tab that was chosen last.
    await advance(999);
    expect(page.searches()).toHaveLength(before);
    await advance(1);
    expect(page.searches().slice(before)).toEqual([
      { path: 'searchs/artist', fields: { keyword: 'yen', pageindex: '1', pagesize: '6' } },
    ]);
  });

  it('a section header selects its tab, which asks its kind by 20', async () => {
    const page = await openPage();
    await search('yen');
    const before = page.searches().length;
    // The pattern matches the start only, so the header may carry more text after the title, and
    // the button role keeps the tab of the same name out.
    fireEvent.click(screen.getByRole('button', { name: /^Bài hát/ }));
    await advance(1000);
    expect(tab('Bài hát').getAttribute('aria-selected')).toBe('true');
    expect(page.searches().slice(before)).toEqual([
      { path: 'searchs/song', fields: { keyword: 'yen', pageindex: '1', pagesize: '20' } },
    ]);
  });

  it('a new keyword on a single-kind tab asks all four kinds by 20', async () => {
    const page = await openPage();
    await search('yen');
    fireEvent.click(tab('Video'));
    await advance(1000);
    const before = page.searches().length;
    await search('mua');
    // The page size follows the open tab: 20 here, where the All tab asks for 6. All four kinds
    // are asked although only the videos are on show.
    expect(
      page
        .searches()
        .slice(before)
        .map((r) => [r.path, r.fields.pagesize]),
    ).toEqual([
      ['searchs/song', '20'],
      ['searchs/playlist', '20'],
      ['searchs/video', '20'],
      ['searchs/artist', '20'],
    ]);
  });

  it('the end of a single-kind tab asks each further page once, until the last', async () => {
    let release: (() => void) | null = null;
    const page = await openPage({
      respond: async (request) => {
        if (request.path === 'searchs/song' && request.fields.pageindex === '2') {
          // Page 2 is held open until `release` is called, so the second scroll to the end happens
          // while the first one's request is still unanswered.
          await new Promise<void>((resolve) => (release = resolve));
        }
        // The hot keywords share the path prefix but are a plain list, so they are kept out of the
        // paged answers.
        return request.path.startsWith('searchs/') && request.path !== 'searchs/hotkey'
          ? searchPage(request, 45)
          : undefined;
      },
    });
    await search('yen');
    fireEvent.click(tab('Bài hát'));
    await advance(1000);
    scrollToEnd();
    scrollToEnd();
    await advance();
    const pages = () => page.searches('song').map((request) => request.fields.pageindex);
    // The first "1" is the All tab's search and the second the Songs tab's own first page. Two
    // scrolls to the end added a single "2".
    expect(pages()).toEqual(['1', '1', '2']);
    release!();
    await advance();
    expect(page.store.getState().searchResult.songSearchData).toMatchObject({ total: 45 });
    // Two full pages of 20 are joined; the total of 45 leaves five for page 3.
    expect(
      (page.store.getState().searchResult.songSearchData as { data: readonly unknown[] }).data,
    ).toHaveLength(40);
    scrollToEnd();
    await advance();
    // Page 3 holds the last five; page 4 is empty, changes nothing and arms nothing more.
    scrollToEnd();
    await advance();
    scrollToEnd();
    scrollToEnd();
    await advance();
    expect(pages()).toEqual(['1', '1', '2', '3', '4']);
    expect(
      (page.store.getState().searchResult.songSearchData as { data: readonly unknown[] }).data,
    ).toHaveLength(45);
  });

  it('a failed first page empties its kind; a failed later page keeps what is loaded', async () => {
    let failing = false;
    const page = await openPage({
      respond: (request) =>
        failing && request.path === 'searchs/video' ? { networkError: true } : undefined,
    });
    await search('yen');
    fireEvent.click(tab('Video'));
    await advance(1000);
    // Set only after the first 20 videos are in, so the request that fails is the one for page 2.
    failing = true;
    scrollToEnd();
    await advance();
    expect(
      (page.store.getState().searchResult.videoSearchData as { data: readonly unknown[] }).data,
    ).toHaveLength(20);
    await search('mua');
    // The same failure on a new keyword hits page 1, and the videos of "yen" must not stay under
    // "mua".
    expect(page.store.getState().searchResult.videoSearchData).toEqual([]);
    // The 60 comes from songs and playlists alone, as the emptied video kind adds nothing.
    expect(countLine()).toContain('Có 60 kết quả');
  });

  it('drops answers that arrive for a keyword no longer searched', async () => {
    // Collects one resolver for each held request of "old", so the test decides when those answers
    // arrive.
    const slow: (() => void)[] = [];
    const page = await openPage({
      respond: async (request) => {
        if (request.fields.keyword === 'old')
          await new Promise<void>((resolve) => slow.push(resolve));
        return undefined;
      },
    });
    await search('old');
    await search('new');
    // The late answers come in only after "new" has been searched; they must change neither the
    // keyword nor the rows.
    for (const release of slow) release();
    await advance();
    expect(page.store.getState().searchResult.keyword).toBe('new');
    expect(countLine()).toContain('"new"');
    expect(screen.getAllByTestId('song-row')[0]?.textContent).toContain('Song 1');
  });

  it('coming back shows the last results without asking again', async () => {
    const page = await openPage();
    await search('yen');
    page.view.unmount();
    const before = page.searches().length;
    page.draw(<SearchPage />);
    // Twice the 1000 ms wait, so a request that was merely delayed would be caught as well.
    await advance(2000);
    expect(page.searches()).toHaveLength(before);
    expect(box().value).toBe('yen');
    expect(countLine()).toContain('"yen"');
  });
});
