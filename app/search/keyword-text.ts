/** A chip searches its text up to the first " - " (a title before its artist), else all of it. */
export function chipKeyword(chip: string): string {
  const at = chip.indexOf(' - ');
  return at < 0 ? chip : chip.slice(0, at);
}
