// The name a download carries comes from the network. It becomes a file name only after it has
// lost everything that could climb out of the folder, hide the file, or mean a device on Windows.

/** Longest name kept, in UTF-8 bytes: room is left below the usual 255 for " (n)" suffixes. */
export const MAX_NAME_BYTES = 200;
/** Used when nothing usable is left of the name. */
export const FALLBACK_NAME = 'download';

const longestKeptExtension = 16;
// Control characters (C0 and C1) and the characters Windows refuses, path separators among them.
// eslint-disable-next-line no-control-regex
const forbidden = /[\u0000-\u001f\u007f-\u009f<>:"/\\|?*]/g;
const reserved = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]|conin\$|conout\$)$/i;
// Characters that draw nothing yet change how a name reads: bidirectional controls turn
// "evil\u202Epm3.exe" into "evilexe.3mp" on screen, zero-width ones hide inside a name that looks
// familiar. Format characters (which hold every bidi control), line and paragraph separators, the
// combining grapheme joiner and the Hangul fillers go; so do characters no font can be relied on
// to draw: lone surrogates, private-use and unassigned code points, the object replacement mark.
const invisible = /[\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}\p{Cn}\u034f\u115f\u1160\u3164\uffa0\ufffc]/u;
// What is left may still look empty: spaces of every width and the braille blank, alone or
// before an extension; or nothing but dots and the underscores that replaced forbidden characters.
const blankStem = /^[\p{White_Space}\u2800]*$/u;
const blankName = /^[\p{White_Space}\u2800._]*$/u;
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

/** The safe form of one name, or null when nothing that reads as a name is left of it. */
function cleanedName(raw: string): string | null {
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
  if (blankName.test(name) || blankStem.test(splitExtension(name).stem)) return null;
  return name;
}

/**
 * A file name that is safe to create inside a folder on every desktop system: the first of the
 * names given that still reads as one once cleaned, else a fixed name.
 */
export function safeFileName(raw: string, ...fallbacks: readonly string[]): string {
  for (const candidate of [raw, ...fallbacks]) {
    const name = cleanedName(candidate);
    if (name !== null) return name;
  }
  return FALLBACK_NAME;
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

/**
 * Header values arrive one character per byte. A name sent as raw UTF-8 (common, though the
 * header's own charset is Latin-1) reads right only when decoded again; bytes that are not valid
 * UTF-8 were meant as Latin-1 and stay as they are.
 */
function headerText(value: string): string {
  const codes = Array.from(value, (char) => char.charCodeAt(0));
  // Only text of single bytes, some of them past ASCII, can be UTF-8 read as Latin-1.
  if (!codes.some((code) => code > 0x7f) || codes.some((code) => code > 0xff)) return value;
  try {
    return utf8.decode(Uint8Array.from(codes));
  } catch {
    return value;
  }
}

/** Percent-decoded bytes of an RFC 8187 value in its charset; null when it cannot be read. */
function extendedValue(charset: string, encoded: string): string | null {
  const bytes: number[] = [];
  for (let at = 0; at < encoded.length; at += 1) {
    const char = encoded[at] ?? '';
    if (char !== '%') {
      bytes.push(char.charCodeAt(0) & 0xff);
      continue;
    }
    const hex = encoded.slice(at + 1, at + 3);
    if (!/^[0-9a-fA-F]{2}$/.test(hex)) return null;
    bytes.push(parseInt(hex, 16));
    at += 2;
  }
  const data = Uint8Array.from(bytes);
  if (charset === 'iso-8859-1') return latin1.decode(data);
  if (charset !== 'utf-8') return null;
  try {
    return utf8.decode(data);
  } catch {
    return null;
  }
}

/**
 * The name a Content-Disposition header gives: `filename*` (RFC 8187, UTF-8 or ISO-8859-1) when
 * it can be read, else `filename`, quoted or not, its raw bytes read as UTF-8 when they are.
 */
export function nameFromContentDisposition(header: string | null): string | null {
  if (header === null) return null;
  const extended = /filename\*\s*=\s*"?([^'";\s]*)'[^']*'([^;"\s]+)/i.exec(header);
  if (extended) {
    const charset = (extended[1] ?? '').trim().toLowerCase();
    const value = extendedValue(charset === '' ? 'utf-8' : charset, extended[2] ?? '');
    if (value !== null) return value;
  }
  const quoted = /filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(header);
  if (quoted) return headerText((quoted[1] ?? '').replace(/\\(.)/g, '$1'));
  const token = /filename\s*=\s*([^;\s]+)/i.exec(header);
  return token ? headerText(token[1] ?? '') : null;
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

/**
 * The safe name a download carries: its Content-Disposition name, else its address's; when that
 * reads as nothing, the song's title (with the name's extension), else a fixed name.
 */
export function downloadFileName(
  contentDisposition: string | null,
  finalUrl: string,
  title = '',
): string {
  const raw = nameFromContentDisposition(contentDisposition) ?? nameFromUrl(finalUrl);
  const { extension } = splitExtension(raw.trim());
  return safeFileName(raw, title === '' ? '' : title + extension);
}
