// A hand-made ID3v2.3 tag for tests: frames the fixture's ffmpeg cannot write (unsynchronised
// lyrics, Latin-1 titles with stray control bytes, an oversized picture).
const synchsafe = (n: number) =>
  Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

export interface Id3Frames {
  /** Latin-1 bytes, written as they are. */
  title?: Buffer;
  artist?: string;
  album?: string;
  track?: number;
  lyrics?: string;
  jpegBytes?: Buffer;
}

export function id3Tag(frames: Id3Frames): Buffer {
  const parts: Buffer[] = [];
  if (frames.title) parts.push(frame('TIT2', Buffer.concat([Buffer.from([0]), frames.title])));
  if (frames.artist) parts.push(frame('TPE1', Buffer.from(`\0${frames.artist}`, 'latin1')));
  if (frames.album) parts.push(frame('TALB', Buffer.from(`\0${frames.album}`, 'latin1')));
  if (frames.track) parts.push(frame('TRCK', Buffer.from(`\0${frames.track}`, 'latin1')));
  if (frames.lyrics) parts.push(frame('USLT', Buffer.from(`\0eng\0${frames.lyrics}`, 'latin1')));
  if (frames.jpegBytes) {
    parts.push(
      frame(
        'APIC',
        Buffer.concat([Buffer.from('\0image/jpeg\0\x03\0', 'latin1'), frames.jpegBytes]),
      ),
    );
  }
  const body = Buffer.concat(parts);
  return Buffer.concat([Buffer.from('ID3\x03\x00\x00', 'latin1'), synchsafe(body.length), body]);
}
