/*
 * Runs the page-to-host message check over two tables, one of messages that must come through and
 * one of messages that must be turned away. The fixtures at the top are complete, valid payloads;
 * most song and media rows spread one of them and change a single field, so the refusal can be put
 * down to that field. Nothing alters the fixtures, so the rows can share them in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkPageMessage } from './page-message-check';

/**
 * A track must have exactly these four fields, so a refusal row needs only one added or retyped
 * field to fail.
 */
const track = { title: 'Một', artist: 'A', album: 'P', artUrl: 'http://img/a.jpg' };
/**
 * Names every action the check knows, which is also the longest list it takes: more entries than
 * known names are refused.
 */
const session = {
  track,
  state: 'playing',
  duration: 200,
  position: 12.5,
  actions: ['play', 'pause', 'next', 'previous', 'seekTo'],
};
/**
 * Holds all seven fields a song needs, since none of them is optional once a song is sent.
 */
const song = {
  songKey: 'k1',
  title: 'Bài hát',
  artistName: 'Lan, Minh',
  artists: [{ artistId: '7', artistName: 'Lan' }],
  duration: 185,
  pictureUrl: 'http://h/p.jpg',
  lyric: '[00:01.00]Một',
};
/**
 * The empty directory passes because paths have only an upper length limit; the id, by contrast,
 * needs at least one character.
 */
const withSong = { id: 'd2', url: 'http://h/a.mp3', directory: '', song };

describe('checkPageMessage', () => {
  // Each row is channel, payload and expected payload. The download rows cover both forms, without
  // the optional song and with it.
  it.each([
    [
      'chooseFolder',
      { id: 'f1', folder: '/home/an/Music', language: 'vi' },
      { id: 'f1', folder: '/home/an/Music', language: 'vi' },
    ],
    [
      'chooseFolder',
      { id: 'f-2', folder: '', language: 'en' },
      { id: 'f-2', folder: '', language: 'en' },
    ],
    ['defaultMusicFolder', { id: 'm_1' }, { id: 'm_1' }],
    [
      'download',
      { id: 'd1', url: 'http://h/a.mp3', directory: '' },
      { id: 'd1', url: 'http://h/a.mp3', directory: '' },
    ],
    ['download', withSong, withSong],
    ['downloadsList', undefined, undefined],
    ['downloadRemove', { songKey: 'k1' }, { songKey: 'k1' }],
    ['hostQuestionAnswer', { id: 'q1', button: 0 }, { id: 'q1', button: 0 }],
    ['hostQuestionsReady', undefined, undefined],
    ['notify', { title: 'Now playing', body: 'Song' }, { title: 'Now playing', body: 'Song' }],
    ['openExternal', 'https://example.org/', 'https://example.org/'],
    ['facebookSignIn', { language: 'en' }, { language: 'en' }],
    ['mediaSession', session, session],
    ['mediaSession', { ...session, track: null, state: 'none', actions: [] }, undefined],
  ])('accepts %s with a payload of the right shape', (channel, payload, expected) => {
    // An undefined expectation falls back to the payload itself, so the last media row is compared
    // with its own input. For requests without contents both are undefined.
    expect(checkPageMessage(channel, payload)).toEqual({ channel, payload: expected ?? payload });
  });

  // Several rows sit just past a limit: 65 characters for an id of at most 64, or 9010 for an
  // address of at most 8192. An inherited name such as toString is refused because channels are
  // looked up as own properties only. Rows with a top-level title fail because a download has no
  // such field, whatever its type or length. The report without actions still has the key, set to
  // undefined, so it passes the key count and fails the array test.
  it.each([
    ['an unknown channel', 'runCommand', 'rm -rf /'],
    ['an inherited name', 'toString', undefined],
    ['a channel that is not text', 7, undefined],
    ['a bare folder text', 'chooseFolder', '/home/an/Music'],
    ['a number as folder', 'chooseFolder', { id: 'f1', folder: 42, language: 'vi' }],
    ['an unknown language', 'chooseFolder', { id: 'f1', folder: '', language: 'fr' }],
    ['a folder request without id', 'chooseFolder', { folder: '', language: 'vi' }],
    ['a Facebook window in an unknown language', 'facebookSignIn', { language: 'fr' }],
    ['a music-folder request without id', 'defaultMusicFolder', undefined],
    ['contents on an empty request', 'windowClose', 'now'],
    ['a download without id', 'download', { url: 'http://h/a.mp3', directory: '' }],
    ['a download with an empty id', 'download', { id: '', url: 'u', directory: '' }],
    ['an id with a path in it', 'download', { id: '../x', url: 'u', directory: '' }],
    ['an overlong id', 'download', { id: 'a'.repeat(65), url: 'u', directory: '' }],
    ['a numeric id', 'download', { id: 7, url: 'u', directory: '' }],
    ['a download without directory', 'download', { id: 'd', url: 'http://h/a.mp3' }],
    [
      'a download with an extra field',
      'download',
      { id: 'd', url: 'u', directory: '', path: '/etc' },
    ],
    ['a download with a numeric url', 'download', { id: 'd', url: 1, directory: '' }],
    ['a download with a numeric title', 'download', { id: 'd', url: 'u', directory: '', title: 1 }],
    [
      'a download with an overlong title',
      'download',
      { id: 'd', url: 'u', directory: '', title: 'a'.repeat(1025) },
    ],
    ['a download as an array', 'download', ['d', 'http://h/a.mp3', '']],
    ['a song without a key', 'download', { ...withSong, song: { ...song, songKey: '' } }],
    ['a song with a text duration', 'download', { ...withSong, song: { ...song, duration: '3' } }],
    ['a song with a stray field', 'download', { ...withSong, song: { ...song, path: '/etc' } }],
    ['an artist without id', 'download', { ...withSong, song: { ...song, artists: [{}] } }],
    ['a removal by path', 'downloadRemove', { songKey: 'k1', path: '/home/an/a.mp3' }],
    ['a fractional button', 'hostQuestionAnswer', { id: 'q', button: 0.5 }],
    ['a negative button', 'hostQuestionAnswer', { id: 'q', button: -1 }],
    ['the removed in-page dialog', 'folderDialogClose', '/home/an/.config/autostart'],
    ['the removed in-page listing', 'folderDialogBrowse', '/'],
    ['an oversized address', 'openExternal', 'https://x/' + 'a'.repeat(9000)],
    ['a notification without body', 'notify', { title: 't' }],
    ['a media state of another name', 'mediaSession', { ...session, state: 'stopped' }],
    ['a media action of another name', 'mediaSession', { ...session, actions: ['quit'] }],
    ['a negative position', 'mediaSession', { ...session, position: -1 }],
    ['an endless length', 'mediaSession', { ...session, duration: Infinity }],
    ['a track with an extra field', 'mediaSession', { ...session, track: { ...track, path: '/' } }],
    [
      'a track title that is not text',
      'mediaSession',
      { ...session, track: { ...track, title: 1 } },
    ],
    ['a media report without actions', 'mediaSession', { ...session, actions: undefined }],
  ])('refuses %s', (_name, channel, payload) => {
    // Refusal is a null result, not an exception, so a payload that made the check throw would
    // fail its row too.
    expect(checkPageMessage(channel, payload)).toBeNull();
  });
});
