import type { CdpSession } from '../host/platform/cdp/connection';

// The browser's own account of each process's memory by allocator (its memory-infra dump):
// where a process's native memory goes (partition_alloc buffers, Blink's heap, V8, malloc,
// images in Skia, media buffers, caches), which the PSS of the process does not tell.

/** Bytes per allocator dump name, for each process id of the browser's tree. */
export type MemoryDump = Map<number, Map<string, number>>;

interface TraceEvent {
  readonly ph?: string;
  readonly pid?: number;
  readonly args?: {
    readonly dumps?: {
      readonly allocators?: Record<
        string,
        { readonly attrs?: { readonly size?: { readonly value?: string } } }
      >;
    };
  };
}

/** One detailed dump of every process, taken over the browser's session. */
export async function memoryDump(browser: CdpSession): Promise<MemoryDump> {
  const events: TraceEvent[] = [];
  const stopCollecting = browser.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as TraceEvent[]));
  });
  await browser.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      excludedCategories: ['*'],
    },
    transferMode: 'ReportEvents',
  });
  // The trace holds this dump only (no periodic ones are asked for); its events carry no guid.
  await browser.send('Tracing.requestMemoryDump', {
    deterministic: true,
    levelOfDetail: 'detailed',
  });
  const complete = browser.once('Tracing.tracingComplete');
  await browser.send('Tracing.end');
  await complete;
  stopCollecting();
  const dump: MemoryDump = new Map();
  for (const event of events) {
    if (event.ph !== 'v' || event.pid === undefined) continue;
    const sizes = dump.get(event.pid) ?? new Map<string, number>();
    for (const [name, entry] of Object.entries(event.args?.dumps?.allocators ?? {})) {
      const value = entry.attrs?.size?.value;
      if (value !== undefined) sizes.set(name, Number.parseInt(value, 16));
    }
    dump.set(event.pid, sizes);
  }
  return dump;
}

/**
 * The allocators of one process that changed most between two dumps, as lines "name before →
 * after"; only the dumps at `depth` levels of the name or fewer (partition_alloc/partitions).
 */
export function largestChanges(
  before: ReadonlyMap<string, number>,
  after: ReadonlyMap<string, number>,
  { depth = 3, count = 12 }: { depth?: number; count?: number } = {},
): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(1)}`;
  return [...names]
    .filter((name) => name.split('/').length <= depth)
    .map((name) => ({ name, a: before.get(name) ?? 0, b: after.get(name) ?? 0 }))
    .sort((x, y) => Math.abs(y.b - y.a) - Math.abs(x.b - x.a))
    .slice(0, count)
    .map(({ name, a, b }) => `${name} ${mb(a)} → ${mb(b)} MB`);
}
