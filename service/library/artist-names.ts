// Artist credits as tags write them: several values, or one text naming several people
// ("A feat. B", "A, B", "A; B"). "&" and "and" stay inside one name ("Simon & Garfunkel").
const separators = /\s*(?:[,;]|\s(?:feat\.?|ft\.|featuring|with)\s)\s*/i;

export function splitArtists(values: readonly string[]): string[] {
  const names: string[] = [];
  for (const value of values) {
    for (const part of value.split(separators)) {
      const name = cleanText(part);
      if (name !== '' && !names.some((known) => known.toLowerCase() === name.toLowerCase())) {
        names.push(name);
      }
    }
  }
  return names;
}

// Control characters and stray replacement marks come from tags in an encoding the reader
// guessed wrong; they would only show as boxes.
const unwanted = /[\p{Cc}\ufffd\ufeff]/gu;

/** A tag value fit to show: one line, NFC, no control characters, no outer spaces. */
export function cleanText(value: string | undefined | null): string {
  if (typeof value !== 'string') return '';
  return value.replace(unwanted, ' ').replace(/\s+/g, ' ').trim().normalize('NFC');
}
