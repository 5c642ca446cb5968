// The Linux desktop entry (the freedesktop.org desktop entry format, version 1.5).

/** The sizes of the icon installed in the hicolor theme; resources/icons has each of them. */
export const iconSizes = [16, 32, 48, 64, 128, 256, 512];

/**
 * Quotes a path for the Exec key: the format reserves spaces and a few characters, which
 * then need the whole argument in double quotes with `"`, `` ` ``, `$` and `\` escaped.
 */
export function execArgument(path) {
  if (/^[A-Za-z0-9_\-./+,:@%=]+$/.test(path)) return path;
  return `"${path.replace(/(["`$\\])/g, '\\$1')}"`;
}

/** The text of an entry-level string value: no line breaks, and backslashes escaped. */
function value(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t');
}

/** The entry for a launcher (an absolute path, run with no options) and an icon file. */
export function desktopEntry({ launcher, icon }) {
  // In the Exec key a "%" starts a field code; a literal one is written twice. The Exec value is
  // also a string value, so its backslashes are escaped once more.
  const exec = value(execArgument(launcher).replace(/%/g, '%%'));
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Version=1.5',
    'Name=Quavero',
    'GenericName=Music Player',
    'GenericName[vi]=Trình nghe nhạc',
    'Comment=Stream music and music videos',
    'Comment[vi]=Nghe nhạc và xem video ca nhạc trực tuyến',
    `Exec=${exec}`,
    `Icon=${value(icon)}`,
    'Terminal=false',
    'Categories=AudioVideo;Audio;Player;',
    'Keywords=music;audio;video;player;lyrics;nhạc;',
    'StartupNotify=true',
    // The window class the host gives its windows, so the launcher and the window pair up.
    'StartupWMClass=Quavero',
    '',
  ].join('\n');
}
