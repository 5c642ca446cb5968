/*
 * Runs the video request thunks against a service fixture and checks both the videoPlayer state
 * they leave and the addresses they sent. The fixture and its video listing are shared by the
 * whole run, while each test gets a new store, an emptied list of sent addresses and no failure
 * rule. Expected answers are mostly fetched from the same service, then compared by sorted keys
 * because the thunks shuffle their lists. Some requests are started without being awaited, so a
 * test lets them settle before it reads the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServiceFixture, type ServiceFixture } from '../player/test-support/service-fetch';
import type { AppStore } from '../store/configure-store';
import type { VideoListEntry } from './video-list';
import { setDataVideoRelated, setTypeVideoPlayer } from './video-player-slice';
import { getVideoDetail, getVideoRelated, showVideoKey } from './video-requests';
import { holdForVideoStart, setVideoStarter, videoStartOver } from './video-start-gate';
import { nextTask } from '../lib/next-task';

interface ListedVideo {
  videoKey: string;
  songKey: string;
  artistId: string;
}

let service: ServiceFixture;
let videos: ListedVideo[];
let store: AppStore;

beforeAll(async () => {
  service = await startServiceFixture();
  videos = (await service.harness.get<ListedVideo[]>('videos/genre/0?pageindex=1&pagesize=200'))
    .data;
});
afterAll(() => service.close());

beforeEach(() => {
  service.failWhen(null);
  // Emptied in place, so the fixture and the tests go on sharing the same array.
  service.sent.length = 0;
  // Request tickets are counted per store, keyed by its getState, so a new store also starts them
  // from 0.
  store = service.newStore();
});

/**
 * The cast drops undefined from the type: the listing must hold at least one video with a song,
 * and for the next helper one without.
 */
const withSong = () => videos.find((video) => video.songKey !== '') as ListedVideo;
const withoutSong = () => videos.find((video) => video.songKey === '') as ListedVideo;
/**
 * Sorting makes the comparison independent of the shuffle; a list that is still null counts as
 * empty.
 */
const keysOf = (list: readonly VideoListEntry[] | null) =>
  (list ?? []).map((entry) => entry.videoKey).sort();

/** Lets the requests a thunk started without waiting for them finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('get video detail', () => {
  it('stores the record, then the artist videos and the song lyric, after the view report', async () => {
    const video = withSong();
    await store.dispatch(getVideoDetail(video.videoKey));
    // The thunk resolves once the record is stored; the artist videos and the lyric are started
    // after that without being awaited.
    await settle();
    const state = store.getState().videoPlayer;
    expect(state.detail).toMatchObject({ videoKey: video.videoKey, songKey: video.songKey });
    expect(state.detail?.streamURL.map((entry) => entry.type)).toEqual([
      '360',
      '480',
      '720',
      '1080',
    ]);
    const artistVideos = await service.harness.get<ListedVideo[]>(
      `videos/artist/${video.artistId}`,
    );
    expect(keysOf(state.arraySameArtist)).toEqual(keysOf(artistVideos.data));
    const lyric = await service.harness.get<{ content: string }>(`songs/lyric/${video.songKey}`);
    expect(state.staticLyricVideo?.content ?? '').toBe(lyric.data.content);
    const viewReport = service.sent.findIndex((url) => url.includes('/logs/viewed/VIDEO'));
    // The question mark right after the key keeps longer keys from matching, and the related
    // address has another segment before the key.
    const detailRequest = service.sent.findIndex((url) =>
      url.includes(`/videos/${video.videoKey}?`),
    );
    // A missing report would give -1, which is also less than the detail request's index, so its
    // presence is checked first.
    expect(viewReport).toBeGreaterThanOrEqual(0);
    expect(viewReport).toBeLessThan(detailRequest);
    expect(service.sent[detailRequest]).toMatch(/\?xDeviceId=[^&]+&xTvName=[^&]*&access_token=/);
  });

  it('holds the artist videos, the lyric and the next list back until the video has started', async () => {
    const video = withSong();
    holdForVideoStart();
    // This thunk waits at the start gate before it stores its list, so its promise is kept here
    // and awaited after videoStartOver().
    const related = store.dispatch(getVideoRelated(video.videoKey));
    // Can be awaited while the gate is held, because the detail thunk chains its follow-up
    // requests on the gate and does not wait for them.
    await store.dispatch(getVideoDetail(video.videoKey));
    await settle();
    const followers = () =>
      service.sent.filter(
        (url) => url.includes('/videos/artist/') || url.includes('/songs/lyric/'),
      );
    // The record is drawn (its stream starts); the rest waits.
    expect(store.getState().videoPlayer.detail?.videoKey).toBe(video.videoKey);
    expect(followers()).toEqual([]);
    // The gate holds back the storing, not the request: the related address may already have been
    // sent by now.
    expect(store.getState().videoPlayer.arrayRelated).toBeNull();
    videoStartOver();
    await related;
    await settle();
    // One request for the artist's videos and one for the lyric, which is asked for because this
    // video has a songKey.
    expect(followers()).toHaveLength(2);
    expect(store.getState().videoPlayer.arrayRelated?.length).toBeGreaterThan(0);
  });

  it('hands the record to the open screen to start its stream a task before it is stored', async () => {
    const video = withSong();
    const started: { key: string; stored: string | undefined }[] = [];
    let storedAfterATask: string | undefined;
    setVideoStarter((detail) => {
      // Reads the store at the moment of the call, to show that the starter runs before the record
      // is dispatched.
      started.push({ key: detail.videoKey, stored: store.getState().videoPlayer.detail?.videoKey });
      // Queued now, like the element's load: it runs before the record is stored.
      void nextTask().then(
        () => (storedAfterATask = store.getState().videoPlayer.detail?.videoKey),
      );
    });
    try {
      await store.dispatch(getVideoDetail(video.videoKey));
    } finally {
      // The starter is set outside the store, so a new store would not remove it; finally clears
      // it even when the dispatch throws.
      setVideoStarter(null);
    }
    expect(started).toEqual([{ key: video.videoKey, stored: undefined }]);
    // The starter queued its task before the thunk began waiting for its own, so this reading was
    // taken ahead of the dispatch.
    expect(storedAfterATask).toBeUndefined();
    expect(store.getState().videoPlayer.detail?.videoKey).toBe(video.videoKey);
  });

  it('a video of no song asks for no lyric and shows none', async () => {
    // An old lyric is put in first, so the null below shows that it was cleared and not merely
    // never set.
    store.dispatch({ type: 'videoPlayer/SET_LYRICS_STATIC_VIDEO', data: { content: 'old' } });
    await store.dispatch(getVideoDetail(withoutSong().videoKey));
    await settle();
    expect(store.getState().videoPlayer.staticLyricVideo).toBeNull();
    expect(service.sent.some((url) => url.includes('/songs/lyric/'))).toBe(false);
  });

  it('a failed request leaves the previous record', async () => {
    const first = withSong();
    await store.dispatch(getVideoDetail(first.videoKey));
    const shown = store.getState().videoPlayer.detail;
    service.failWhen((url) => url.includes('/videos/'));
    await store.dispatch(getVideoDetail(withoutSong().videoKey));
    // Compared by identity: the very same record object must remain, not an equal one stored
    // again.
    expect(store.getState().videoPlayer.detail).toBe(shown);
  });

  it('an unknown key leaves the previous record too', async () => {
    await store.dispatch(getVideoDetail(withSong().videoKey));
    const shown = store.getState().videoPlayer.detail;
    await store.dispatch(getVideoDetail('VNOSUCHKEY'));
    expect(store.getState().videoPlayer.detail).toBe(shown);
  });
});

describe('get related videos', () => {
  it('excludes the video in the query and stores the answer in a shuffled copy', async () => {
    const { videoKey } = withSong();
    await store.dispatch(getVideoRelated(videoKey));
    const sent = service.sent.find((url) => url.includes('/videos/related/')) ?? '';
    expect(sent).toContain(`/videos/related/${videoKey}?excludeKeys=${videoKey}&xDeviceId=`);
    const related = store.getState().videoPlayer.arrayRelated;
    const answer = await service.harness.get<ListedVideo[]>(
      `videos/related/${videoKey}?excludeKeys=${videoKey}`,
    );
    expect(keysOf(related)).toEqual(keysOf(answer.data));
    expect(keysOf(related)).not.toContain(videoKey);
    expect(related?.length).toBeGreaterThan(8);
  });

  it('does not replace a list put in place for list mode meanwhile', async () => {
    // Left pending so that list mode is switched on while the request is under way; the thunk
    // looks at isListVideos only after its answer has arrived.
    const pending = store.dispatch(getVideoRelated(withSong().videoKey));
    const list = [{ key: 'R1' }, { key: 'R2' }];
    store.dispatch(setTypeVideoPlayer(true));
    store.dispatch(setDataVideoRelated(list));
    await pending;
    expect(store.getState().videoPlayer.arrayRelated).toBe(list);
  });

  it('a failure leaves the old list', async () => {
    const list = [{ videoKey: 'V1' }];
    store.dispatch(setDataVideoRelated(list));
    service.failWhen((url) => url.includes('/videos/related/'));
    await store.dispatch(getVideoRelated(withSong().videoKey));
    expect(store.getState().videoPlayer.arrayRelated).toBe(list);
  });
});

describe('showing a key', () => {
  it('in list mode rotates the list after the video and asks for no related videos', async () => {
    const list = ['R1', 'R2', 'R3'].map((key) => ({ key }));
    store.dispatch(setTypeVideoPlayer(true));
    store.dispatch(setDataVideoRelated(list));
    store.dispatch(showVideoKey('R2'));
    await settle();
    // R2 is at index 1, so the entries after it, R3, come first, followed by those up to and
    // including it, R1 and R2.
    expect(store.getState().videoPlayer.arrayRelated?.map((entry) => entry.key)).toEqual([
      'R3',
      'R1',
      'R2',
    ]);
    expect(service.sent.some((url) => url.includes('/videos/related/'))).toBe(false);
  });

  it('outside list mode asks for the details and the related videos', async () => {
    const { videoKey } = withSong();
    // showVideoKey returns no promise for the requests it starts, so the test can only wait for
    // them with settle().
    store.dispatch(showVideoKey(videoKey));
    await settle();
    const state = store.getState().videoPlayer;
    expect(state.detail?.videoKey).toBe(videoKey);
    expect(state.arrayRelated?.length).toBeGreaterThan(0);
  });
});
