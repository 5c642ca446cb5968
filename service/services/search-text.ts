// Search folds case and diacritics on both sides so "noi nay" finds "Nơi này". Unicode
// decomposition leaves đ/Đ alone (it is a letter of its own, not d plus a mark), so it is mapped
// by hand.
const marks = /\p{M}+/gu;
const separators = /[^\p{L}\p{N}]+/gu;

export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(marks, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(separators, ' ')
    .trim();
}

export function searchTokens(text: string): string[] {
  const folded = foldText(text);
  return folded === '' ? [] : folded.split(' ');
}

/** Every distinct prefix of every token, for the per-prefix document counts. */
export function tokenPrefixes(
  tokens: readonly string[],
  into: Set<string> = new Set(),
): Set<string> {
  for (const token of tokens) {
    for (let end = 1; end <= token.length; end += 1) into.add(token.slice(0, end));
  }
  return into;
}
