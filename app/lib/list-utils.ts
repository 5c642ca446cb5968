/** A source of uniform numbers in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A shuffled copy; the given list is left as it was. */
export function shuffleList<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = list.slice();
  for (let n = copy.length; n >= 1; n -= 1) {
    // A source that returns exactly 1 would draw n; keep r inside 0..n-1.
    const r = Math.min(n - 1, Math.floor(random() * n));
    const last = copy[n - 1] as T;
    copy[n - 1] = copy[r] as T;
    copy[r] = last;
  }
  return copy;
}

/** True when one of the collection's values (a list's items or a record's values) equals it. */
export function containsValue(
  value: unknown,
  collection: readonly unknown[] | Readonly<Record<string, unknown>> | null | undefined,
): boolean {
  if (collection == null) return false;
  const values = Array.isArray(collection) ? collection : Object.values(collection);
  return values.includes(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Keys arrive as numbers from some answers and as texts from others.
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

/** A new list without the elements equal to the value (12 and "12" count as equal). */
export function removeValue<T>(list: readonly T[], value: unknown): T[] {
  return list.filter((item) => !sameValue(item, value));
}
