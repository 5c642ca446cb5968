/*
 * Ends or kills the host, its browser or the page's renderer, then checks what the next start
 * shows or what the host prints as it exits. Up to the last two groups the cases share one app and
 * hand state on: the language, the signed-in user and the first counted crash, so their order
 * matters. Process ids are looked up with ps when needed, since a restart brings new ones. The
 * last two groups start a host of their own, one to look at its database files, one to have it
 * refuse a port that is taken.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { english as en } from '../app/i18n/strings-en';
import { vietnamese as vi } from '../app/i18n/strings-vi';
import type { StringTable } from '../app/i18n/string-table';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { shotsFolder } from './support/shots';
import { path, signInFromUserBlock, startupGone } from './support/window-steps';

// Whatever ends the program, what the page stored is there at the next start: signals to the
// host or to its whole process group, Quit and the window's close. A killed page comes back on
// its route; a killed browser is said so.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const hostMain = join(root, 'dist', 'host', 'main.mjs');
const shotsDir = shotsFolder('program-end');
const sample = { userName: 'quavero', password: 'quavero2026' };

let app: RunningApp;

beforeAll(async () => {
  // Started as a command: the host leads a process group of its own, as under a terminal or a
  // desktop session, so that a signal can go to the whole group.
  app = await launchApp({ command: [process.execPath, hostMain] });
  await startupGone(app.page);
});

afterAll(async () => {
  await app?.close();
});

interface ProcessEntry {
  readonly pid: number;
  readonly ppid: number;
  readonly args: string;
}

/**
 * Reads one snapshot of the process table. The = after each column name leaves out the heading, so
 * a line such as "  812   640 node main.mjs" gives pid 812, ppid 640 and the rest as args, spaces
 * included. Lines that do not match, such as the empty last one, are dropped.
 */
function processes(): ProcessEntry[] {
  return execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ pid: Number(match[1]), ppid: Number(match[2]), args: match[3] ?? '' }));
}

/** The host's browser: its child on the DevTools pipe. */
function browserPid(): number {
  const browser = processes().find(
    (entry) => entry.ppid === app.pid && entry.args.includes('--remote-debugging-pipe'),
  );
  if (!browser) throw new Error(`no browser under the host ${app.pid}`);
  return browser.pid;
}

/** The renderers of the host's browser: only the app page's, as the window shows nothing else. */
function rendererPids(): number[] {
  const all = processes();
  const family = new Set([browserPid()]);
  // Renderers need not be direct children of the browser, so the family is grown down through the
  // tree. A child can be listed before its parent, hence the repeated passes: with 10 as the
  // browser, 12 under 11 and 11 under 10, listed in that order, the first pass adds 11 and the
  // second adds 12. A pass that adds nothing ends the loop.
  for (let grown = true; grown;) {
    grown = false;
    for (const entry of all) {
      if (family.has(entry.ppid) && !family.has(entry.pid)) {
        family.add(entry.pid);
        grown = true;
      }
    }
  }
  return all
    .filter((entry) => family.has(entry.pid) && entry.args.includes('--type=renderer'))
    .map((entry) => entry.pid);
}

const isRunning = (pid: number): boolean => {
  try {
    // Signal 0 is not delivered; the call only checks that the process can be signalled, and
    // throws when it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Ends the program with `end`, then waits for its browser to be gone too. */
function ending(end: (host: number) => unknown): () => Promise<void> {
  // Nothing happens until the returned function is called. The pids are read at that moment,
  // because the table of cases is built before the app has been launched.
  return async () => {
    // Looked up before the end, since the search goes by the host's pid and would find no child
    // once the host is gone.
    const browser = browserPid();
    await end(app.pid);
    // Without this wait the next start could meet the old browser still running.
    await expect.poll(() => isRunning(browser), { timeout: 20000 }).toBe(false);
  };
}

const settingsPage = (page: Page) => page.getByTestId('settings-page');
const userBlock = (page: Page) => page.getByTestId('user-block');
/**
 * The callback runs in the page, so the key is handed over as an argument. The result is the raw
 * stored text, or null when there is no entry.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const tableOf = (code: 'vi' | 'en'): StringTable => (code === 'en' ? en : vi);

async function openSettings(page: Page, t: StringTable) {
  await page.getByTestId('header-bar').getByRole('button', { name: t.menu.Settings }).click();
  await settingsPage(page).waitFor();
}

async function chooseLanguage(page: Page, code: 'vi' | 'en') {
  // The labels are first searched in the language still on screen, so the window must be in the
  // other language when this is called. Going to "en", the page is opened with the Vietnamese
  // label and the wait ends at the English heading.
  const from = tableOf(code === 'en' ? 'vi' : 'en');
  await openSettings(page, from);
  await settingsPage(page)
    .getByRole('combobox', { name: from.Settings.SelectLanguage, exact: true })
    .selectOption(code);
  await settingsPage(page)
    .getByRole('heading', { name: tableOf(code).menu.Settings, level: 1 })
    .waitFor();
}

async function shownLanguage(page: Page): Promise<string | null> {
  await startupGone(page);
  // The value is stored as JSON, so English reads as "en" with its quotes, and callers compare it
  // in that form.
  return stored(page, 'qvr-smarttv-language');
}

/**
 * A negative pid addresses the process group with that id. This reaches the host's group only
 * because the host leads one, as arranged in beforeAll.
 */
const signal = (name: NodeJS.Signals, group: boolean) => (host: number) =>
  process.kill(group ? -host : host, name);

// SIGKILL cannot be caught, so in that case the host gets no chance to save anything at the end.
// For Ctrl+W a rejected key press is ignored, as the page may close while the press is still being
// answered.
describe('whatever ends the program, the language chosen 200 ms before is kept', () => {
  // Each case switches the language the other way, so each restart shows its own change.
  const ways: [string, () => Promise<void>][] = [
    ['SIGTERM to the whole process group', ending(signal('SIGTERM', true))],
    ['SIGINT to the whole process group (Ctrl+C)', ending(signal('SIGINT', true))],
    ['SIGHUP to the whole process group (a closed terminal)', ending(signal('SIGHUP', true))],
    ['SIGTERM to the host alone', ending(signal('SIGTERM', false))],
    ['SIGKILL to the host alone', ending(signal('SIGKILL', false))],
    ['Quit (Ctrl+W)', ending(() => app.page.keyboard.press('Control+W').catch(() => undefined))],
    ['the window closed by the desktop', ending(() => app.page.close())],
  ];
  // Carried from case to case: the first switches to English, the second back, and so on. Seven
  // cases therefore end in English, which the groups below count on when they use the English
  // labels; adding or removing one case would turn that round.
  let language: 'vi' | 'en' = 'vi';

  it.each(ways)('%s', async (_way, end) => {
    language = language === 'vi' ? 'en' : 'vi';
    await chooseLanguage(app.page, language);
    await app.page.waitForTimeout(200);
    const page = await app.restartAfter(end);
    expect(await shownLanguage(page)).toBe(JSON.stringify(language));
    // The stored value alone would not prove that the page uses it, so the menu must also be shown
    // in that language.
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: tableOf(language).menu.Home, exact: true })
      .waitFor();
  });
});

describe('a SIGTERM to the whole group 200 ms after', () => {
  it('a sign-in keeps the listener signed in', async () => {
    const { page } = app;
    await signInFromUserBlock(page, sample, en);
    await expect.poll(() => userBlock(page).textContent()).toBe(sample.userName);
    await page.waitForTimeout(200);
    const restarted = await app.restartAfter(ending(signal('SIGTERM', true)));
    await startupGone(restarted);
    await expect
      .poll(() => userBlock(restarted).textContent(), { timeout: 30000 })
      .toBe(sample.userName);
  });

  it('320 Kbps chosen is still chosen', async () => {
    const { page } = app;
    await openSettings(page, en);
    const quality = settingsPage(page).getByRole('combobox', {
      name: en.Settings.StreamQuality,
      exact: true,
    });
    await quality.selectOption('true');
    // Waits for the value to be stored first, so that the 200 ms run from the write and not from
    // the click.
    await expect.poll(() => stored(page, 'qvr-smarttv-setting')).toBe('true');
    await page.waitForTimeout(200);
    const restarted = await app.restartAfter(ending(signal('SIGTERM', true)));
    await startupGone(restarted);
    expect(await stored(restarted, 'qvr-smarttv-setting')).toBe('true');
    await openSettings(restarted, en);
    expect(
      await settingsPage(restarted)
        .getByRole('combobox', { name: en.Settings.StreamQuality, exact: true })
        .inputValue(),
    ).toBe('true');
  });
});

const notice = (page: Page) => page.getByTestId('window-reloaded');

/**
 * Kills the page's renderer as an out-of-memory kill would, and hands back the page once the host
 * has loaded it again (the driver gives up on a crashed page, so it connects anew).
 */
async function killRenderer(): Promise<Page> {
  // Noted before the kill, so that the poll below can tell a new renderer from an old one that ps
  // still lists.
  const killed = rendererPids();
  expect(killed.length).toBeGreaterThan(0);
  for (const pid of killed) process.kill(pid, 'SIGKILL');
  await expect
    .poll(() => rendererPids().some((pid) => !killed.includes(pid)), { timeout: 15000 })
    .toBe(true);
  const page = await app.reconnect();
  // The notice shows that this is the page as loaded again after the crash, and not an ordinary
  // start.
  await notice(page).waitFor({ timeout: 15000 });
  return page;
}

describe('a killed page', () => {
  it('comes back on its route, still signed in, and says so', async () => {
    // A route other than home is opened first, so that coming back to it can be told from starting
    // afresh.
    await openSettings(app.page, en);
    const page = await killRenderer();
    expect(await notice(page).textContent()).toBe(
      "The window's page stopped unexpectedly and has been reloaded.",
    );
    expect(await path(page)).toBe('/settings');
    await settingsPage(page).waitFor();
    await expect.poll(() => userBlock(page).textContent()).toBe(sample.userName);
    await page.screenshot({ path: join(shotsDir, 'reloaded-after-crash-en.png') });
  });

  it('stops the program with one sentence at the third crash within a minute', async () => {
    // Asked for before the kills, so that the wait is already in place when the host exits.
    const exited = app.waitForExit();
    // The first crash was the case above, within the minute.
    await killRenderer();
    // killRenderer is not used for the third crash, as it waits for a new renderer and here none
    // may come.
    for (const pid of rendererPids()) process.kill(pid, 'SIGKILL');
    expect(await exited).toBe(1);
    expect(app.output()).toContain(
      "Quavero stopped: its window's page crashed three times within a minute, so it was not loaded again.",
    );
  });
});

describe('a killed browser', () => {
  it('is said in one sentence, exit code 1; the language chosen 1 s before is kept', async () => {
    // The group before left the program stopped, so there is nothing to end and the function given
    // does nothing.
    let page = await app.restartAfter(() => undefined);
    await startupGone(page);
    await chooseLanguage(page, 'vi');
    await page.waitForTimeout(1000);
    // The wait is set up before the kill, because the host exits by itself once its browser is
    // gone.
    const exited = app.waitForExit();
    process.kill(browserPid(), 'SIGKILL');
    expect(await exited).toBe(1);
    expect(app.output()).toMatch(
      /Quavero stopped: its browser \S+ was killed by SIGKILL while the window was open\./,
    );
    // The next start takes the profile, and the host's copy of the local store has the change
    // the killed browser had not written yet.
    page = await app.restartAfter(() => undefined);
    expect(await shownLanguage(page)).toBe('"vi"');
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: vi.menu.Home, exact: true })
      .waitFor();
  });
});

describe('the embedded service', () => {
  it('is closed with its database consistent when the browser is killed', async () => {
    const own = await launchApp({ embeddedService: true });
    try {
      await startupGone(own.page);
      const serviceDir = join(dirname(own.profileDir), 'config', 'service');
      const exited = own.waitForExit();
      // The same search as in browserPid, which cannot serve here because it looks under the
      // shared app's pid.
      const browser = processes().find(
        (entry) => entry.ppid === own.pid && entry.args.includes('--remote-debugging-pipe'),
      );
      if (!browser) throw new Error('no browser');
      process.kill(browser.pid, 'SIGKILL');
      expect(await exited).toBe(1);
      // A closed SQLite database has folded its write-ahead log back in.
      expect(existsSync(serviceDir)).toBe(true);
      // A leftover file ending in -wal would mean that the database was not closed properly before
      // the host exited.
      expect(readdirSync(serviceDir).filter((name) => name.endsWith('-wal'))).toEqual([]);
    } finally {
      await own.close();
    }
  });
});

describe('the automation port', () => {
  it('held by another program on 127.0.0.1, the host refuses to start and names it', async () => {
    // Listening on port 0 lets the system pick a free port, which stays taken until holder is
    // closed at the end.
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    // address() may also give a string or null, so the type is narrowed before the port is read.
    const port = typeof address === 'object' && address ? address.port : 0;
    const scratch = await mkdtemp(join(tmpdir(), 'quavero-port-'));
    try {
      // Spawned directly and not through launchApp, because this host is expected to exit without
      // opening a window. Its folders lie in scratch, apart from the shared app's.
      const host = spawn(process.execPath, [hostMain], {
        env: {
          ...process.env,
          QUAVERO_CONFIG_DIR: join(scratch, 'config'),
          QUAVERO_PROFILE_DIR: join(scratch, 'profile'),
          QUAVERO_SERVICE_ROOT: 'http://127.0.0.1:9/v1/',
          QUAVERO_SECRET_KEY: 'port-test-key-1',
          QUAVERO_REMOTE_DEBUGGING_PORT: String(port),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let errors = '';
      host.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => host.once('exit', resolve));
      // The code would be null had a signal ended the host, so 1 shows that it exited by itself.
      expect(code).toBe(1);
      // The whole error output is compared, so one further line, such as a stack trace, would fail
      // the test.
      expect(errors).toBe(
        `Quavero cannot start: the automation port 127.0.0.1:${port} (QUAVERO_REMOTE_DEBUGGING_PORT) is already taken by another program; free it or choose another port.\n`,
      );
      // No browser was started on the profile.
      expect(existsSync(join(scratch, 'profile', 'Local State'))).toBe(false);
    } finally {
      holder.close();
      await rm(scratch, { recursive: true, force: true });
    }
  });
});
