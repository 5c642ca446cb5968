// Drawn pictures kept in memory, least recently used first out: the home page asks for dozens at once.
export interface CachedPicture {
  body: Buffer;
  etag: string;
}

export class PictureCache {
  private readonly entries = new Map<string, CachedPicture>();
  constructor(private readonly capacity: number) {}

  get(key: string): CachedPicture | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  set(key: string, entry: CachedPicture): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
