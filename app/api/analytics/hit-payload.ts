// Hit assembly and encoding for the Measurement Protocol collector.

export type HitScalar = string | number | boolean | null | undefined;
export type HitValue = HitScalar | readonly HitScalar[] | Readonly<Record<string, HitScalar>>;
export type HitParams = Readonly<Record<string, HitValue>>;

/**
 * Merges the parts in order. A key already present keeps its first position and takes the later
 * value, so `t` set by a hit stays where the common parameters put it.
 */
export function assembleHit(...parts: readonly HitParams[]): Map<string, HitValue> {
  const hit = new Map<string, HitValue>();
  for (const part of parts) for (const [key, value] of Object.entries(part)) hit.set(key, value);
  return hit;
}

function scalarText(value: HitScalar): string {
  return value === null || value === undefined ? '' : String(value);
}

/** key=value pairs joined by "&"; a list or record gives one pair per element; empties stay. */
export function encodePayload(hit: ReadonlyMap<string, HitValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of hit) {
    const items: readonly HitScalar[] = Array.isArray(value)
      ? value
      : typeof value === 'object' && value !== null
        ? Object.values(value)
        : [value as HitScalar];
    for (const item of items) pairs.push(`${key}=${encodeURIComponent(scalarText(item))}`);
  }
  return pairs.join('&');
}
