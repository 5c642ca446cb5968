// The first page tells when it is drawn with its pictures; work that is not needed for it (the
// other pages' chunks) waits for that, so it does not compete with the first page's own fetches.

let mark: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => (mark = resolve));

export function markFirstPageDrawn(): void {
  mark();
}

/** Resolves once the first page is drawn, or after `latestMs` when no page says so. */
export function whenFirstPageDrawn(latestMs: number): Promise<void> {
  return Promise.race([drawn, new Promise<void>((resolve) => setTimeout(resolve, latestMs))]);
}
