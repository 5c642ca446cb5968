// File names offered with Content-Disposition: safe on every desktop system, readable in any language.
const forbidden = '<>:"/\\|?*';

/** Control characters and the characters some file systems refuse become spaces. */
const cleaned = (text: string): string =>
  Array.from(text, (c) =>
    c.charCodeAt(0) < 32 || c === '\u007f' || forbidden.includes(c) ? ' ' : c,
  ).join('');
const reserved = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;
const maxLength = 120;

/** A name for the saved file: the given title made safe, with the media file's extension. */
export function downloadName(title: string | undefined, fallback: string): string {
  const extension = /\.[a-z0-9]+$/i.exec(fallback)?.[0] ?? '';
  let base = cleaned((title ?? '').normalize('NFC'))
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (base.toLowerCase().endsWith(extension.toLowerCase()) && extension !== '') {
    base = base.slice(0, -extension.length).trim();
  }
  if (base === '' || reserved.test(base)) return fallback;
  return Array.from(base).slice(0, maxLength).join('').trim() + extension;
}

/** Plain-ASCII stand-in for clients that ignore `filename*`: diacritics folded away. */
function asciiName(name: string): string {
  return name
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\u0020-\u007e]/g, '_')
    .replace(/[%;\\"]/g, '_');
}

/** Content-Disposition with an ASCII name and the exact UTF-8 name (RFC 6266, RFC 8187). */
export function contentDisposition(name: string): string {
  const exact = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${asciiName(name)}"; filename*=UTF-8''${exact}`;
}
