/*
 * Runs the timed-lyric thunk against a real store, with a fake download in place of the network.
 * Bodies are enciphered by the test itself, so deciphering and decoding run for real, and each
 * case then reads what was left in `dynamicLyrics`.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '@noble/hashes/utils.js';
import { encipherLyric, lyricKeyBytes } from '../../../bridge/lyric-cipher';
import { configureStore, createMemoryHistory } from '../../store/configure-store';
import { setLyricsDynamic } from '../audio-player-slice';
import { getTimedLyric, type FetchText } from './get-timed-lyric';

const KEY = 'k3Y!~abcdefgh#12';
/**
 * It encodes to three bytes that yield no text, so it fills the lead-in and the first "[" comes
 * through.
 */
const bom = '\uFEFF';

// A fixed IV keeps the wrong-key case from passing the padding check by chance.
function lyricFile(text: string, key = KEY): string {
  const iv = new Uint8Array(16);
  return bytesToHex(encipherLyric(new TextEncoder().encode(text), lyricKeyBytes(key), iv));
}

async function run(body: string | null, options: { isCurrent?: () => boolean } = {}) {
  const { store } = configureStore({ history: createMemoryHistory() });
  // Seeding a value tells the outcomes apart: a failure overwrites it with null, while a dropped
  // answer leaves it in place.
  store.dispatch(setLyricsDynamic('previous'));
  const asked: string[] = [];
  const fetchText: FetchText = (url) => {
    asked.push(url);
    return Promise.resolve(body);
  };
  await store.dispatch(getTimedLyric('http://svc/lyric/1.txt', KEY, { fetchText, ...options }));
  return { dynamic: store.getState().audioPlayer.dynamicLyrics, asked };
}

describe('getTimedLyric', () => {
  it.each([
    [
      'deciphers and decodes a file with a lead-in',
      lyricFile(`${bom}[ti:Tên]\r\n[00:01.50]Tiếng Việt it’s\r\n`),
      '[ti:Tên]:::[00:01.50]Tiếng Việt its:::',
    ],
    [
      'tolerates a line break after the digits',
      `${lyricFile(`${bom}[00:02.00]y`)}\n`,
      '[00:02.00]y',
    ],
    ['loses two leading bytes without a lead-in', lyricFile('[00:01.00]x'), '0:01.00]x'],
  ])('%s', async (_name, body, text) => {
    const { dynamic, asked } = await run(body);
    expect(asked).toEqual(['http://svc/lyric/1.txt']);
    expect(dynamic).toBe(text);
  });

  // Without a body deciphering is skipped; the other three throw inside the thunk, which catches
  // the error and still dispatches null. Removing two hexadecimal digits cuts one whole byte, so
  // the digits still pair up and the failure comes from the shortened cipher data.
  it.each([
    ['a failed download', null],
    ['a body with other characters', `zz${lyricFile('[00:01.00]x')}`],
    ['a wrong key', lyricFile(`${bom}[00:01.00]xxxxxxxxxxxxxxxxxxxx`, 'another key 1234')],
    ['a cut file', lyricFile(`${bom}[00:01.00]x`).slice(0, -2)],
  ])('leaves null after %s', async (_name, body) => {
    expect((await run(body)).dynamic).toBeNull();
  });

  it('drops the answer for a song that is no longer current', async () => {
    // The download itself succeeds, but the check right after it ends the thunk before any
    // dispatch, so not even null is written.
    const { dynamic } = await run(lyricFile(`${bom}[00:01.00]x`), { isCurrent: () => false });
    expect(dynamic).toBe('previous');
  });
});
