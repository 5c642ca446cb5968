// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoDetail, VideoStream } from '../video-records';
import { getVideoTransport } from '../video-transport';
import { fakePorts, FakeVideo } from './test-support/fake-video';
import {
  AUTO_NEXT_DELAY_MS,
  CONTROLS_HIDE_MS,
  PROGRESS_INTERVAL_MS,
  RESUME_CLEAR_MS,
  SEEK_CONFIRM_MS,
  VideoSession,
} from './video-session';

const stream = (type: string): VideoStream => ({
  type,
  typeUI: `${type}p`,
  stream: `http://media.test/media/video/clip-1-${type}.mp4`,
});
/**
 * The order matters: 1080 stands last, which makes it the stream a new record starts with.
 */
const fourStreams = ['360', '480', '720', '1080'].map(stream);

/**
 * Only the key and the streams vary between tests; the title is derived from the key, so V1 is
 * called "Title V1".
 */
function detail(key: string, streams: readonly VideoStream[] = fourStreams): VideoDetail {
  return {
    videoKey: key,
    videoTitle: `Title ${key}`,
    videoImage: '',
    artists: [{ artistId: '1', artistName: 'Lan' }],
    artistName: 'Lan',
    artistId: '1',
    view: 10,
    time: '03:00',
    linkShare: '',
    userAvatar: '',
    userCreated: 'Quavero',
    songKey: '',
    streamURL: streams,
  };
}

/**
 * Brings a session to the point where the screen is open but no record has arrived: started,
 * element attached, key V1 shown. Tests go on with detailChanged. The values function takes a new
 * snapshot at each call, so a check sees the state of that moment.
 */
function started(state: Parameters<typeof fakePorts>[0] = {}) {
  const fake = fakePorts(state);
  const session = new VideoSession(fake.ports);
  const video = new FakeVideo();
  session.start();
  session.attach(video);
  session.showKey('V1');
  return { ...fake, session, video, values: () => session.snapshot() };
}

// The session's delays must run on a clock the tests move by hand. It has to be in place before a
// session is built, or its timers would wait in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('choosing the stream of a new record', () => {
  it.each([
    ['one entry', [stream('480')], '480'],
    ['four entries', fourStreams, '1080'],
  ])('with %s the last entry plays and the audio pauses', (_name, streams, quality) => {
    // The two rows share one rule, the last entry, so the single 480 stream is chosen although no
    // better quality is on offer.
    const { session, video, values, audioPauses } = started();
    session.detailChanged(detail('V1', streams));
    expect(values()).toMatchObject({ quality, playing: true, waiting: true, unplayable: false });
    expect(video.src).toBe(streams.at(-1)?.stream);
    expect(video.commands.at(-1)).toBe('play');
    expect(audioPauses()).toBeGreaterThan(0);
  });

  it('a record without streams stops the previous video instead of leaving it playing', () => {
    const { session, video, values } = started();
    session.detailChanged(detail('V1'));
    // Empties the log, so that the check below sees just the commands the second record caused.
    video.commands.length = 0;
    session.detailChanged(detail('V2', []));
    expect(video.src).toBe('');
    // Removing the source is not enough: an element keeps its current media until load() is
    // called, so the order clear, then load, is part of the rule.
    expect(video.commands).toEqual(['clear', 'load', 'pause']);
    expect(values()).toMatchObject({ playing: false, waiting: false, unplayable: true });
  });

  it('a new record starts from the beginning and keeps the volume', () => {
    const { session, video, values } = started();
    session.detailChanged(detail('V1'));
    session.setVolume(0.4);
    video.loadMetadata(180);
    video.currentTime = 50;
    // The session learns of the new position from its periodic report; without moving the clock
    // its value would not be 50 yet, and the reset to 0 below would prove nothing.
    vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    expect(values().currentTime).toBe(50);
    session.detailChanged(detail('V2'));
    expect(values()).toMatchObject({ currentTime: 0, duration: 0, volume: 0.4 });
    // The values and the element are checked separately, since a volume kept in the session alone
    // would not be heard.
    expect(video.volume).toBe(0.4);
  });
});

describe('switching quality', () => {
  it('continues the new stream at the position of the switch', () => {
    const { session, video, values } = started();
    session.detailChanged(detail('V1'));
    video.loadMetadata(180);
    video.currentTime = 83;
    // This report lets the session see 83 before the switch, the position it has to carry over to
    // the 360 stream.
    vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    session.toggleQualityMenu();
    session.chooseQuality('360');
    expect(values()).toMatchObject({ quality: '360', menuQuality: false });
    expect(video.src).toBe(stream('360').stream);
    // The first report of the new stream seeks to the position instead of showing its 0.
    video.currentTime = 0;
    vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    expect(video.currentTime).toBe(83);
    expect(values().currentTime).toBe(83);
    // Then the position is forgotten and reports show the stream again.
    vi.advanceTimersByTime(RESUME_CLEAR_MS);
    // 84 differs from the carried 83 on purpose: were the old position still held, the next report
    // would show 83 or seek back to it.
    video.currentTime = 84;
    vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    expect(values().currentTime).toBe(84);
  });

  it('the new stream seeks as soon as its metadata is known', () => {
    const { session, video } = started();
    session.detailChanged(detail('V1'));
    video.loadMetadata(180);
    video.currentTime = 83;
    vi.advanceTimersByTime(PROGRESS_INTERVAL_MS);
    session.chooseQuality('480');
    video.currentTime = 0;
    // No progress interval passes after the switch, so the jump from 0 to 83 has to come from the
    // metadata events and not from a periodic report.
    video.loadMetadata(180);
    expect(video.currentTime).toBe(83);
  });

  it('choosing the quality already playing changes nothing', () => {
    const { session, video } = started();
    session.detailChanged(detail('V1'));
    video.commands.length = 0;
    session.chooseQuality('1080');
    // 1080 is already playing as the last of the four streams. An empty log means that the source
    // was not set again, which would have interrupted the video.
    expect(video.commands).toEqual([]);
  });
});

describe('the volume button', () => {
  // The numbers are the starting volume, the presses and the result. Four presses from 0.3 go 0,
  // 0.3, 0, 0.3, so the memory has to be filled anew at the second mute. From 0 there is nothing
  // to bring back, and one press gives 1.
  it.each([
    ['mutes a volume above 0', 0.7, 1, 0],
    ['unmutes to the volume mute put aside', 0.7, 2, 0.7],
    ['forgets the put-aside volume once restored', 0.3, 4, 0.3],
    ['unmutes to full volume with nothing put aside', 0, 1, 1],
  ])('%s', (_name, start, presses, expected) => {
    const { session, video, values } = started();
    session.setVolume(start);
    for (let press = 0; press < presses; press += 1) session.pressVolume();
    expect(values().volume).toBe(expected);
    expect(video.volume).toBe(expected);
  });
});

describe('the controls', () => {
  it('hide 3 s after the last showing while playing, never while paused', () => {
    const { session, values } = started();
    session.detailChanged(detail('V1'));
    session.showControls();
    // Stopping 1 ms short and then adding that one pins the delay exactly; a single longer step
    // would also accept a shorter delay.
    vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(values().visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(values().visible).toBe(false);

    // The video is playing, so this press pauses it. The controls are then shown again and stay,
    // even after twice the hiding delay.
    session.togglePlay();
    session.showControls();
    vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2);
    expect(values()).toMatchObject({ playing: false, visible: true });
  });

  it('stay while the quality menu is open, and hide once it is closed and shown again', () => {
    const { session, values } = started();
    session.detailChanged(detail('V1'));
    session.toggleQualityMenu();
    vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2);
    expect(values()).toMatchObject({ menuQuality: true, visible: true });
    session.closeQualityMenu();
    // Closing the menu is followed by another showing, and the hiding delay is counted in full
    // from there.
    session.showControls();
    vi.advanceTimersByTime(CONTROLS_HIDE_MS);
    expect(values().visible).toBe(false);
  });

  it('hide at once when the pointer leaves a playing video', () => {
    const { session, values } = started();
    session.detailChanged(detail('V1'));
    // The clock is not moved before the check, so the hiding cannot be the work of the usual
    // delay.
    session.pointerLeft();
    expect(values().visible).toBe(false);
  });
});

describe('the end of a video', () => {
  // With list mode off the first entry is opened, here V7, although the shown V1 is not in the
  // list.
  const list = [{ videoKey: 'V7' }, { videoKey: 'V8' }];

  it('runs the next video 200 ms later while auto-play is on', () => {
    const { session, video, values, opened } = started({ list });
    session.detailChanged(detail('V1'));
    video.loadMetadata(180);
    video.emit('ended');
    // The fake element's own position is still 0 here, so the 180 has to come from the video's
    // length, which puts the progress bar at its end.
    expect(values()).toMatchObject({ playing: false, visible: true, currentTime: 180 });
    vi.advanceTimersByTime(AUTO_NEXT_DELAY_MS - 1);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual(['V7']);
  });

  it('stays on the video with auto-play off, and play starts it over', () => {
    const { session, video, values, opened } = started({ list, autoNext: false });
    session.detailChanged(detail('V1'));
    video.loadMetadata(180);
    // Puts the element at its end as a browser would, so that the later 0 proves that play moved
    // it back.
    video.currentTime = 180;
    video.emit('ended');
    vi.advanceTimersByTime(AUTO_NEXT_DELAY_MS * 5);
    expect(opened).toEqual([]);
    session.togglePlay();
    expect(video.currentTime).toBe(0);
    expect(values()).toMatchObject({ playing: true, currentTime: 0 });
  });
});

describe('dragging the progress bar', () => {
  it('pauses, waits for the mouse to be let go, then seeks and plays on', () => {
    const { session, video, values } = started();
    session.detailChanged(detail('V1'));
    video.loadMetadata(200);
    // Tells the session that the button is down before the drag begins. While it is held, even
    // three confirm delays do not seek; the mouseup below opens the way.
    window.dispatchEvent(new MouseEvent('mousedown'));
    session.dragTo(25);
    expect(values()).toMatchObject({ playing: false, dragValue: 25 });
    vi.advanceTimersByTime(SEEK_CONFIRM_MS * 3);
    expect(values().playing).toBe(false);
    window.dispatchEvent(new MouseEvent('mouseup'));
    vi.advanceTimersByTime(SEEK_CONFIRM_MS);
    // 25 percent of 200 seconds is 50. The drag value is null again afterwards, so the bar goes
    // back to following the played position.
    expect(video.currentTime).toBe(50);
    expect(values()).toMatchObject({ playing: true, dragValue: null, currentTime: 50 });
  });

  it('let go at 100 starts over at 0 and runs the end handling', () => {
    const { session, video, values, opened } = started({ list: [{ videoKey: 'V9' }] });
    session.detailChanged(detail('V1'));
    video.loadMetadata(200);
    video.currentTime = 120;
    session.dragTo(100);
    // No mouse button was reported down, so one confirm delay is enough to end the drag.
    vi.advanceTimersByTime(SEEK_CONFIRM_MS);
    // 100 percent would be second 200, but the video goes to 0 and plays, and the next video still
    // opens after the usual delay.
    expect(video.currentTime).toBe(0);
    expect(values()).toMatchObject({ playing: true, currentTime: 0 });
    vi.advanceTimersByTime(AUTO_NEXT_DELAY_MS);
    expect(opened).toEqual(['V9']);
  });
});

describe('next video', () => {
  it('does nothing without a next list', () => {
    const { session, opened, audioPauses } = started({ list: [] });
    // Taken before the call, so the check is about a further pause and does not depend on what
    // starting the session did.
    const before = audioPauses();
    session.next();
    expect(opened).toEqual([]);
    expect(audioPauses()).toBe(before);
  });

  it('in list mode takes the entry after the shown one and pauses the audio first', () => {
    const { session, opened, audioPauses } = started({
      list: [{ key: 'V1' }, { key: 'V2' }],
      listMode: true,
    });
    session.next();
    // V1 is the shown key since started() and no record is needed to find its place; the entry
    // after it is V2. These entries carry their key under another field name than the lists above.
    expect(opened).toEqual(['V2']);
    expect(audioPauses()).toBe(1);
  });
});

describe('a stream that cannot be played', () => {
  it('stops the spinner, says so, leaves Next working, and play tries again', () => {
    const { session, video, values, opened } = started({ list: [{ videoKey: 'V5' }] });
    session.detailChanged(detail('V1'));
    video.emit('error');
    expect(values()).toMatchObject({ unplayable: true, waiting: false, playing: false });
    session.next();
    expect(opened).toEqual(['V5']);
    video.commands.length = 0;
    session.togglePlay();
    // Play alone would not revive a failed element, so the same address is set again first.
    expect(video.commands).toEqual([`src ${stream('1080').stream}`, 'play']);
    expect(values()).toMatchObject({ unplayable: false, waiting: true, playing: true });
  });

  it('another quality after a failed stream plays that stream', () => {
    const { session, video, values } = started();
    session.detailChanged(detail('V1'));
    video.emit('error');
    // The failure left the video not playing, yet choosing a quality starts it: a choice made
    // after an error also counts as a wish to play.
    session.chooseQuality('480');
    expect(video.src).toBe(stream('480').stream);
    expect(video.commands.at(-1)).toBe('play');
    expect(values()).toMatchObject({ unplayable: false, waiting: true, playing: true });
  });

  it('a refused play stops the spinner and shows the play button', async () => {
    const { session, video, values } = started();
    // Has to be set before the record arrives, because detailChanged calls play() right away.
    video.playRejection = Object.assign(new Error('no'), { name: 'NotAllowedError' });
    session.detailChanged(detail('V1'));
    // The refusal arrives as a rejected promise, so its handler runs later than the call; the
    // async form lets promise callbacks run between timers.
    await vi.runOnlyPendingTimersAsync();
    expect(values()).toMatchObject({ playing: false, waiting: false });
  });
});

describe('sharing the sound and the screen', () => {
  it('audio that starts pauses the video', () => {
    const { session, video, values } = started();
    session.detailChanged(detail('V1'));
    session.audioStarted();
    expect(values().playing).toBe(false);
    expect(video.commands.at(-1)).toBe('pause');
  });

  it('full screen follows every change the document reports', () => {
    const { session, values, fullscreen } = started();
    const box = document.createElement('div');
    session.toggleFullscreen(box);
    expect(fullscreen.element).toBe(box);
    expect(values().isFullscreen).toBe(true);
    // Leaves through the port and not through the session, as when a viewer presses Escape, so the
    // session can know of it just from the change listener.
    fullscreen.exit();
    expect(values().isFullscreen).toBe(false);
  });

  it('publishes the video and its transport while shown, and nothing once left', () => {
    const { session, video } = started({ list: [{ videoKey: 'V3' }] });
    session.detailChanged(detail('V1'));
    const transport = getVideoTransport();
    expect(transport).toMatchObject({ videoKey: 'V1', title: 'Title V1', artist: 'Lan' });
    expect(transport?.playing).toBe(true);
    transport?.pause();
    // The transport is fetched anew after the command, so the check sees what is published now.
    expect(getVideoTransport()?.playing).toBe(false);
    video.loadMetadata(100);
    getVideoTransport()?.seekTo(40);
    expect(video.currentTime).toBe(40);
    session.stop();
    // Stopping withdraws the transport, so media controls outside the screen no longer find a
    // video to steer.
    expect(getVideoTransport()).toBeNull();
  });
});
