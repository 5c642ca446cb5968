// @vitest-environment jsdom
// jsdom: the story goes through the markup sanitizer, which needs a full DOM.
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type Reply } from '../../api/test-support/fake-fetch';
import {
  advance,
  recordsOf,
  searchFixture,
  type SeenRequest,
} from '../test-support/search-fixture';
import { ArtistPage } from './ArtistPage';

beforeEach(() => {
  // The page waits before it asks for another page, and scripted delays use setTimeout; with fake
  // timers both move only when a test advances the clock.
  vi.useFakeTimers();
  // jsdom has no media queries; the grids ask for the window width.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});
// The page is unmounted first, while the fake timers and the matchMedia stub it was drawn with are
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface ArtistScript {
  /**
   * Items the service claims to have of each kind; a kind left out has 30.
   */
  readonly totals?: { song?: number; playlist?: number; video?: number };
  /**
   * Null makes the detail answer with code 224 and no record; left out, it answers with
   * artistRecord.
   */
  readonly detail?: object | null;
  /** Every answer waits this long. */
  readonly delay?: number;
  /**
   * Picks the requests that end in a network error, tested before any other answer is considered.
   */
  readonly fail?: (request: SeenRequest) => boolean;
}

/**
 * The cover is empty, so the default picture is used. The description hides an image handler and a
 * script that would each set window.hit, which lets the Story test notice if either ran.
 */
const artistRecord = {
  artistId: '10001',
  artistName: 'Uyên Yến',
  artistAvatar: '',
  coverImage: '',
  birthDay: '12/06/2004',
  description:
    '<p>Giai điệu <em>mộc mạc</em><img src=x onerror="window.hit=1"><script>window.hit=2</script></p>',
};

function answer(request: SeenRequest, script: ArtistScript): Reply {
  if (script.fail?.(request)) return { networkError: true };
  if (request.path.startsWith('artists/detail/')) {
    return script.detail === null ? envelope(224) : envelope(0, script.detail ?? artistRecord);
  }
  // "songs/artist/10001" gives "songs" and then "song", the key used in totals and for the
  // records.
  const kind = request.path.split('/')[0]!.replace(/s$/, '');
  const total = script.totals?.[kind as 'song'] ?? 30;
  const index = Number(request.fields.pageindex ?? 1);
  // Page 3 starts at (3 - 1) * 12 + 1 = 25. With a total of 30 that page holds min(12, 6) = 6
  // records; page 4 would start at 37 and come to -6, which is raised to 0.
  const from = (index - 1) * 12 + 1;
  const count = Math.max(0, Math.min(12, total - from + 1));
  return envelope(0, recordsOf(kind, count, from), { total });
}

/**
 * Draws the page but does not wait for it: a test has to call advance before it can expect any
 * answer on the screen.
 */
async function openArtist(script: ArtistScript = {}, id = '10001') {
  const fixture = searchFixture({
    path: `/artist/${id}`,
    respond: async (request) => {
      if (request.path === 'searchs/hotkey') return undefined;
      // Holds the answer back on the fake clock, which makes the order of requests visible step by
      // step.
      if (script.delay) await new Promise((resolve) => setTimeout(resolve, script.delay));
      return answer(request, script);
    },
  });
  const view = fixture.draw(<ArtistPage />);
  // One string for each request, such as "songs/artist/10001 1". The detail has no page index, so
  // trim removes the blank left at its end.
  const artistRequests = () =>
    fixture.requests().map((request) => `${request.path} ${request.fields.pageindex ?? ''}`.trim());
  return { ...fixture, view, artistRequests };
}

const tab = (name: RegExp) => within(screen.getByTestId('artist-tabs')).getByRole('tab', { name });
const pagerButton = (name: string) =>
  within(screen.getByTestId('artist-pager')).getByRole('button', { name });

describe('the artist page', () => {
  // Each answer takes 100 ms and the next request waits for it: songs at 0, playlists at 100,
  // videos at 200, the detail at 300. At 300 ms all lists are in but the spinner still stands, and
  // at 400 the artist appears.
  it('loads songs, playlists, videos, then the detail, one after the other', async () => {
    const page = await openArtist({ delay: 100 });
    await advance();
    expect(page.artistRequests()).toEqual(['songs/artist/10001 1']);
    await advance(100);
    expect(page.artistRequests()).toEqual(['songs/artist/10001 1', 'playlists/artist/10001 1']);
    await advance(200);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await advance(100);
    expect(page.artistRequests()).toEqual([
      'songs/artist/10001 1',
      'playlists/artist/10001 1',
      'videos/artist/10001 1',
      'artists/detail/10001',
    ]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('artist-name').textContent).toBe('Uyên Yến');
    // The first page of the default 30 songs.
    expect(screen.getAllByTestId('song-row')).toHaveLength(12);
    // Songs come at the service's page size; the others ask for 12.
    const fields = page.requests().map((request) => request.fields);
    expect(fields.slice(0, 3)).toEqual([
      { pageindex: '1' },
      { pageindex: '1', pagesize: '12' },
      { pageindex: '1', pagesize: '12' },
    ]);
  });

  // Two pages are drawn in turn, and the cleanup between them keeps the first one's elements out
  // of the second one's queries. In the second, only the paths under "artists/" answer, so the
  // lists stay missing and their counts read 0.
  it('keeps the spinner when the detail fails, and goes on past failed lists', async () => {
    await openArtist({ detail: null });
    await advance();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    cleanup();
    await openArtist({ fail: (request) => !request.path.startsWith('artists/') });
    await advance();
    expect(screen.getByTestId('artist-name')).toBeTruthy();
    expect(tab(/Bài hát/).textContent).toContain('Có 0 bài hát');
    expect(screen.queryByTestId('song-row')).toBeNull();
    expect(screen.queryByTestId('artist-pager')).toBeNull();
  });

  it('an artist without songs, cover or birthday: no rows, no pager, white tint, no birthday', async () => {
    await openArtist({
      totals: { song: 0, playlist: 3, video: 2 },
      detail: { ...artistRecord, birthDay: '', coverImage: '' },
    });
    await advance();
    expect(screen.queryByTestId('song-row')).toBeNull();
    expect(screen.queryByTestId('artist-pager')).toBeNull();
    expect(screen.queryByTestId('artist-birthday')).toBeNull();
    // Without a cover image the tint is made from white.
    expect(screen.getByTestId('artist-tint').style.backgroundColor).toBe(
      'rgba(255, 255, 255, 0.5)',
    );
    fireEvent.pointerEnter(tab(/Playlist/));
    expect(tab(/Playlist/).textContent).toContain('Có 3 playlist');
  });

  // 60 songs make five pages, so button 3 exists, and its first row is song 25.
  it('a tab switch on page 3 returns to page 1 and asks page 1 of the new tab after 500 ms', async () => {
    const page = await openArtist({ totals: { song: 60, playlist: 40 } });
    await advance();
    fireEvent.click(pagerButton('3'));
    await advance(500);
    expect(page.artistRequests().at(-1)).toBe('songs/artist/10001 3');
    expect(screen.getAllByTestId('song-row')[0]?.textContent).toContain('Song 25');
    fireEvent.click(tab(/Playlist/));
    // Stopping at 499 ms and then adding 1 pins the wait down to exactly 500 ms, not merely to
    // some delay.
    await advance(499);
    expect(page.artistRequests().at(-1)).toBe('songs/artist/10001 3');
    await advance(1);
    expect(page.artistRequests().at(-1)).toBe('playlists/artist/10001 1');
    expect(pagerButton('1').getAttribute('aria-current')).toBe('page');
  });

  // The opening load has already fetched page 1 of all three lists, so switching tabs there needs
  // no request, even well after the 500 ms wait.
  it('a tab on page 1 whose list came at the start asks nothing', async () => {
    const page = await openArtist();
    await advance();
    const asked = page.artistRequests().length;
    fireEvent.click(tab(/Video/));
    await advance(1000);
    expect(page.artistRequests()).toHaveLength(asked);
    expect(screen.getAllByRole('article').length).toBeGreaterThan(0);
  });

  // The choices come 200 ms apart, inside the 500 ms wait, so each one replaces the one before.
  // Only page 7 is asked for, never page 2 or the last page; slice leaves out the requests of the
  // opening load.
  it('a burst of pager choices asks once, for the last page', async () => {
    const page = await openArtist({ totals: { song: 100 } });
    await advance();
    const asked = page.artistRequests().length;
    fireEvent.click(pagerButton('2'));
    await advance(200);
    fireEvent.click(pagerButton('Trang cuối'));
    await advance(200);
    fireEvent.click(pagerButton('7'));
    await advance(500);
    expect(page.artistRequests().slice(asked)).toEqual(['songs/artist/10001 7']);
  });

  it('the Story tab shows the formatted story with nothing in it run, and no pager', async () => {
    await openArtist();
    await advance();
    fireEvent.click(tab(/Tiểu sử/));
    // The paragraph and its emphasis survive, while the image and the script are gone from the
    // markup altogether.
    const story = screen.getByTestId('artist-story');
    expect(story.innerHTML).toBe('<p>Giai điệu <em>mộc mạc</em></p>');
    expect((window as { hit?: number }).hit).toBeUndefined();
    expect(screen.queryByTestId('artist-pager')).toBeNull();
    // The Story tab has no number to show; its count line is the artist's name.
    expect(tab(/Tiểu sử/).textContent).toContain('Uyên Yến');
  });

  // Page 2 is carried over to the new artist, so all three lists are asked for at page 2, again in
  // the order of the opening load and with the detail last.
  it('another artist keeps the tab and the page and replaces each list as it comes', async () => {
    const page = await openArtist({ totals: { song: 60 } });
    await advance();
    fireEvent.click(pagerButton('2'));
    await advance(500);
    // The route parameter changes with the address, and the redraw makes the page read it.
    page.history.push('/artist/10002');
    page.view.redraw();
    await advance();
    expect(page.artistRequests().slice(-4)).toEqual([
      'songs/artist/10002 2',
      'playlists/artist/10002 2',
      'videos/artist/10002 2',
      'artists/detail/10002',
    ]);
    expect(pagerButton('2').getAttribute('aria-current')).toBe('page');
  });
});
