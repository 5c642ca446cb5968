// The program's processes as /proc shows them: the tree under one process id, each process's
// kind (the host, the browser and its children by --type), and their memory by kind.
import { readFileSync, readdirSync } from 'node:fs';
import { mb } from './table';

export interface ProcessInfo {
  readonly pid: number;
  readonly ppid: number;
  readonly kind: string;
}

function readProcess(pid: number): ProcessInfo | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    // Chromium rewrites its children's command lines into one text with spaces.
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
    const type = command.find((part) => part.startsWith('--type='))?.slice(7);
    const utility = command.find((part) => part.startsWith('--utility-sub-type='))?.slice(19);
    // The browser's own process is the one program of the tree besides node (and the shell of
    // a launcher script, which execs node).
    const name = command[0]?.split('/').pop() ?? '?';
    const program = name === 'node' ? 'node' : 'browser';
    const kind = type ? (utility ? `${type}:${utility.split('.').pop()}` : type) : program;
    return { pid, ppid, kind };
  } catch {
    return null;
  }
}

/** The process and all its descendants. */
export function tree(root: number): ProcessInfo[] {
  const all = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => readProcess(Number(name)) ?? []);
  const found: ProcessInfo[] = [];
  const visit = (pid: number): void => {
    const info = all.find((entry) => entry.pid === pid);
    if (info) found.push(info);
    for (const child of all.filter((entry) => entry.ppid === pid)) visit(child.pid);
  };
  visit(root);
  return found;
}

/**
 * PSS, or with `anon` its anonymous and shared-memory part: what the process allocated itself.
 * That part stays put when other browsers on the machine start and end, which moves the shares
 * of the program's files in every PSS figure (and in the private figures too, by tens of MB:
 * a page of the binary only this browser uses counts as private once the others are gone).
 */
export function pss(pid: number, only: 'pss' | 'anon' = 'pss'): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name: string) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
    return only === 'pss' ? field('Pss') : field('Pss_Anon') + field('Pss_Shmem');
  } catch {
    return 0;
  }
}

/** The browser's tracing service runs only for the bench's allocator dumps. */
const BENCH_ONLY = 'utility:TracingService';

/** PSS by process kind (several renderers add up), in bytes; the bench's own processes aside. */
export function pssByKind(root: number, only: 'pss' | 'anon' = 'pss'): Map<string, number> {
  const sums = new Map<string, number>();
  for (const info of tree(root)) {
    if (info.kind === BENCH_ONLY) continue;
    sums.set(info.kind, (sums.get(info.kind) ?? 0) + pss(info.pid, only));
  }
  return sums;
}

export const total = (sums: ReadonlyMap<string, number>): number =>
  [...sums.values()].reduce((sum, value) => sum + value, 0);

/** "kind 12 MB, …", largest first. */
export const formatKinds = (sums: ReadonlyMap<string, number>): string =>
  [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${mb(bytes)}`)
    .join(', ');
