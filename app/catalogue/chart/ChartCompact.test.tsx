// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserInfoState } from '../../account/user-info-slice';
import { envelope, type Reply, type SentRequest } from '../../api/test-support/fake-fetch';
import type { RankingItem } from '../cards/media-records';
import {
  catalogueFixture,
  setWindowWidth,
  type CatalogueOptions,
  advanceTimers,
} from '../test-support/catalogue-fixture';
import { ChartCompact } from './ChartCompact';

/**
 * Keys read 42_kind_region: the middle number is 1 for songs, 2 for playlists and 3 for videos,
 * and the last counts regions from 1. The second tab, Âu Mỹ, therefore stands for 42_1_2 as songs
 * and 42_3_2 as videos.
 */
const overview = [1, 2, 3].map((region) => ({
  name: ['Việt Nam', 'Âu Mỹ', 'Hàn Quốc'][region - 1],
  songItems: [{ key: `42_1_${region}` }],
  playlistItems: [{ key: `42_2_${region}` }],
  videoItems: [{ key: `42_3_${region}` }],
}));

/**
 * Only the first entry gets a video key, so rank 1 is the one row with a music video to go to.
 * Entry keys count from 1: the second song of 42_1_1 is 42_1_1-2.
 */
const items = (key: string, n: number): RankingItem[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `${key}-${i + 1}`,
    refTitle: `${key} title ${i + 1}`,
    status: 'NONE',
    delta: 0,
    refKey: i === 0 ? 'MV1' : '',
    karaokeKey: '',
  }));

/** A chart service whose ranking answers wait until the test lets them through. */
function chartService(count = 20) {
  // Resolvers of unanswered ranking requests, oldest first, so a test can answer them in an order
  // of its choice.
  const held: (() => void)[] = [];
  // The overview and all other paths are answered at once; ranking requests alone stay pending,
  // which lets a test look at the chart between question and answer.
  const respond = (request: SentRequest): Reply | Promise<Reply> => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/commons/top20')) return envelope(0, overview);
    const key = /ranking-detail\/(.+)$/.exec(path)?.[1];
    if (key === undefined) return envelope(0, {});
    return new Promise((resolve) =>
      held.push(() =>
        resolve(envelope(0, { name: `Ranking ${key}`, listKey: 'P', items: items(key, count) })),
      ),
    );
  };
  // Keys of the ranking requests in the order sent; other requests give undefined and drop out.
  const rankingKeys = (sent: SentRequest[]) =>
    sent
      .map((request) => /ranking-detail\/(.+)$/.exec(new URL(request.url).pathname)?.[1])
      .filter((key) => key !== undefined);
  return { respond, held, rankingKeys };
}

/**
 * Draws the chart and brings it to the state with its first ranking shown. Tests start from there,
 * and everything they await goes through the fake clock.
 */
async function drawChart(
  options: { full?: boolean; width?: number; count?: number } & CatalogueOptions = {},
) {
  // Set before drawing, so the first render already sees this width.
  setWindowWidth(options.width ?? 1200);
  const service = chartService(options.count);
  // `respond` comes after the spread, so the held service wins over one passed in the options.
  const fixture = catalogueFixture({ ...options, respond: service.respond });
  fixture.draw(<ChartCompact {...(options.full ? { full: true } : {})} />);
  // Lets the overview arrive and the ranking request that follows from it go out; that request is
  // then in `held` for the release below.
  await advanceTimers();
  const release = async () => {
    // Emptying the list while answering means no request is answered twice, and the next one to be
    // held is at index 0 again.
    service.held.splice(0).forEach((answer) => answer());
    await advanceTimers();
  };
  await release();
  // Reads the page anew on each call: one array per column, holding the text of each row's first
  // child, its rank. No columns give an empty array.
  const columns = () =>
    screen.queryAllByTestId('chart-column').map((column) =>
      within(column)
        .queryAllByTestId('chart-row')
        .map((row) => row.firstElementChild?.textContent),
    );
  return { ...fixture, ...service, release, columns };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still in place, so cleanup code clears its
// timers on the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Two-digit rank texts, both ends included: ranks(9, 11) gives 09, 10, 11.
 */
const ranks = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

describe('ChartCompact', () => {
  it('entered again, it never draws the chart left from the last visit and asks once', async () => {
    const stale = {
      data: overview.map((entry) => ({ ...entry, songItems: [{ key: '41_1_1' }] })),
      dataRanking: { name: 'Old ranking', listKey: 'OLD', items: items('41_1_1', 10) },
    };
    // Texts ever drawn: removed nodes and replaced texts keep what a brief frame showed.
    const drawn: string[] = [];
    // Observing starts before the chart is drawn and notes only what is replaced or removed. Text
    // still standing at the end is not in `drawn`; the check for the new ranking's name covers
    // that side.
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        if (record.oldValue !== null) drawn.push(record.oldValue);
        record.removedNodes.forEach((node) => drawn.push(node.textContent ?? ''));
      }
    });
    watch.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      characterDataOldValue: true,
    });
    const { rankingKeys, sent } = await drawChart({ preloadedState: { chart: stale } });
    watch.disconnect();
    expect(drawn.filter((text) => text.includes('Old ranking'))).toEqual([]);
    expect(() => screen.getByText('Ranking 42_1_1')).not.toThrow();
    expect(rankingKeys(sent)).toEqual(['42_1_1']);
  });

  it('takes the week once, from the first overview', async () => {
    const { rankingKeys, sent, store, release } = await drawChart();
    // A second overview of week 43 arrives after the chart has settled. The next region's request
    // must still be 42_1_2, built from the first week.
    store.dispatch({
      type: 'chart/GET_TOPICS_SUCCESS',
      data: overview.map((entry) => ({ ...entry, songItems: [{ key: '43_1_1' }] })),
    });
    await release();
    fireEvent.click(screen.getByRole('tab', { name: 'Âu Mỹ' }));
    await release();
    expect(rankingKeys(sent).at(-1)).toBe('42_1_2');
  });

  it('starts from an empty chart and shows the first ranking of region 0’s songs', async () => {
    const { seen, rankingKeys, sent } = await drawChart();
    expect(seen[0]).toEqual({ type: 'chart/CLEAR_OLD_DATA' });
    expect(rankingKeys(sent)).toEqual(['42_1_1']);
    expect(new URL(sent[0]!.url).search).toBe('?size=1');
    expect(() => screen.getByText('Ranking 42_1_1')).not.toThrow();
  });

  it('switching to videos while the second region is active asks for 42_3_2 and empties the rows', async () => {
    const { rankingKeys, sent, release, columns } = await drawChart();
    fireEvent.click(screen.getByRole('tab', { name: 'Âu Mỹ' }));
    await release();
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    // Time passes without a release, so the video ranking is still held and the rows must already
    // be gone.
    await advanceTimers();
    expect(rankingKeys(sent)).toEqual(['42_1_1', '42_1_2', '42_3_2']);
    expect(columns()).toEqual([]);
    expect(() => screen.getByText('Tuần')).not.toThrow();
    await release();
    expect(() => screen.getByText('Ranking 42_3_2')).not.toThrow();
    // Matched as a part of the class name, since CSS modules may add to it.
    expect(screen.getAllByTestId('chart-row')[0]?.className).toMatch(/videoRow/);
  });

  it('a slower answer for an earlier choice does not replace the latest one', async () => {
    const { held } = await drawChart();
    fireEvent.click(screen.getByRole('tab', { name: 'Âu Mỹ' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Hàn Quốc' }));
    await advanceTimers();
    // Drawing released the first ranking, so index 0 is now 42_1_2 and index 1 is 42_1_3. The
    // newer is answered first, then the older, which must change nothing.
    held[1]!();
    await advanceTimers();
    held[0]!();
    await advanceTimers();
    expect(() => screen.getByText('Ranking 42_1_3')).not.toThrow();
  });

  // The service gives 20 entries. A column holds 5 ranks in compact form and 10 in full form; the
  // second column needs at least 1080 px, so 1079 leaves only the first.
  it.each([
    { name: 'compact, 1080 px', full: false, width: 1080, expected: [ranks(1, 5), ranks(6, 10)] },
    { name: 'compact, 1079 px', full: false, width: 1079, expected: [ranks(1, 5)] },
    { name: 'full, 1080 px', full: true, width: 1080, expected: [ranks(1, 10), ranks(11, 20)] },
    { name: 'full, 1079 px', full: true, width: 1079, expected: [ranks(1, 10)] },
  ])('$name shows the ranks $expected', async ({ full, width, expected }) => {
    const { columns } = await drawChart({ full, width });
    expect(columns()).toEqual(expected);
  });

  it('the compact title opens the chart page and marks its side-menu entry; the full one leads nowhere', async () => {
    const { history, store } = await drawChart();
    fireEvent.click(screen.getByRole('button', { name: 'Bảng Xếp Hạng' }));
    expect(history.location.pathname).toBe('/chart');
    expect(store.getState().main.indexActivedMenu).toBe(5);
    // Without unmounting the compact chart, its title button would still be found by the query for
    // the full one.
    cleanup();
    await drawChart({ full: true });
    expect(screen.queryByRole('button', { name: 'Bảng Xếp Hạng' })).toBeNull();
  });

  it('signed out: no heart anywhere, and a more button only on rows with a video to go to', async () => {
    await drawChart();
    const rows = screen.getAllByTestId('chart-row');
    expect(screen.queryAllByRole('button', { name: 'Thêm vào yêu thích' })).toEqual([]);
    expect(within(rows[0]!).queryByRole('button', { name: 'Tùy chọn khác' })).not.toBeNull();
    expect(within(rows[1]!).queryByRole('button', { name: 'Tùy chọn khác' })).toBeNull();
  });

  it('signed in: hearts follow the favourites, and a row without videos offers only the playlists', async () => {
    // The favourite key is the song at rank 2, so the second row offers removal and the third
    // offers adding.
    const userInfo = {
      ...initialUserInfoState,
      data: { username: 'linh' },
      userPlaylists: [
        { playlistKey: 'FAV', playlistTitle: 'Favourites' },
        { playlistKey: 'MINE', playlistTitle: 'Road trip' },
      ],
      keysSongUser: ['42_1_1-2'],
    };
    await drawChart({ preloadedState: { userInfo } });
    const rows = screen.getAllByTestId('chart-row');
    expect(() =>
      within(rows[1]!).getByRole('button', { name: 'Xóa khỏi yêu thích' }),
    ).not.toThrow();
    expect(() =>
      within(rows[2]!).getByRole('button', { name: 'Thêm vào yêu thích' }),
    ).not.toThrow();
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Tùy chọn khác' }));
    const menu = screen.getByTestId('chart-row-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((entry) => entry.textContent),
    ).toEqual(['Thêm vào playlist']);
  });

  it('signed in, the heart asks to add the song, and a row’s menu goes to its music video', async () => {
    // With no playlists the menu has no playlist entry, so the first row's menu holds only the way
    // to its video.
    const userInfo = { ...initialUserInfoState, data: { username: 'linh' }, userPlaylists: [] };
    const { sent, seen, history } = await drawChart({ preloadedState: { userInfo } });
    const [first] = screen.getAllByTestId('chart-row');
    fireEvent.click(within(first!).getByRole('button', { name: 'Thêm vào yêu thích' }));
    await advanceTimers();
    const add = sent.find((request) => new URL(request.url).pathname === '/qvr/v1/users/add-song');
    expect(new URL(add!.url).search).toBe('?songKeys=42_1_1-1&isDefault=true');
    fireEvent.click(within(first!).getByRole('button', { name: 'Tùy chọn khác' }));
    const menu = screen.getByTestId('chart-row-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((entry) => entry.textContent),
    ).toEqual(['Đi đến MV']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Đi đến MV' }));
    // The pause is the last action seen; opening the screen shows only as a change of address.
    expect(seen.at(-1)).toEqual({ type: 'audioPlayer/SET_AUDIO_PLAYING', data: false });
    expect(history.location.pathname).toBe('/video-player/MV1');
  });

  it('a row’s title and a double-click play its song', async () => {
    const { sent } = await drawChart();
    const rows = screen.getAllByTestId('chart-row');
    fireEvent.click(within(rows[3]!).getByRole('button', { name: '42_1_1 title 4' }));
    fireEvent.doubleClick(rows[4]!);
    const songs = sent
      .map((request) => new URL(request.url).pathname)
      .filter((path) => path.includes('/songs/'));
    // Exact equality also proves that a title click and a double-click each ask for their song
    // once.
    expect(songs).toEqual(['/qvr/v1/songs/42_1_1-4', '/qvr/v1/songs/42_1_1-5']);
  });
});
