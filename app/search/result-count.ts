/**
 * The count of the results line: a comma before the last three digits from four digits on, and
 * one more before the last six from seven digits on; longer counts keep the rest as one group.
 */
export function formatResultCount(count: number): string {
  const digits = String(Math.max(0, Math.trunc(count)));
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  if (digits.length <= 6) return `${digits.slice(0, -3)},${last3}`;
  return `${digits.slice(0, -6)},${digits.slice(-6, -3)},${last3}`;
}

interface Totalled {
  readonly total?: number;
}

/** What a result slot adds to the count: its `total`, or nothing for an empty slot. */
export function totalOf(slot: Totalled | readonly unknown[]): number {
  if (Array.isArray(slot)) return 0;
  const { total } = slot as Totalled;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}
