/*
 * Checks how each desktop tool's result becomes a folder, null or undefined, without starting a
 * real program. A fake runner answers by program name and records what it was asked to run. The
 * first group feeds in canned results and compares the outcome; the second ignores the outcome and
 * searches the recorded calls for the starting folder.
 */
import { describe, expect, it } from 'vitest';
import type { SystemName } from '../platform/host-platform';
import { chooseFolderWithDesktopTool, type ToolResult } from './folder-dialog';

interface Call {
  readonly program: string;
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>> | undefined;
}

function runner(answers: Record<string, ToolResult>) {
  const calls: Call[] = [];
  const run = async (program: string, args: readonly string[], env?: Record<string, string>) => {
    calls.push({ program, args, env });
    // A program without a canned answer gets the null code of one that could not start, so on
    // Linux the dialog moves on from zenity to kdialog.
    return answers[program] ?? { code: null, stdout: '', stderr: 'ENOENT' };
  };
  return { calls, run };
}

const ok = (stdout: string): ToolResult => ({ code: 0, stdout, stderr: '' });
const cancelled: ToolResult = { code: 1, stdout: '', stderr: '' };
/**
 * Absolute, so it is kept instead of the home folder, yet full of characters a shell would act on.
 */
const start = '/home/lan/$(rm -rf ~)"; echo';

describe('the desktop folder dialog', () => {
  it.each([
    ['zenity chosen', 'linux', { zenity: ok('/home/lan/Nhạc\n') }, '/home/lan/Nhạc'],
    ['zenity cancelled', 'linux', { zenity: cancelled }, null],
    ['kdialog when zenity is missing', 'linux', { kdialog: ok('/srv/music\n') }, '/srv/music'],
    [
      'zenity without a display',
      'linux',
      { zenity: { code: 255, stdout: '', stderr: '' } },
      undefined,
    ],
    ['no tool at all', 'linux', {}, undefined],
    ['osascript chosen', 'darwin', { osascript: ok('/Users/lan/Music/\n') }, '/Users/lan/Music'],
    [
      'osascript cancelled',
      'darwin',
      { osascript: { code: 1, stdout: '', stderr: 'User canceled. (-128)' } },
      null,
    ],
    [
      'PowerShell chosen',
      'win32',
      { 'powershell.exe': ok('C:\\Users\\lan\\Music') },
      'C:\\Users\\lan\\Music',
    ],
    ['PowerShell cancelled', 'win32', { 'powershell.exe': ok('') }, null],
  ] as const)('%s', async (_label, system: SystemName, answers, expected) => {
    const { run } = runner(answers);
    // toBe keeps null (cancelled) apart from undefined (no dialog could run, as with zenity's code
    // 255).
    expect(await chooseFolderWithDesktopTool(system, '/home/lan', run)).toBe(expected);
  });

  it('hands the starting folder over as data, never inside a script', async () => {
    for (const system of ['linux', 'darwin', 'win32'] as const) {
      // No tool answers, so on Linux both zenity's and kdialog's calls are recorded.
      const { calls, run } = runner({});
      await chooseFolderWithDesktopTool(system, start, run);
      const carriers = calls.flatMap((call) =>
        [...call.args, ...Object.values(call.env ?? {})].filter((value) => value.includes(start)),
      );
      // Without a carrier the loop below would pass having checked nothing.
      expect(carriers.length).toBeGreaterThan(0);
      // The folder is a whole argument of its own (zenity's option form aside).
      for (const value of carriers) expect([start, `--filename=${start}/`]).toContain(value);
    }
  });
});
