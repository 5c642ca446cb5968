import { execFile } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { SystemName } from '../platform/host-platform';

// The desktop's own folder dialog, run as a separate program: zenity or kdialog on Linux,
// osascript on macOS, PowerShell on Windows. The starting folder comes from the page, so it is
// only ever passed as an argument or through the environment, never inside a script or a shell.

export interface ToolResult {
  /** The exit code, or null when the program could not be started at all. */
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

export type ToolRunner = (
  program: string,
  args: readonly string[],
  env?: Readonly<Record<string, string>>,
) => Promise<ToolResult>;

/** A folder, null when the listener cancelled, or undefined when no dialog tool could run. */
type FolderDialogOutcome = string | null | undefined;

const dialogTitle = 'Quavero';

const runTool: ToolRunner = (program, args, env) =>
  new Promise((resolve) => {
    execFile(
      program,
      [...args],
      {
        encoding: 'utf8',
        windowsHide: true,
        maxBuffer: 1 << 20,
        env: env ? { ...process.env, ...env } : process.env,
      },
      (error, stdout, stderr) => {
        if (error && typeof error.code !== 'number') {
          resolve({ code: null, stdout: '', stderr: String(error.message) });
          return;
        }
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
      },
    );
  });

/** The folder the dialog starts in: the page's folder when it is absolute, else home. */
function startFolder(requested: string, home: string = os.homedir()): string {
  return requested !== '' && path.isAbsolute(requested) ? requested : home;
}

function chosenPath(stdout: string): string | null {
  const folder = stdout.replace(/\r?\n$/, '');
  return folder !== '' && path.isAbsolute(folder) ? folder : null;
}

async function linuxDialog(start: string, run: ToolRunner): Promise<FolderDialogOutcome> {
  const tools: [string, string[]][] = [
    [
      'zenity',
      [
        '--file-selection',
        '--directory',
        `--title=${dialogTitle}`,
        `--filename=${start.endsWith('/') ? start : `${start}/`}`,
      ],
    ],
    ['kdialog', ['--title', dialogTitle, '--getexistingdirectory', start]],
  ];
  for (const [program, args] of tools) {
    const result = await run(program, args);
    if (result.code === 0) return chosenPath(result.stdout);
    if (result.code === 1) return null;
    // Missing, or unable to open a window (no display): try the next tool.
  }
  return undefined;
}

async function macDialog(start: string, run: ToolRunner): Promise<FolderDialogOutcome> {
  // The folder reaches the script as its argument, not as text inside it.
  const result = await run('osascript', [
    '-e',
    'on run argv',
    '-e',
    `POSIX path of (choose folder with prompt "${dialogTitle}" default location (POSIX file (item 1 of argv)))`,
    '-e',
    'end run',
    start,
  ]);
  if (result.code === 0) return chosenPath(result.stdout.replace(/(.)\/\n?$/, '$1\n'));
  // -128 is AppleScript's "User canceled".
  if (result.code !== null && result.stderr.includes('-128')) return null;
  return undefined;
}

const windowsScript = [
  'Add-Type -AssemblyName System.Windows.Forms',
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  '$dialog = New-Object System.Windows.Forms.FolderBrowserDialog',
  '$dialog.SelectedPath = $env:QVR_START_FOLDER',
  '$dialog.ShowNewFolderButton = $true',
  'if ($dialog.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($dialog.SelectedPath) }',
].join('; ');

async function windowsDialog(start: string, run: ToolRunner): Promise<FolderDialogOutcome> {
  const result = await run(
    'powershell.exe',
    ['-NoProfile', '-NonInteractive', '-STA', '-Command', windowsScript],
    { QVR_START_FOLDER: start },
  );
  if (result.code !== 0) return undefined;
  const folder = result.stdout.trim();
  return folder !== '' && path.win32.isAbsolute(folder) ? folder : null;
}

/** Runs the desktop's folder dialog starting in `requested`. */
export function chooseFolderWithDesktopTool(
  system: SystemName,
  requested: string,
  run: ToolRunner = runTool,
): Promise<FolderDialogOutcome> {
  const start = startFolder(requested);
  if (system === 'darwin') return macDialog(start, run);
  if (system === 'win32') return windowsDialog(start, run);
  return linuxDialog(start, run);
}
