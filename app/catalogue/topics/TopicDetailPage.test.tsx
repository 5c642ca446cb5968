// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type Reply } from '../../api/test-support/fake-fetch';
import { initialMainState, tokenReceived } from '../../store/main-slice';
import { advanceTimers, catalogueFixture } from '../test-support/catalogue-fixture';
import { TopicDetailPage } from './TopicDetailPage';

/**
 * The id matches the "/topic/3" path that the page is opened on, and the two items give the count
 * in "Có 2 playlist".
 */
const detail = {
  topicId: '3',
  topicName: 'Đêm Mưa',
  themeURL: 'https://img.test/images/topic/3.jpg',
  desc: 'Nghe mưa rơi.',
  items: [
    { playlistKey: 'PA', playlistTitle: 'Mưa Chiều' },
    { playlistKey: 'PB', playlistTitle: 'Mưa Đêm' },
  ],
};

const song = (key: string) => ({ songKey: key, songTitle: `Song ${key}`, artistName: 'Lan' });
/**
 * S2 is in both lists on purpose: joined they read S1, S2, S2, S3, and the play test expects S1,
 * S2, S3.
 */
const playlistSongs: Record<string, string[]> = { PA: ['S1', 'S2'], PB: ['S2', 'S3'] };

/**
 * Draws the page at "/topic/3" with the given reply for the topic itself. Without a token the main
 * slice stays at its initial state, which holds the request back.
 */
function openTopic(reply: Reply, withToken = true) {
  const main = withToken
    ? { ...initialMainState(), token: 'T1', deviceId: 'D1' }
    : initialMainState();
  // An older topic is already in the slice, so the page has something to clear on entry.
  const fixture = catalogueFixture({
    path: '/topic/3',
    preloadedState: { main, topicDetail: { data: { topicId: '8', topicName: 'Old' } } },
    respond: (request) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/topics/3')) return reply;
      // The last path segment is the playlist key; for ".../playlists/PA" this gives "PA", which
      // is then looked up among the known songs.
      const key = path.match(/\/playlists\/(\w+)$/)?.[1];
      if (key && playlistSongs[key]) {
        return envelope(0, {
          playlistKey: key,
          playlistTitle: key,
          listSong: playlistSongs[key].map(song),
        });
      }
      // Other requests the page may cause get an empty success, so they cannot fail a test by
      // themselves.
      return envelope(0, []);
    },
  });
  fixture.draw(<TopicDetailPage />);
  // A function rather than a list, so each call counts the requests sent up to that moment.
  const topicRequests = () =>
    fixture.sent.filter((request) => new URL(request.url).pathname.endsWith('/topics/3'));
  return { ...fixture, topicRequests };
}

beforeEach(() => vi.useFakeTimers());
// The page is unmounted first, while the fake clock it set its timers on is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('topic page', () => {
  it('clears the earlier topic, then shows the cover, name, text and every playlist', async () => {
    const page = openTopic(envelope(0, detail));
    // Clearing has to be the very first action; otherwise the topic left in the slice could be
    // drawn under the new address.
    expect(page.types()[0]).toBe('topic/CLEAR_OLD_DATA');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Advancing by 0 ms moves no time on but lets the pending answer settle and React draw it.
    await advanceTimers(0);
    expect(new URL(page.topicRequests()[0]!.url).searchParams.get('access_token')).toBe('T1');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Đêm Mưa');
    expect(screen.getByText('Nghe mưa rơi.')).toBeTruthy();
    expect(screen.getByText('Có 2 playlist')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // "Mưa Đêm" is the title of the second playlist, so the path must end in its key, PB.
    screen.getByRole('button', { name: 'Mưa Đêm' }).click();
    expect(page.history.location.pathname).toBe('/playlist-detail/PB');
  });

  it('waits for the token pair before asking, and asks once it is there', async () => {
    const page = openTopic(envelope(0, detail), false);
    await advanceTimers(0);
    expect(page.topicRequests()).toHaveLength(0);
    // This goes to the store directly, past the recording dispatch, so act is needed for the page
    // to redraw and run its effects.
    act(() => {
      page.store.dispatch(tokenReceived({ jwtToken: 'T2', deviceId: 'D2' }));
    });
    await advanceTimers(0);
    expect(page.topicRequests()).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Đêm Mưa');
  });

  it.each([
    ['Phát tất cả', false],
    ['Phát ngẫu nhiên', true],
  ])('%s plays the songs of all its playlists, each once', async (button, shuffled) => {
    const page = openTopic(envelope(0, detail));
    await advanceTimers(0);
    screen.getByRole('button', { name: button }).click();
    // The click starts one request per playlist; the player is filled after all of them have
    // answered.
    await advanceTimers(0);
    const player = page.store.getState().audioPlayer;
    // The list keeps the topic's order for both buttons; shuffling shows in the isShuffle flag,
    // not in listSong.
    expect(player.playlistData?.listSong.map((s) => s.songKey)).toEqual(['S1', 'S2', 'S3']);
    expect(player.playlistData?.playlistTitle).toBe('Đêm Mưa');
    expect(player.isShuffle).toBe(shuffled);
    if (!shuffled) expect(player.songData?.songKey).toBe('S1');
  });

  it('says there is nothing when the answer holds no topic', async () => {
    // The answer is a valid envelope without a topic, so null goes into the slice and the page
    // changes from spinner to text.
    openTopic(envelope(224));
    await advanceTimers(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  });
});
