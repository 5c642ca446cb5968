/*
 * Checks both language tables against stringTableKeys, then single texts and the song count line.
 * The first suite runs once for each entry of `tables` and takes the key list as its reference, so
 * a new language joins by being added there. The later suites name their expected texts outright.
 */
import { describe, expect, it } from 'vitest';
import { stringTableKeys, textOf, type StringTable } from './string-table';
import { english } from './strings-en';
import { vietnamese } from './strings-vi';
import { numberSongText } from './number-song-text';

/**
 * The tuple type keeps name and table apart; the name fills the %s in the suite's title.
 */
const tables: [string, StringTable][] = [
  ['vietnamese', vietnamese],
  ['english', english],
];

describe.each(tables)('the %s table', (_name, table) => {
  it('has every section and key in table order, each with a text', () => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so a section
    // out of place fails as well as a missing one.
    expect(Object.keys(table)).toEqual(Object.keys(stringTableKeys));
    let count = 0;
    for (const [section, keys] of Object.entries(stringTableKeys)) {
      const texts = table[section as keyof StringTable] as Record<string, unknown>;
      expect(Object.keys(texts)).toEqual(keys);
      for (const key of keys) expect(typeof texts[key]).toBe('string');
      count += keys.length;
    }
    // The checks above would accept a key dropped from the list and the tables together; the fixed
    // total does not. It has to change whenever a key is added or removed.
    expect(count).toBe(136);
  });

  it('leaves no text empty but the English search count opener', () => {
    // Collects the full names of empty texts, so a failure shows which ones they are. textOf gives
    // '' for a missing key too, so that would also be listed.
    const empty = Object.entries(stringTableKeys).flatMap(([section, keys]) =>
      keys
        .filter((key) => textOf(table, `${section}.${key}` as never) === '')
        .map((key) => `${section}.${key}`),
    );
    expect(empty).toEqual(table === english ? ['Search.FirstTextResult'] : []);
  });
});

describe('texts the views rely on', () => {
  // `as const` keeps the names as literals, which textOf needs; a misspelt name here does not
  // compile.
  it.each([
    ['Notice.Added', 'Xóa khỏi yêu thích', 'Remove from favorite'],
    ['Notice.AddFavorite', 'Thêm vào yêu thích', 'Add to favorite'],
    ['Login.LostPassowrd', 'Quên mật khẩu', 'Forgot password'],
    ['menu.MyMusic', 'QUAVERO', 'MY MUSIC'],
    ['Search.FirstTextResult', 'Có', ''],
    ['Home.BXH', 'Bảng Xếp Hạng', 'Charts'],
    ['Queue.NextHeader', 'Tiếp theo', 'Next up'],
    ['Video.CopyLink', 'Copy link', 'Copy link'],
  ] as const)('%s', (name, vi, en) => {
    expect(textOf(vietnamese, name)).toBe(vi);
    expect(textOf(english, name)).toBe(en);
  });

  it('keeps the Vietnamese Register placeholders in English', () => {
    // Only Header is taken from the English table, so every other placeholder must equal the
    // Vietnamese one.
    expect(english.Register).toEqual({ ...vietnamese.Register, Header: english.Register.Header });
    expect(english.Register.Header).not.toBe(vietnamese.Register.Header);
  });

  it('shows the same Facebook line under both keys', () => {
    for (const [, table] of tables) expect(table.Login.ConnectFB).toBe(table.Login.Facebook);
  });
});

describe('numberSongText', () => {
  it.each([
    [vietnamese, 12, 'Có 12 bài hát'],
    [english, 12, '12 songs'],
    [english, 0, '0 songs'],
    // Only the first n is the place of the number.
    [
      { ...english, Playlist: { ...english.Playlist, NumberSong: 'n songs in n' } },
      3,
      '3 songs in n',
    ],
  ] as [StringTable, number, string][])('%#: %s', (table, count, expected) => {
    expect(numberSongText(table, count)).toBe(expected);
  });
});
