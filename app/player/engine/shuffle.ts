/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** A new list in uniformly random order (Fisher–Yates); the input is left as it is. */
export function shuffleList<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = out[i] as T;
    out[i] = out[j] as T;
    out[j] = held;
  }
  return out;
}
