const two = (value: number): string => String(value).padStart(2, '0');

/** Seconds (fractions dropped) as mm:ss, or hh:mm:ss from one hour on; nothing gives "00:00". */
export function formatDuration(value: number | string | null | undefined): string {
  const total = Math.trunc(Number(value ?? 0));
  if (!Number.isFinite(total) || total <= 0) return '00:00';
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const clock = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${two(hours)}:${clock}` : clock;
}
