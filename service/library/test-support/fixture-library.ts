// A small music library made for a test: MP3, FLAC and Ogg files with and without tags, a
// ".lrc" beside one, an embedded picture, a cover.jpg, embedded lyrics and one broken file.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findFfmpeg } from '../transcoder';
import { id3Tag } from './id3-tag';

export const ffmpeg = findFfmpeg();

/** What the fixture holds, by relative path, for the tests' expectations. */
export const fixture = {
  lrcSong: 'Lan Anh/Mùa Đông/02 - Đêm Mưa Phố Cũ.mp3',
  pictureSong: 'Lan Anh/Mùa Đông/01 - first.mp3',
  flacSong: 'Lan Anh/Mùa Đông/a-last.flac',
  untagged: 'Ban Nhac Gio/Chieu Thu/03_Chiều thu vắng.ogg',
  lyricTagSong: 'Loose/plain-lyrics.mp3',
  oddTitleSong: 'Loose/odd.mp3',
  broken: 'Loose/broken.mp3',
} as const;

export const lrcText =
  '[ti:Đêm mưa phố cũ]\n[00:00.50]Mưa rơi trên phố\n[00:01.50]Đèn vàng hắt hiu\n[00:02.40]Em về đâu\n';

function sine(out: string, seconds: number, frequency: number, extra: string[]): void {
  execFileSync(ffmpeg ?? 'ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `sine=f=${frequency}:d=${seconds}`,
    ...extra,
    out,
  ]);
}

const tags = (values: Record<string, string>) =>
  Object.entries(values).flatMap(([k, v]) => ['-metadata', `${k}=${v}`]);

export function smallJpeg(dir: string, colour: string): Buffer {
  const path = join(dir, `${colour}.jpg`);
  execFileSync(ffmpeg ?? 'ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=${colour}:s=32x32`,
    '-frames:v',
    '1',
    path,
  ]);
  return readFileSync(path);
}

/** Writes the library into `root` (which it creates). Needs ffmpeg. */
export function makeFixtureLibrary(root: string, scratch: string): void {
  const album = join(root, 'Lan Anh', 'Mùa Đông');
  const loose = join(root, 'Loose');
  const untagged = join(root, 'Ban Nhac Gio', 'Chieu Thu');
  for (const dir of [album, loose, untagged, scratch]) mkdirSync(dir, { recursive: true });
  const albumTags = {
    album: 'Mùa Đông',
    album_artist: 'Lan Anh',
    genre: 'Ballad Việt',
    date: '2021',
  };
  // Path order is not album order: the track numbers decide.
  const plain = join(scratch, 'first-plain.mp3');
  sine(plain, 3, 330, tags({ ...albumTags, title: 'Khởi đầu', artist: 'Lan Anh', track: '1/3' }));
  const cover = join(scratch, 'cover-red.jpg');
  writeFileSync(cover, smallJpeg(scratch, 'red'));
  execFileSync(ffmpeg ?? 'ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    plain,
    '-i',
    cover,
    '-map',
    '0',
    '-map',
    '1',
    '-c',
    'copy',
    '-id3v2_version',
    '3',
    '-metadata:s:v',
    'comment=Cover (front)',
    join(root, fixture.pictureSong),
  ]);
  sine(
    join(root, fixture.lrcSong),
    4,
    440,
    tags({ ...albumTags, title: 'Đêm Mưa Phố Cũ', artist: 'Lan Anh feat. Minh Tú', track: '2/3' }),
  );
  writeFileSync(join(album, '02 - Đêm Mưa Phố Cũ.lrc'), lrcText);
  sine(join(root, fixture.flacSong), 3, 550, [
    ...tags({ ...albumTags, title: 'Kết thúc', artist: 'Lan Anh, Minh Tú', track: '3' }),
    '-c:a',
    'flac',
  ]);
  sine(join(root, fixture.untagged), 3, 660, ['-c:a', 'libvorbis', '-map_metadata', '-1']);
  writeFileSync(join(untagged, 'folder.jpg'), smallJpeg(scratch, 'blue'));
  const bare = join(scratch, 'bare.mp3');
  sine(bare, 3, 770, ['-map_metadata', '-1', '-id3v2_version', '0', '-write_xing', '1']);
  const audio = readFileSync(bare);
  writeFileSync(
    join(root, fixture.lyricTagSong),
    Buffer.concat([
      id3Tag({
        title: Buffer.from('Plain words'),
        artist: 'Solo',
        lyrics: 'First line\nSecond line',
      }),
      audio,
    ]),
  );
  // A Latin-1 title with a stray control byte, as old taggers wrote them.
  writeFileSync(
    join(root, fixture.oddTitleSong),
    Buffer.concat([id3Tag({ title: Buffer.from('Caf\xe9\x01 au lait', 'latin1') }), audio]),
  );
  writeFileSync(
    join(root, fixture.broken),
    'this is not audio at all, only words in a file named .mp3\n'.repeat(50),
  );
}
