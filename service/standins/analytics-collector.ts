/** One Measurement Protocol hit as it arrived. */
export interface AnalyticsHit {
  /** Counts up from 1 over the collector's life, so tests can ask for hits after a mark. */
  seq: number;
  receivedAt: string;
  method: 'GET' | 'POST';
  /** The form text exactly as sent. */
  payload: string;
  /** Decoded parameters in the order sent; a repeated key gives a list. */
  params: Record<string, string | string[]>;
}

export interface AnalyticsCollectorOptions {
  capacity: number;
  now?: () => number;
}

function decodeHit(payload: string): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(payload)) {
    const earlier = params[key];
    if (earlier === undefined) params[key] = value;
    else if (Array.isArray(earlier)) earlier.push(value);
    else params[key] = [earlier, value];
  }
  return params;
}

/** Keeps the most recent hits in memory; older ones fall off the front. */
export class AnalyticsCollector {
  private readonly hits: AnalyticsHit[] = [];
  private seq = 0;
  private readonly now: () => number;

  constructor(private readonly options: AnalyticsCollectorOptions) {
    this.now = options.now ?? Date.now;
  }

  record(method: AnalyticsHit['method'], payload: string): AnalyticsHit {
    this.seq += 1;
    const hit: AnalyticsHit = {
      seq: this.seq,
      receivedAt: new Date(this.now()).toISOString(),
      method,
      payload,
      params: decodeHit(payload),
    };
    this.hits.push(hit);
    if (this.hits.length > this.options.capacity) {
      this.hits.splice(0, this.hits.length - this.options.capacity);
    }
    return hit;
  }

  /** Hits kept, oldest first; `after` leaves out those up to and including that number. */
  list(after = 0): AnalyticsHit[] {
    return this.hits.filter((hit) => hit.seq > after);
  }

  clear(): void {
    this.hits.length = 0;
  }
}
