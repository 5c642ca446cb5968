/*
 * Pins down how a song title becomes a file name and how that name is written into the download
 * header. Both functions are called directly, with no server involved.
 */
import { describe, expect, it } from 'vitest';
import { contentDisposition, downloadName } from './download-name';

describe('downloadName', () => {
  // Each row gives a title, the media file it belongs to and the name expected. The extension
  // comes from the media file, so Song.MP3 ends up as Song.mp3.
  it.each([
    ['a plain title gets the extension', 'Nơi này có anh', 'p-128.mp3', 'Nơi này có anh.mp3'],
    ['no title falls back to the file', undefined, 'p-128.mp3', 'p-128.mp3'],
    ['path tricks lose their separators', '../../etc/passwd', 'p-128.mp3', 'etc passwd.mp3'],
    ['backslashes and drive letters too', 'C:\\Windows\\evil', 'p.flac', 'C Windows evil.flac'],
    [
      'control characters and line breaks go',
      'A\r\nSet-Cookie: x\u0000',
      'p.mp3',
      'A Set-Cookie x.mp3',
    ],
    ['leading and trailing dots go', '...hidden.', 'p.mp3', 'hidden.mp3'],
    ['an extension already there is not doubled', 'Song.MP3', 'p.mp3', 'Song.mp3'],
    ['a reserved device name falls back', 'CON', 'p.mp3', 'p.mp3'],
    ['only forbidden characters fall back', '<>|?*', 'p.mp3', 'p.mp3'],
  ])('%s', (_name, title, fallback, expected) => {
    expect(downloadName(title, fallback)).toBe(expected);
  });

  it('keeps long titles to 120 characters before the extension', () => {
    const name = downloadName('ầ'.repeat(300), 'p.mp3');
    // Counted in code points: 120 letters plus the four characters of .mp3.
    expect(Array.from(name)).toHaveLength(124);
    expect(name.endsWith('.mp3')).toBe(true);
  });
});

describe('contentDisposition', () => {
  it('sends an ASCII name with the diacritics folded and the exact UTF-8 name', () => {
    // Quotes become underscores in the plain name, since they would end the quoted string.
    // Parentheses stay there but are percent-encoded in the exact name.
    expect(contentDisposition('Đêm "mưa" (1).mp3')).toBe(
      `attachment; filename="Dem _mua_ (1).mp3"; filename*=UTF-8''%C4%90%C3%AAm%20%22m%C6%B0a%22%20%281%29.mp3`,
    );
  });
});
