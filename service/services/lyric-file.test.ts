/*
 * Checks timed lyrics from end to end: the service runs on a database in a temporary folder, a
 * lyric record and its file are fetched through the routes, and the app's own decoder and line
 * converter read them back. The expected result comes from the source text in the database, read
 * over a second connection, so it doesn't depend on the service's answers. The harness has to
 * start first, because the folder is new and a read-only connection can't create the database.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decipherTimedLyric } from '../../app/player/lyrics/decipher-timed-lyric';
import { convertTimedLyric } from '../../app/player/lyrics/timed-lyric-lines';
import type { LyricRecord } from './song-service';
import type { Harness } from '../test-support/service-harness';
import { startHarness } from '../test-support/service-harness';

const folder = mkdtempSync(join(tmpdir(), 'quavero-lyrics-'));
let h: Harness;
let samples: { song_key: string; lyric_timed: string }[];

beforeAll(async () => {
  const database = join(folder, 'catalogue.sqlite');
  h = await startHarness({ database });
  const db = new Database(database, { readonly: true });
  samples = db
    .prepare<[], { song_key: string; lyric_timed: string }>(
      "SELECT song_key, lyric_timed FROM songs WHERE lyric_timed <> ''",
    )
    .all();
  db.close();
});
// The service is closed before the folder goes, so its files aren't removed while it is still
// running.
afterAll(async () => {
  await h.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The lines the overlay should show, read straight from the source text. */
function expectedLines(source: string): string[] {
  const lines: { at: number; text: string }[] = [];
  for (const line of source.split('\r\n')) {
    // Header tags such as "[ti:" fail the digit pattern and are skipped, as is a line holding one
    // time tag and no text.
    const match = /^((?:\[\d\d:\d\d\.\d\d\])+)(.+)$/.exec(line);
    if (match === null) continue;
    // A line with several time tags is shown once per tag, so each tag yields its own entry.
    for (const [, minutes, seconds] of match[1].matchAll(/\[(\d\d):(\d\d\.\d\d)\]/g)) {
      // "[01:02.35]" gives 1 * 60 + 2.35 = 62.35; rounding to hundredths removes floating-point
      // residue that would otherwise show up in the text.
      const at = Math.round((Number(minutes) * 60 + Number(seconds)) * 100) / 100;
      lines.push({ at, text: `${at}  ${match[2].trim()}` });
    }
  }
  // Repeated tags put entries out of time order, hence the sort; it is stable, so lines with equal
  // times keep their source order.
  return lines.sort((a, b) => a.at - b.at).map((line) => line.text);
}

describe('timed lyric files', () => {
  it('come out of the app decoder whole, for every sample song', async () => {
    // Without this check an empty sample list would skip the loop and the test would pass having
    // compared nothing.
    expect(samples.length).toBeGreaterThan(50);
    for (const sample of samples) {
      const record = (await h.get<LyricRecord>(`songs/lyric/${sample.song_key}`)).data;
      const file = await h.app.inject({ method: 'GET', url: new URL(record.timedLyric).pathname });
      const text = decipherTimedLyric(file.body, record.keyDecryptLyric);
      // The decoded text is expected to have ":::" where the source has CRLF.
      expect(text).toBe(sample.lyric_timed.replace(/\r\n/g, ':::'));
      const lines = convertTimedLyric(text);
      expect(lines).toEqual(expectedLines(sample.lyric_timed));
    }
  });

  // These checks are about the sample data: they make sure the test above really meets header
  // tags, repeated time tags and Vietnamese letters.
  it('include a header tag and lines with two time tags', () => {
    expect(samples.every((sample) => sample.lyric_timed.startsWith('[ti:'))).toBe(true);
    expect(samples.some((sample) => /\]\[\d\d:/.test(sample.lyric_timed))).toBe(true);
    expect(samples.some((sample) => /[ăâđêôơư]/i.test(sample.lyric_timed))).toBe(true);
  });

  it('do not open with another key', async () => {
    const [sample] = samples;
    const record = (await h.get<LyricRecord>(`songs/lyric/${sample.song_key}`)).data;
    const file = await h.app.inject({ method: 'GET', url: new URL(record.timedLyric).pathname });
    // Reversing keeps the length and characters of the key, so only their order is wrong.
    const wrongKey = record.keyDecryptLyric.split('').reverse().join('');
    let text: string | null;
    try {
      text = decipherTimedLyric(file.body, wrongKey);
    } catch {
      // A decoder that throws and one that returns other text both count as not opening; null
      // can't equal the source text.
      text = null;
    }
    expect(text).not.toBe(sample.lyric_timed.replace(/\r\n/g, ':::'));
  });
});
