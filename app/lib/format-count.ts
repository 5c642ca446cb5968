/**
 * A count of listens or views as a short text: "1.2B", "3.4M", "56K", or the count itself up to
 * 1000. A value that is not a number counts as 0.
 */
export function formatCount(value: number | string | null | undefined): string {
  const count = Number(value ?? 0);
  if (!Number.isFinite(count)) return '0';
  if (count > 1_000_000_000) return `${(count / 1_000_000_000).toFixed(1)}B`;
  if (count > 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count > 1000) return `${Math.floor(count / 1000)}K`;
  return String(count);
}
