// The name a download carries comes from the network. It becomes a file name only after it has
// lost everything that could climb out of the folder, hide the file, or mean a device on Windows.

/** Longest name kept, in UTF-8 bytes: room is left below the usual 255 for " (n)" suffixes. */
export const MAX_NAME_BYTES = 200;
/** Used when nothing usable is left of the name. */
export const FALLBACK_NAME = 'download';

const longestKeptExtension = 16;
// Control characters and the characters Windows refuses, path separators among them.
// eslint-disable-next-line no-control-regex
const forbidden = /[\u0000-\u001f\u007f<>:"/\\|?*]/g;
const reserved = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]|conin\$|conout\$)$/i;
// Characters that draw nothing yet change how a name reads: bidirectional controls turn
// "evil\u202Epm3.exe" into "evilexe.3mp" on screen, zero-width ones hide inside a name that looks
// familiar. Format characters (which hold every bidi control), line and paragraph separators, the
// combining grapheme joiner and the Hangul fillers go.
const invisible = /[\p{Cf}\p{Zl}\p{Zp}\u034f\u115f\u1160\u3164\uffa0]/u;
// Joiners stay where they join two visible characters: emoji sequences and several scripts
// (Persian, the Indic ones) need them to draw right.
const joiner = /[\u200c\u200d]/u;
const joinable = /[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\ufe0f]/u;

function dropInvisible(text: string): string {
  const chars = [...text];
  return chars
    .filter((char, index) => {
      if (!joiner.test(char)) return !invisible.test(char);
      return joinable.test(chars[index - 1] ?? '') && joinable.test(chars[index + 1] ?? '');
    })
    .join('');
}

const utf8Length = (text: string): number => Buffer.byteLength(text, 'utf8');

/** Cuts the text to at most `limit` UTF-8 bytes without splitting a character. */
function cutToBytes(text: string, limit: number): string {
  if (utf8Length(text) <= limit) return text;
  let kept = '';
  let bytes = 0;
  for (const char of text) {
    bytes += utf8Length(char);
    if (bytes > limit) break;
    kept += char;
  }
  return kept;
}

function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || name.length - dot > longestKeptExtension) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/** A file name that is safe to create inside a folder on every desktop system. */
export function safeFileName(raw: string): string {
  let name = dropInvisible(raw.normalize('NFC')).replace(forbidden, '_');
  // Leading dots hide a file (or name the folder itself, or its parent); Windows drops
  // trailing dots and spaces, which would change the name that was checked.
  name = name
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  // "CON.mp3" opens the console on Windows, whatever the extension.
  if (reserved.test((name.split('.')[0] ?? '').trim())) name = `_${name}`;
  if (utf8Length(name) > MAX_NAME_BYTES) {
    const { stem: longStem, extension: ext } = splitExtension(name);
    name = cutToBytes(longStem, MAX_NAME_BYTES - utf8Length(ext)).replace(/[.\s]+$/, '') + ext;
  }
  if (/^[\s._]*$/.test(name)) return FALLBACK_NAME;
  return name;
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The `filename*` (RFC 8187) or `filename` parameter of a Content-Disposition header. */
export function nameFromContentDisposition(header: string | null): string | null {
  if (header === null) return null;
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(header);
  if (extended) {
    const charset = (extended[1] ?? '').trim().toLowerCase();
    const value = (extended[2] ?? '').trim();
    if (charset === 'utf-8' || charset === '') return decodePercent(value);
  }
  const quoted = /filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(header);
  if (quoted) return (quoted[1] ?? '').replace(/\\(.)/g, '$1');
  const token = /filename\s*=\s*([^;\s]+)/i.exec(header);
  return token ? (token[1] ?? null) : null;
}

/** The last segment of the address's path, decoded. */
function nameFromUrl(address: string): string {
  try {
    const { pathname } = new URL(address);
    return decodePercent(pathname.slice(pathname.lastIndexOf('/') + 1));
  } catch {
    return '';
  }
}

/** The safe name a download carries: its Content-Disposition name, else its address's. */
export function downloadFileName(contentDisposition: string | null, finalUrl: string): string {
  return safeFileName(nameFromContentDisposition(contentDisposition) ?? nameFromUrl(finalUrl));
}
