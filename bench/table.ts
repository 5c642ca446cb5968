// One line of the summary `npm run bench` prints after every benchmark has run.
export interface BenchRow {
  readonly measure: string;
  /** The figure, with its unit. */
  readonly value: string;
  /** What it is compared with, measured in the same run ("—" when nothing is). */
  readonly reference: string;
  /** value ÷ reference where both are numbers of one kind, else "—". */
  readonly ratio: string;
  readonly goal: string;
}

export const ms = (value: number): string => `${Math.round(value).toLocaleString('en')} ms`;
export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
export const times = (ratio: number): string => `${ratio.toFixed(2)} ×`;

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export function printTable(rows: readonly BenchRow[]): void {
  const header: BenchRow = {
    measure: 'measure',
    value: 'value',
    reference: 'reference',
    ratio: 'ratio',
    goal: 'goal',
  };
  const keys = ['measure', 'value', 'reference', 'ratio', 'goal'] as const;
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((row) => row[key].length)));
  const line = (row: BenchRow) =>
    `| ${keys.map((key, index) => row[key].padEnd(widths[index] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}
