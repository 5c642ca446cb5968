// Reads the top-level layout and the movie header of an MP4: enough to check a clip's length,
// frame size and that its index comes before the media data (faststart).
export interface Mp4Summary {
  topLevel: string[];
  durationSeconds: number;
  videoSize: { width: number; height: number } | null;
  codecs: string[];
}

const boxType = (bytes: Uint8Array, at: number): string =>
  String.fromCharCode(...bytes.subarray(at + 4, at + 8));

/**
 * A size of 1 means that the real 64-bit size follows the type; 0 means that the box runs to the
 * end of the file.
 */
function boxSize(view: DataView, at: number): number {
  const size = view.getUint32(at);
  return size === 1 ? Number(view.getBigUint64(at + 8)) : size === 0 ? view.byteLength - at : size;
}

function children(
  bytes: Uint8Array,
  view: DataView,
  from: number,
  to: number,
  visit: (type: string, at: number, size: number) => void,
): void {
  for (let at = from; at + 8 <= to;) {
    const size = boxSize(view, at);
    // A box is at least as long as its 8-byte header; a smaller size would make the walk crawl or
    // never advance.
    if (size < 8) throw new Error(`bad box at ${at}`);
    visit(boxType(bytes, at), at, size);
    at += size;
  }
}

const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

export function summariseMp4(bytes: Uint8Array): Mp4Summary {
  // The offset matters because a Node Buffer may be a slice of a larger shared ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const topLevel: string[] = [];
  let durationSeconds = 0;
  let videoSize: Mp4Summary['videoSize'] = null;
  const codecs: string[] = [];
  const walk = (from: number, to: number): void =>
    children(bytes, view, from, to, (type, at, size) => {
      // Nested walks start at 8 or later, so only the outermost one has from equal to 0.
      if (from === 0) topLevel.push(type);
      if (type === 'mvhd') {
        const version = bytes[at + 8];
        durationSeconds =
          version === 1
            ? Number(view.getBigUint64(at + 32)) / view.getUint32(at + 28)
            : view.getUint32(at + 24) / view.getUint32(at + 20);
      } else if (type === 'tkhd') {
        // Version 1 stores longer times, moving width and height from byte 84 of the box to byte
        // 96.
        const base = at + 8 + (bytes[at + 8] === 1 ? 84 : 72) + 4;
        // Sizes are 16.16 fixed point: 83886080 / 65536 = 1280.
        const width = view.getUint32(base) / 65536;
        const height = view.getUint32(base + 4) / 65536;
        // Audio tracks carry a zero size and must not replace the video's.
        if (width > 0 && height > 0) videoSize = { width, height };
      } else if (type === 'stsd') {
        // Skips the box header, version and entry count to name the track's first sample entry.
        codecs.push(boxType(bytes, at + 16));
      } else if (containers.has(type)) {
        walk(at + 8, at + size);
      }
    });
  walk(0, bytes.length);
  return { topLevel, durationSeconds, videoSize, codecs };
}
