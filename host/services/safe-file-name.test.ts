/*
 * These tests feed raw names, Content-Disposition headers and addresses to the file name code and
 * compare the results with exact expected names. Most results also pass through expectSafe, which
 * states the rules a finished name must meet on Linux and Windows alike. Tables pin down known
 * cases, while fast-check properties run the same rules over generated text. Header rows build
 * their values with the bytes helper where the name is sent as raw bytes, since the code under
 * test has to undo that form.
 */
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  FALLBACK_NAME,
  MAX_NAME_BYTES,
  downloadFileName,
  nameFromContentDisposition,
  safeFileName,
} from './safe-file-name';

/**
 * Anchored at both ends and tested against the part before the first dot only, so con and Lpt1
 * match but CONSOLE does not.
 */
const reservedBase = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/**
 * Shared rules for a finished name. It says nothing of which name came out, so the tables compare
 * the exact text first and call this afterwards.
 */
function expectSafe(name: string): void {
  // eslint-disable-next-line no-control-regex
  expect(name).not.toMatch(/[/\\\u0000-\u001f<>:"|?*]/);
  // A leading dot would hide the file, and this also rules out the folder names "." and "..".
  expect(name.startsWith('.')).toBe(false);
  // Windows drops a trailing dot or space, so the file on disk would differ from the name that was
  // checked.
  expect(name).not.toMatch(/[. ]$/);
  // A device name counts whatever follows it: "Lpt1.tar.gz" has the base "Lpt1" and needs the
  // underscore in front.
  expect(reservedBase.test(name.split('.')[0] ?? '')).toBe(false);
  // The limit is in bytes, not characters: "ệ" has length 1 but takes three bytes in UTF-8.
  expect(Buffer.byteLength(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
  expect(name.length).toBeGreaterThan(0);
  const folder = path.resolve('/music');
  // Resolving must land directly in the folder. A name such as "../x" would resolve to "/x", whose
  // parent is "/" and not "/music".
  expect(path.dirname(path.resolve(folder, name))).toBe(folder);
}

describe('safeFileName', () => {
  // Forbidden characters are replaced before leading dots are stripped: "../../.bashrc" becomes
  // ".._.._.bashrc" and then "_.._.bashrc". A lone "/" turns into "_", which counts as blank and
  // gives the fallback.
  it.each([
    ['Đêm mưa.mp3', 'Đêm mưa.mp3'],
    ['../../.bashrc', '_.._.bashrc'],
    ['..', FALLBACK_NAME],
    ['.', FALLBACK_NAME],
    ['', FALLBACK_NAME],
    ['   ', FALLBACK_NAME],
    ['/', FALLBACK_NAME],
    ['CON.mp3', '_CON.mp3'],
    ['con', '_con'],
    ['Lpt1.tar.gz', '_Lpt1.tar.gz'],
    ['CONSOLE.mp3', 'CONSOLE.mp3'],
    ['a/b.mp3', 'a_b.mp3'],
    ['C:\\Windows\\evil.exe', 'C__Windows_evil.exe'],
    ['song.mp3. . ', 'song.mp3'],
    ['line\nbreak\u0000.mp3', 'line_break_.mp3'],
    ['.hidden.flac', 'hidden.flac'],
  ])('%j becomes %j', (raw, expected) => {
    const name = safeFileName(raw);
    expect(name).toBe(expected);
    expectSafe(name);
  });

  // Invisible characters are removed, not replaced by an underscore, and that happens before the
  // dots are stripped; otherwise the override in front of ".bashrc" would shield its dot. Joiners
  // survive only between two joinable characters, so the one before the dot in the "song" row
  // goes.
  it.each([
    ['a right-to-left override', 'evil\u202Epm3.exe', 'evilpm3.exe'],
    [
      'every embedding, override and isolate',
      'a\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069b.mp3',
      'ab.mp3',
    ],
    ['marks of direction', '\u200Fsong\u200E\u061C.mp3', 'song.mp3'],
    ['zero-width and soft characters', 'so\u200Bng\u2060\uFEFF\u00AD.mp3', 'song.mp3'],
    ['an override that hid a leading dot', '\u202E.bashrc', 'bashrc'],
    ['separators of lines and paragraphs', 'a\u2028b\u2029c.mp3', 'abc.mp3'],
    ['a filler that looks like a space', '\u3164\u115Fsong.mp3', 'song.mp3'],
    ['tags hidden in a name', 'song\u{E0041}\u{E007F}.mp3', 'song.mp3'],
    ['nothing but invisible characters', '\u202E\u200B\u2066', FALLBACK_NAME],
    [
      'a joiner inside an emoji sequence',
      '\u{1F469}\u200D\u{1F3A4} live.mp3',
      '\u{1F469}\u200D\u{1F3A4} live.mp3',
    ],
    ['a joiner of a Persian word', 'می\u200Cخواهم.mp3', 'می\u200Cخواهم.mp3'],
    ['a joiner that joins nothing', '\u200Dsong\u200C.mp3', 'song.mp3'],
    ['Vietnamese letters in decomposed form', 'Đe\u0302m mu\u031Ba.mp3', 'Đêm mưa.mp3'],
  ])('drops %s', (_label, raw, expected) => {
    const name = safeFileName(raw);
    expect(name).toBe(expected);
    expectSafe(name);
  });

  // The pattern leaves out U+200C and U+200D on purpose, because a joiner between two letters or
  // emoji is allowed to stay.
  it('keeps no invisible format character, whatever the text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80, unit: 'binary' }), (raw) => {
        expect(safeFileName(raw)).not.toMatch(
          /[\u202A-\u202E\u2066-\u2069\u200B\u200E\u200F\uFEFF]/u,
        );
      }),
    );
  });

  it('cuts a very long name to the byte limit and keeps its extension', () => {
    // The input is 904 bytes long. With four bytes set aside for ".mp3", 196 remain, which hold 65
    // letters of three bytes, so the result has 199 bytes and not the full 200.
    const name = safeFileName(`${'ệ'.repeat(300)}.mp3`);
    expectSafe(name);
    expect(name.endsWith('.mp3')).toBe(true);
    // Three bytes per letter: no letter is split.
    expect(name).toBe(`${'ệ'.repeat(Math.floor((MAX_NAME_BYTES - 4) / 3))}.mp3`);
  });

  it('turns any text into a name that stays inside the folder', () => {
    // Two generators are used: up to 400 graphemes can pass the byte limit, while the binary unit
    // below brings in control and format characters.
    fc.assert(
      fc.property(fc.string({ maxLength: 400, unit: 'grapheme' }), (raw) => {
        expectSafe(safeFileName(raw));
      }),
    );
    fc.assert(
      fc.property(fc.string({ maxLength: 60, unit: 'binary' }), (raw) => {
        expectSafe(safeFileName(raw));
      }),
    );
  });
});

describe('the name a download carries', () => {
  // The first row shows that filename* wins over filename, the second that backslash escapes are
  // undone, and the last that a header without a name gives null, which lets the caller turn to
  // the address.
  it.each([
    [`attachment; filename="a.mp3"; filename*=UTF-8''%C4%90%C3%AAm%20m%C6%B0a.mp3`, 'Đêm mưa.mp3'],
    ['attachment; filename="say \\"hi\\".mp3"', 'say "hi".mp3'],
    ['attachment; filename=plain.mp3', 'plain.mp3'],
    ['inline', null],
  ])('Content-Disposition %j names %j', (header, expected) => {
    // The header's name comes back uncleaned, quotes included; cleaning is the work of
    // downloadFileName.
    expect(nameFromContentDisposition(header)).toBe(expected);
  });

  it('falls back to the address and sanitises whatever it gets', () => {
    expect(downloadFileName(null, 'http://h/media/audio/p1-128.mp3?x=1')).toBe('p1-128.mp3');
    // The encoded slashes do not split the path, so the whole text is one segment. It decodes to
    // "../etc/passwd", then the slashes become underscores and the leading dots go.
    expect(downloadFileName(null, 'http://h/media/%2E%2E%2Fetc%2Fpasswd')).toBe('_etc_passwd');
    expect(downloadFileName(null, 'http://h/')).toBe(FALLBACK_NAME);
    expect(downloadFileName('attachment; filename="../../.bashrc"', 'http://h/x.mp3')).toBe(
      '_.._.bashrc',
    );
  });
});

/** A header as the network hands it over: one character per byte. */
const bytes = (text: string, encoding: BufferEncoding = 'utf8') =>
  Buffer.from(text, encoding).toString('latin1');
/**
 * Its own name, p1-128.mp3, is expected in no row below: the address counts only when the header
 * gives no name at all, not when it gives a blank one.
 */
const address = 'http://h/media/audio/p1-128.mp3';

describe('names that read as what they are', () => {
  // Columns are label, header, title and expected name. The title matters only when the header's
  // name reads as nothing, and it then takes over that name's extension: two braille blanks with
  // ".mp3" and the title "Mưa" give "Mưa.mp3".
  it.each([
    // Vietnamese titles in each form a header can carry them.
    ['quoted, raw UTF-8', `attachment; filename="${bytes('Mưa Đêm.mp3')}"`, '', 'Mưa Đêm.mp3'],
    ['unquoted, raw UTF-8', `attachment; filename=${bytes('Mưa.mp3')}`, '', 'Mưa.mp3'],
    [
      'filename*, UTF-8',
      `attachment; filename*=UTF-8''${encodeURIComponent('Về Nhà Thôi.mp3')}`,
      '',
      'Về Nhà Thôi.mp3',
    ],
    [
      'filename* beside a quoted fallback, in any order',
      `attachment; filename*=utf-8'vi'${encodeURIComponent('Chiều Hạ.mp3')}; filename="x.mp3"`,
      '',
      'Chiều Hạ.mp3',
    ],
    [
      'decomposed letters, raw UTF-8',
      `attachment; filename="${bytes('Đe\u0302m mu\u031Ba.mp3')}"`,
      '',
      'Đêm mưa.mp3',
    ],
    // Latin-1 where the bytes are no UTF-8.
    [
      'quoted, Latin-1',
      `attachment; filename="${bytes('Café Thu.mp3', 'latin1')}"`,
      '',
      'Café Thu.mp3',
    ],
    ['filename*, ISO-8859-1', "attachment; filename*=ISO-8859-1''Caf%E9.mp3", '', 'Café.mp3'],
    [
      'filename* that is not UTF-8 falls back to filename',
      `attachment; filename*=UTF-8''%E9t%C3; filename="${bytes('Mưa.mp3')}"`,
      '',
      'Mưa.mp3',
    ],
    // Characters that hide or fake what a name says.
    ['C1 controls', 'attachment; filename="a\u0085b\u009bc.mp3"', '', 'a_b_c.mp3'],
    ['a lone surrogate', 'attachment; filename="so\ud800ng.mp3"', '', 'song.mp3'],
    ['private-use code points', 'attachment; filename="so\ue000ng\u{F0000}.mp3"', '', 'song.mp3'],
    ['unassigned code points', 'attachment; filename="so\u0378ng\u{E0080}.mp3"', '', 'song.mp3'],
    ['the object replacement mark', 'attachment; filename="song\ufffc.mp3"', '', 'song.mp3'],
    // Names that read as nothing: the title, then the fixed name.
    ['a braille blank', `attachment; filename="${bytes('\u2800\u2800.mp3')}"`, 'Mưa', 'Mưa.mp3'],
    ['wide spaces', `attachment; filename="${bytes('\u3000\u2003')}"`, 'Mưa Bay', 'Mưa Bay'],
    ['only invisible marks', `attachment; filename="${bytes('\u202e\u200b\u2066')}"`, 'Mưa', 'Mưa'],
    [
      'a blank name and a blank title',
      `attachment; filename="${bytes('\u2800')}"`,
      '\u2800 ',
      FALLBACK_NAME,
    ],
    ['a blank name and no title', 'attachment; filename="  "', '', FALLBACK_NAME],
    [
      'a title that needs cleaning too',
      'attachment; filename="\u2800.mp3"',
      'a/b\u202e',
      'a_b.mp3',
    ],
    [
      'a readable name keeps it, whatever the title',
      'attachment; filename="x.mp3"',
      'Mưa',
      'x.mp3',
    ],
  ])('%s', (_label, header, title, expected) => {
    const name = downloadFileName(header, address, title);
    expect(name).toBe(expected);
    expectSafe(name);
  });

  it('reads any name sent as raw UTF-8 back as it was written', () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 40, unit: 'grapheme' }), (name) => {
        // Quotes and backslashes are taken out first, since inside a quoted value they would end
        // it or be undone as escapes, and the comparison would fail for that reason alone.
        const header = `attachment; filename="${bytes(name.replace(/["\\]/g, ''))}"`;
        const sent = name.replace(/["\\]/g, '');
        expect(nameFromContentDisposition(header)).toBe(sent);
      }),
    );
  });

  it('never keeps a character that draws nothing or that no font need draw', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 60, unit: 'binary' }), fc.string(), (raw, title) => {
        // The raw text goes in without the bytes helper, so characters above U+00FF reach the
        // cleaning step undecoded. The title is random too, because it can become the name.
        expect(downloadFileName(`attachment; filename="${raw}"`, address, title)).not.toMatch(
          /[\p{Cc}\p{Cs}\p{Co}\p{Cn}\ufffc]/u,
        );
      }),
    );
  });
});
