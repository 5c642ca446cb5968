// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../api/analytics';
import { envelope, networkError, type Reply } from '../../api/test-support/fake-fetch';
import { menuIndex } from '../../core/menu-index';
import { initialMainState } from '../../store/main-slice';
import type { RootState } from '../../store/configure-store';
import { advanceTimers, catalogueFixture } from '../test-support/catalogue-fixture';
import { COVER_INTERVAL_MS } from './use-topic-cover';
import { TopicsPage } from './TopicsPage';

const topic = (id: number, playlists = 2) => ({
  topicId: String(id),
  topicName: `Topic ${id}`,
  themeURL: `https://img.test/images/topic/${id}.jpg`,
  desc: `About topic ${id}`,
  items: Array.from({ length: playlists }, (_, i) => ({
    playlistKey: `P${id}${i}`,
    playlistTitle: `Playlist ${id}.${i}`,
  })),
});

const fourTopics = [1, 2, 3, 4].map((id) => topic(id));

/**
 * The reply may be a promise, so a test can hold the answer back and look at the page meanwhile.
 * Slices in preloaded replace the default ones whole.
 */
function openTopics(reply: Reply | Promise<Reply>, preloaded?: Partial<RootState>) {
  const fixture = catalogueFixture({
    path: '/topics',
    preloadedState: { main: initialMainState(), ...preloaded },
    respond: (request) =>
      new URL(request.url).pathname.endsWith('/topics/all') ? reply : envelope(0, []),
  });
  fixture.draw(<TopicsPage />);
  return fixture;
}

/**
 * Looked up afresh on each call, because the banner changes between reads.
 */
const bannerText = () => screen.getByTestId('topic-banner').textContent;

/** The banner's descriptions over one full cycle, 5 s apart. */
async function oneCycle(length: number): Promise<string[]> {
  const seen: string[] = [];
  // The text is read before the clock moves, so the first entry is the cover showing now. After
  // the last step the banner has moved on once per entry: with 4 topics that is 20 s, and the next
  // call starts at the same cover again.
  for (let i = 0; i < length; i += 1) {
    seen.push(bannerText() ?? '');
    await advanceTimers(COVER_INTERVAL_MS);
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks matters here because Math.random and analytics are spied on, and a pinned
// random value would carry over into later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Topics page', () => {
  it('shows the spinner until the first answer, then a card per topic', async () => {
    // The spy has to be in place before drawing, as the page reports its view in an effect on
    // mount.
    const screenView = vi.spyOn(analytics, 'trackScreenview');
    const fixture = openTopics(envelope(0, fourTopics));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(fixture.store.getState().main.indexActivedMenu).toBe(menuIndex.TOPIC);
    expect(screenView).toHaveBeenCalledWith('Topic');
    await advanceTimers(0);
    expect(screen.getAllByTestId('topic-card')).toHaveLength(4);
    // The whole answer is kept, not just its list.
    expect(fixture.store.getState().topics.data).toMatchObject({ code: 0, data: fourTopics });
  });

  it('cycles each topic once every 20 s, in an order that differs between visits', async () => {
    // Pinning the random value to 0 here and 0.99 below gives two fixed orders; with real random
    // numbers both visits could by chance get the same one.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    openTopics(envelope(0, fourTopics));
    await advanceTimers(0);
    const first = await oneCycle(4);
    // Sorting both sides checks that every topic is shown once, whatever the order.
    expect([...first].sort()).toEqual(fourTopics.map((t) => t.desc).sort());
    // A second cycle must repeat the first, so the order is drawn once per visit and not once per
    // round.
    expect(await oneCycle(4)).toEqual(first);
    // The first page has to go before the second is drawn, or the lookup by test id would find two
    // banners.
    cleanup();

    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    openTopics(envelope(0, fourTopics));
    await advanceTimers(0);
    const second = await oneCycle(4);
    expect([...second].sort()).toEqual([...first].sort());
    expect(second).not.toEqual(first);
  });

  it('keeps the earlier answer on entry, with an empty banner until the new one arrives', async () => {
    // The promise's executor runs at once, so release already holds the real resolve function by
    // the time it is called.
    let release: (reply: Reply) => void = () => {};
    const pending = new Promise<Reply>((resolve) => (release = resolve));
    const fixture = openTopics(pending, {
      topics: { data: { code: 0, data: [topic(9)] } },
    });
    // The reply is still pending at this point, so what is on the page comes from the preloaded
    // topic 9 alone.
    await advanceTimers(0);
    expect(fixture.types()).not.toContain('topics/CLEAR_OLD_DATA');
    expect(screen.getAllByTestId('topic-card')).toHaveLength(1);
    expect(screen.queryByTestId('topic-banner-card')).toBeNull();
    expect(bannerText()).toBe('');
    release(envelope(0, fourTopics));
    await advanceTimers(0);
    expect(screen.getAllByTestId('topic-card')).toHaveLength(4);
    expect(screen.getByTestId('topic-banner-card')).toBeTruthy();
  });

  it('leaves the page as it was when the list cannot be fetched', async () => {
    // A failed transfer gives no envelope, so getTopics dispatches nothing, the answer stays null
    // and the spinner remains.
    openTopics(networkError);
    await advanceTimers(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('opens the topic from its card and the playlist, not the topic, from a playlist line', async () => {
    const fixture = openTopics(envelope(0, [topic(1), topic(2, 3)]));
    await advanceTimers(0);
    const card = screen.getAllByTestId('topic-card')[1]!;
    within(card).getByRole('button', { name: 'Playlist 2.1' }).click();
    expect(fixture.history.location.pathname).toBe('/playlist-detail/P21');
    // The history starts at index 0, so 1 means a single navigation; a click that also reached the
    // topic button would have pushed a second entry.
    expect(fixture.history.index).toBe(1);
    act(() => fixture.history.back());
    // The fixture draws the page whatever the path is, so the card found earlier is still on
    // screen after going to the playlist and back.
    within(card).getByRole('button', { name: 'Topic 2' }).click();
    expect(fixture.history.location.pathname).toBe('/topic/2');
  });
});
