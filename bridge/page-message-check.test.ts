import { describe, expect, it } from 'vitest';
import { checkPageMessage } from './page-message-check';

describe('checkPageMessage', () => {
  it.each([
    ['chooseFolder', '/home/an/Music', '/home/an/Music'],
    ['chooseFolder', '', ''],
    ['defaultMusicFolder', undefined, undefined],
    ['defaultMusicFolder', null, undefined],
    [
      'download',
      { url: 'http://h/a.mp3', directory: '' },
      { url: 'http://h/a.mp3', directory: '' },
    ],
    ['notify', { title: 'Now playing', body: 'Song' }, { title: 'Now playing', body: 'Song' }],
    ['openExternal', 'https://example.org/', 'https://example.org/'],
  ])('accepts %s with a payload of the right shape', (channel, payload, expected) => {
    expect(checkPageMessage(channel, payload)).toEqual({ channel, payload: expected });
  });

  it.each([
    ['an unknown channel', 'runCommand', 'rm -rf /'],
    ['an inherited name', 'toString', undefined],
    ['a channel that is not text', 7, undefined],
    ['a number as folder', 'chooseFolder', 42],
    ['contents on an empty request', 'windowClose', 'now'],
    ['a download without directory', 'download', { url: 'http://h/a.mp3' }],
    ['a download with an extra field', 'download', { url: 'u', directory: '', path: '/etc' }],
    ['a download with a numeric url', 'download', { url: 1, directory: '' }],
    ['a download as an array', 'download', ['http://h/a.mp3', '']],
    ['an oversized address', 'openExternal', 'https://x/' + 'a'.repeat(9000)],
    ['a notification without body', 'notify', { title: 't' }],
  ])('refuses %s', (_name, channel, payload) => {
    expect(checkPageMessage(channel, payload)).toBeNull();
  });
});
