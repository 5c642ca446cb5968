/**
 * Serialised answers kept by request, for answers that only change when counts do. A new
 * `version` empties it; past `limitBytes` the oldest entries go first (Map keeps insertion order).
 */
export class AnswerCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;
  private seen = -1;

  constructor(
    private readonly version: () => number,
    private readonly limitBytes: number,
  ) {}

  get(key: string, build: () => unknown): Buffer {
    return this.getText(key, () => JSON.stringify(build()));
  }

  /** As `get`, for an answer whose JSON text `build` writes itself. */
  getText(key: string, build: () => string): Buffer {
    if (this.seen !== this.version()) {
      this.entries.clear();
      this.bytes = 0;
      this.seen = this.version();
    }
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      // Refresh its place so that often asked answers stay.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const body = Buffer.from(build());
    if (body.length > this.limitBytes / 4) return body;
    this.entries.set(key, body);
    this.bytes += body.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.limitBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return body;
  }
}
