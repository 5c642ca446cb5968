/*
 * Shows message boxes and opens addresses and files by starting programs that belong to the
 * desktop. A message box goes through a helper that waits for the program to end, and its exit
 * code or printed number becomes the index of the chosen button. On Linux the dialog program is
 * first searched for on PATH, zenity before kdialog. The two opening functions start a detached
 * process and do not wait for it to finish.
 */
import { execFile, spawn } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { isExecutableFile } from './browser-finder';
import type { MessageBoxOptions, SystemName } from './host-platform';

// System dialogs through the desktop's own tools (zenity or kdialog, osascript, PowerShell).
// Texts never become part of a command or a script: they travel as separate arguments or
// through the environment.

interface ToolResult {
  readonly code: number;
  readonly stdout: string;
}

/**
 * A command that fails still resolves, so callers judge by the code. The extra variables are laid
 * over the current environment because the env option replaces it whole, and the tools would
 * otherwise lose PATH and the session's variables.
 */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}) {
  return new Promise<ToolResult>((resolve) => {
    execFile(
      command,
      args,
      { env: { ...process.env, ...env }, windowsHide: true, maxBuffer: 1 << 20 },
      (error, stdout) => {
        // A program that could not start has a text code such as ENOENT, and one killed by a
        // signal has no number; both become -1, which no caller takes for success.
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ code, stdout: String(stdout) });
      },
    );
  });
}

function onPath(name: string): string | null {
  // Empty entries are dropped, since joining one with the name would give a path relative to the
  // working directory.
  for (const dir of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

/**
 * The arguments are the message, the title, then the buttons, so button labels begin at item 3.
 * Choosing the second button matches item 4 and returns 4 - 3 = 1.
 */
const appleScriptDialog = [
  'on run argv',
  'set chosen to button returned of (display dialog (item 1 of argv) with title (item 2 of argv) buttons (items 3 thru -1 of argv) default button 1)',
  'repeat with i from 3 to count of argv',
  'if item i of argv is chosen then return (i - 3) as text',
  'end repeat',
  'end run',
];

/**
 * Only the number of buttons reaches this script: exactly two give Yes and No, any other count
 * gives OK. It prints 1 for No and 0 otherwise.
 */
const powerShellDialog =
  'Add-Type -AssemblyName System.Windows.Forms; ' +
  '$r = [System.Windows.Forms.MessageBox]::Show($env:QUAVERO_DIALOG_TEXT, $env:QUAVERO_DIALOG_TITLE, ' +
  "$(if ($env:QUAVERO_DIALOG_BUTTONS -eq '2') { 'YesNo' } else { 'OK' }), 'Information'); " +
  "if ($r -eq 'No') { 1 } else { 0 }";

/** Index of the chosen button; null when the desktop has no dialog tool. */
export async function systemMessageBox(
  system: SystemName,
  options: MessageBoxOptions,
): Promise<number | null> {
  const [first = 'OK', second] = options.buttons;
  if (system === 'darwin') {
    const args = appleScriptDialog.flatMap((line) => ['-e', line]);
    const result = await run('osascript', [
      ...args,
      options.message,
      options.title,
      ...options.buttons,
    ]);
    // A non-zero exit, as when the dialog is cancelled, counts as the last button: index 1 of two.
    return result.code === 0 ? Number(result.stdout.trim()) : options.buttons.length - 1;
  }
  if (system === 'win32') {
    const result = await run(
      'powershell.exe',
      ['-NoProfile', '-NonInteractive', '-Command', powerShellDialog],
      {
        QUAVERO_DIALOG_TEXT: options.message,
        QUAVERO_DIALOG_TITLE: options.title,
        QUAVERO_DIALOG_BUTTONS: String(options.buttons.length),
      },
    );
    return result.code === 0 ? Number(result.stdout.trim()) : null;
  }
  const zenity = onPath('zenity');
  if (zenity) {
    const args =
      second === undefined
        ? ['--info', '--title', options.title, '--text', options.message, '--ok-label', first]
        : [
            '--question',
            '--title',
            options.title,
            '--text',
            options.message,
            '--ok-label',
            first,
            '--cancel-label',
            second,
          ];
    // Without --no-markup zenity would parse the text as markup, and a plain & or < could spoil
    // the message.
    const result = await run(zenity, ['--no-markup', ...args]);
    return result.code === 0 ? 0 : 1;
  }
  const kdialog = onPath('kdialog');
  if (kdialog) {
    const args =
      second === undefined
        ? ['--title', options.title, '--msgbox', options.message]
        : [
            '--title',
            options.title,
            '--yes-label',
            first,
            '--no-label',
            second,
            '--yesno',
            options.message,
          ];
    const result = await run(kdialog, args);
    return result.code === 0 ? 0 : 1;
  }
  return null;
}

/** Opens an http or https address in the system's browser; anything else is refused. */
export function openInSystemBrowser(system: SystemName, address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // The parsed form begins with the scheme just checked, so the program started cannot mistake it
  // for an option.
  const href = url.href;
  const [command, args] =
    system === 'darwin'
      ? ['open', [href]]
      : system === 'win32'
        ? ['rundll32.exe', ['url.dll,FileProtocolHandler', href]]
        : ['xdg-open', [href]];
  try {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: true });
    // A missing program is reported by a later event, and Node would throw it as uncaught without
    // a listener. So true means the launch was attempted, not that a browser opened.
    child.on('error', () => undefined);
    child.unref();
    return true;
  } catch {
    return false;
  }
}

/** Opens a file with the system's handler for its kind (an installer package, for example). */
export function openWithSystem(system: SystemName, file: string): Promise<void> {
  const [command, args] =
    system === 'darwin'
      ? ['open', [file]]
      : system === 'win32'
        ? ['explorer.exe', [file]]
        : ['xdg-open', [file]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: true });
    child.once('error', reject);
    // The promise settles once the process has started, which says nothing about whether the file
    // could be opened. From then on the child no longer keeps the host running.
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
