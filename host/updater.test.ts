/*
 * Exercises the update cycle under fake timers at two depths. `harness` runs it alone, with
 * scripted service events and a message box that answers with a button number, to check the
 * timing, the status texts and what each answer leads to. `desktopWithoutDialogs` joins it to the
 * real window shell and the page questions on a fake platform, so an answer travels from a page
 * call back into the cycle and on to `shell.quitThen`. Both add their cycle to the shared `cycles`
 * list, which is emptied after each test so that no interval outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostQuestion } from '../bridge/channels';
import { restartQuestion, startUpdateCycle, updateCheckIntervalMs } from './updater';
import type { UpdateCycle, UpdateEvents, UpdateService } from './updater';
import type { AppPage, SystemName } from './platform/host-platform';
import { routePageMessages } from './page-messages';
import { PageQuestions, messageBoxWithPageFallback } from './services/page-questions';
import { FakePlatform } from './test-support/fake-platform';
import { MainWindowShell } from './window';

type Script = (events: UpdateEvents) => void;

/**
 * Without `answer` the message box resolves to 1, the "No" button, so a script that reaches a
 * download installs nothing unless the test passes 0.
 */
function harness(script: Script, options: { answer?: number; system?: SystemName } = {}) {
  const statuses: string[] = [];
  const logged: string[] = [];
  // The methods count on this same object, which is also returned, so a test reads the current
  // numbers after moving the clock.
  const service = {
    checks: 0,
    installs: 0,
    async checkForUpdates(events: UpdateEvents) {
      service.checks += 1;
      script(events);
    },
    async verifyDownloaded() {},
    async install() {
      service.installs += 1;
    },
  } satisfies UpdateService & { checks: number; installs: number };
  const showMessageBox = vi.fn(async () => options.answer ?? 1);
  // Runs the task at once, with no window to close, so `service.installs` shows that the cycle put
  // the install inside the quit task.
  const quit = vi.fn(async (task: () => Promise<void>) => task());
  const cycle = startUpdateCycle({
    system: options.system ?? 'linux',
    service,
    log: { info: (m) => logged.push(`info ${m}`), error: (m) => logged.push(`error ${m}`) },
    sendStatus: (text) => statuses.push(text),
    showMessageBox,
    quitThen: quit,
  });
  cycles.push(cycle);
  return { statuses, logged, service, showMessageBox, quit, cycle };
}

const cycles: UpdateCycle[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its cycles. They are stopped before the real
  // timers return, because `clearInterval` has to be the fake one that knows these intervals.
  for (const cycle of cycles.splice(0)) cycle.stop();
  vi.useRealTimers();
});

const downloadAll: Script = (events) => {
  events.checkingForUpdate();
  events.updateAvailable('2.1.0');
  events.downloadProgress(0);
  // The fraction shows the rounding: the cycle floors the percentage, so 42.7 is reported as 42,
  // not 43.
  events.downloadProgress(42.7);
  events.downloadProgress(100);
  events.updateDownloaded('2.1.0');
};

describe('update cycle', () => {
  it('runs one check, about ten seconds in, however long the program runs', async () => {
    // This script never announces an update, so `checkStarted` can become true here only through
    // the timer callback.
    const { service, cycle } = harness((events) => events.checkingForUpdate());
    // 9999 ms, one short of the first tick; the single millisecond below then sets it off.
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs - 1);
    expect(service.checks).toBe(0);
    expect(cycle.checkStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.checks).toBe(1);
    // The interval keeps ticking, but each of these 20 ticks returns early because `checkStarted`
    // is already set.
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs * 20);
    expect(service.checks).toBe(1);
    expect(cycle.checkStarted).toBe(true);
  });

  it.each<[string, Script, string[]]>([
    [
      'no update',
      (events) => {
        events.checkingForUpdate();
        events.updateNotAvailable();
      },
      ['Checking for update...', 'Update not available.'],
    ],
    [
      'a failure',
      (events) => {
        events.checkingForUpdate();
        events.error('no update feed is configured');
      },
      ['Checking for update...', 'Error in no update feed is configured'],
    ],
    [
      'a download',
      downloadAll,
      [
        'Checking for update...',
        'update-available 2.1.0',
        'Download progress... 0',
        'Download progress... 42',
        'Download progress... 100',
        'Update downloaded; will install in 5 seconds',
      ],
    ],
  ])('reports %s to the page in the exact texts', async (_name, script, texts) => {
    const { statuses, logged } = harness(script);
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
    expect(statuses).toEqual(texts);
    // Counts are compared, not texts, because an error is logged bare while the page gets it with
    // "Error in " in front. The download case still has six log lines for six texts: the default
    // "No" returns before anything about quitting is logged.
    expect(logged.length).toBe(texts.length);
  });

  it('shows no dialog after an error and makes no further check', async () => {
    const { showMessageBox, service } = harness((events) => events.error('offline'));
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs * 5);
    expect(showMessageBox).not.toHaveBeenCalled();
    expect(service.checks).toBe(1);
  });

  it('asks once an update is downloaded; "No" installs nothing, even after 5 seconds', async () => {
    const { showMessageBox, service, quit } = harness(downloadAll, { answer: 1 });
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
    expect(showMessageBox).toHaveBeenCalledExactlyOnceWith(restartQuestion);
    expect(restartQuestion).toEqual({
      type: 'info',
      title: 'Quavero Update',
      message: 'A new version has been downloaded. Restart the application to apply the updates.',
      buttons: ['Yes', 'No'],
    });
    // The status text speaks of 5 seconds, but no timer stands behind it; a minute passes to show
    // that the answer alone decides.
    await vi.advanceTimersByTimeAsync(60000);
    expect(service.installs).toBe(0);
    expect(quit).not.toHaveBeenCalled();
  });

  it.each(['darwin', 'win32', 'linux'] as const)(
    'on %s "Yes" installs and quits',
    async (system) => {
      // 0 is the index of "Yes" in `restartQuestion.buttons`; any other number makes the cycle
      // return without installing.
      const { service, quit } = harness(downloadAll, { answer: 0, system });
      // The async advance also lets pending promises settle, so the check, the answer, the
      // verification and the install have all run when it returns.
      await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
      expect(service.installs).toBe(1);
      expect(quit).toHaveBeenCalledOnce();
    },
  );
});

// The whole question on a desktop without a dialog program: the real shell on the fake
// platform, the page drawing the box and answering through the binding.

const page: AppPage = { bundleDir: '/q', settingsJson: '{}', connectOrigins: [], mediaOrigins: [] };

/**
 * `steps` records the order of window close, install and exit across the shell, the platform and
 * the service. `install` and `verify` can be replaced to make either stage fail.
 */
async function desktopWithoutDialogs(
  system: SystemName,
  install: (steps: string[]) => Promise<void> = async (steps) => {
    steps.push('install');
  },
  verify: () => Promise<void> = async () => undefined,
) {
  // The null answer makes the fake platform's own message box give no choice, so the question goes
  // on to the page.
  const platform = new FakePlatform(system, { messageBoxAnswer: null });
  const steps: string[] = [];
  const logged: string[] = [];
  const shell = await MainWindowShell.create({ platform, page, iconPath: null });
  if (!shell) throw new Error('no shell');
  const window = platform.window;
  window.onClosed(() => steps.push('window closed'));
  // The original method is bound before it is replaced, so it keeps its `this`. The shell looks up
  // `platform.exit` when it ends, and so meets the recording version.
  const exit = platform.exit.bind(platform);
  platform.exit = async () => {
    steps.push('exit');
    await exit();
  };
  const questions = new PageQuestions((channel, payload) => window.send(channel, payload));
  routePageMessages(window, {
    shell,
    version: '2.0.0',
    services: { handle: () => null },
    questions,
  });
  const cycle = startUpdateCycle({
    system,
    service: {
      async checkForUpdates(events) {
        downloadAll(events);
      },
      verifyDownloaded: verify,
      install: () => install(steps),
    },
    log: { info: (m) => logged.push(`info ${m}`), error: (m) => logged.push(`error ${m}`) },
    sendStatus: (text) => window.send('updateStatus', text),
    showMessageBox: messageBoxWithPageFallback((o) => platform.showMessageBox(o), questions),
    quitThen: (task) => shell.quitThen(task),
  });
  cycles.push(cycle);
  // Reaches the first check, whose script runs through to the downloaded event, so the question is
  // already open when this helper returns.
  await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
  const [question] = window.messages('hostQuestion');
  /** The listener presses a button of the box the page drew. */
  const press = async (button: number, id = question?.id) => {
    // The default `id` is that of the first question sent; passing another one imitates a stray
    // answer.
    window.pageCall('hostQuestionAnswer', { id, button });
    // Moves the clock by nothing, but lets the promise steps that follow the answer finish before
    // the test looks at `steps`.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { platform, window, steps, logged, question, press };
}

describe('the restart question without a desktop dialog', () => {
  it('is drawn by the page, titled and worded as the update cycle has it', async () => {
    const { question, platform } = await desktopWithoutDialogs('linux');
    // The platform's dialog was tried first and got the full options; the page's copy has an `id`
    // and no `type`.
    expect(platform.messageBoxes).toEqual([restartQuestion]);
    expect(question).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9_-]{1,64}$/),
      title: 'Quavero Update',
      message: 'A new version has been downloaded. Restart the application to apply the updates.',
      buttons: ['Yes', 'No'],
    } satisfies HostQuestion);
  });

  it.each(['linux', 'win32', 'darwin'] as const)(
    'on %s "Yes" closes the window, then installs, then ends',
    async (system) => {
      const { steps, press, platform, logged } = await desktopWithoutDialogs(system);
      // Nothing happens while the question waits, however long.
      await vi.advanceTimersByTimeAsync(60000);
      expect(steps).toEqual([]);
      await press(0);
      // On Linux and Windows the closing of the last window asks for an exit too. `quitThen` holds
      // that exit until the task has settled, and the shell's `exited` flag lets one call through,
      // so "exit" comes once and after "install".
      expect(steps).toEqual(['window closed', 'install', 'exit']);
      expect(platform.exited).toBe(true);
      expect(logged.filter((line) => line.startsWith('error'))).toEqual([]);
    },
  );

  it('"No" leaves everything running and installs nothing', async () => {
    const { steps, press, window, platform } = await desktopWithoutDialogs('linux');
    await press(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(steps).toEqual([]);
    expect(window.destroyed).toBe(false);
    expect(platform.exited).toBe(false);
  });

  it('asks again when the page starts over before answering, and takes that answer', async () => {
    const { steps, press, window, question } = await desktopWithoutDialogs('linux');
    // A reload: the new page says it can draw questions, and gets the open one again.
    window.pageCall('hostQuestionsReady', undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Both messages are equal, `id` included, so the answer pressed below with the first message's
    // id still fits the question.
    expect(window.messages('hostQuestion')).toEqual([question, question]);
    await press(0);
    expect(steps).toEqual(['window closed', 'install', 'exit']);
    // Once answered, nothing is asked again.
    window.pageCall('hostQuestionsReady', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(window.messages('hostQuestion')).toHaveLength(2);
  });

  it('ignores answers to another question, and a second answer to this one', async () => {
    const { steps, press } = await desktopWithoutDialogs('linux');
    await press(0, 'someone-else');
    expect(steps).toEqual([]);
    await press(1);
    // The first answer has settled the question as "No"; if this later "Yes" counted, `steps`
    // would begin with "window closed".
    await press(0);
    expect(steps).toEqual([]);
  });

  it('keeps this version running and logs why when the update is no longer whole', async () => {
    const { steps, press, window, logged } = await desktopWithoutDialogs(
      'linux',
      undefined,
      async () => {
        throw new Error('the downloaded update changed on disk');
      },
    );
    await press(0);
    // `verifyDownloaded` runs before `quitThen`, so its rejection ends the matter while the window
    // is still open.
    expect(steps).toEqual([]);
    expect(window.destroyed).toBe(false);
    expect(logged).toContain(
      'error The update cannot be installed: the downloaded update changed on disk',
    );
  });

  it('logs an installer that fails after the quit, and still ends', async () => {
    const { steps, press, logged } = await desktopWithoutDialogs('linux', async (done) => {
      // Recorded before the throw, so the order shows that the installer was reached after the
      // window had closed.
      done.push('install tried');
      throw new Error('xdg-open is missing');
    });
    await press(0);
    // The cycle catches the failure inside the quit task and logs it there, so `quitThen` sees a
    // task that finished normally and goes on to exit.
    expect(steps).toEqual(['window closed', 'install tried', 'exit']);
    expect(logged).toContain('error The update could not be installed: xdg-open is missing');
  });
});
