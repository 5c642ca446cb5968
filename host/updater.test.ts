import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restartQuestion, startUpdateCycle, updateCheckIntervalMs } from './updater';
import type { UpdateCycle, UpdateEvents, UpdateService } from './updater';
import type { SystemName } from './platform/host-platform';

type Script = (events: UpdateEvents) => void;

function harness(script: Script, options: { answer?: number; system?: SystemName } = {}) {
  const statuses: string[] = [];
  const logged: string[] = [];
  const service = {
    checks: 0,
    installs: 0,
    async checkForUpdates(events: UpdateEvents) {
      service.checks += 1;
      script(events);
    },
    async install() {
      service.installs += 1;
    },
  } satisfies UpdateService & { checks: number; installs: number };
  const showMessageBox = vi.fn(async () => options.answer ?? 1);
  const quit = vi.fn(async () => undefined);
  const cycle = startUpdateCycle({
    system: options.system ?? 'linux',
    service,
    log: { info: (m) => logged.push(`info ${m}`), error: (m) => logged.push(`error ${m}`) },
    sendStatus: (text) => statuses.push(text),
    showMessageBox,
    quit,
  });
  cycles.push(cycle);
  return { statuses, logged, service, showMessageBox, quit, cycle };
}

const cycles: UpdateCycle[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  for (const cycle of cycles.splice(0)) cycle.stop();
  vi.useRealTimers();
});

const downloadAll: Script = (events) => {
  events.checkingForUpdate();
  events.updateAvailable('2.1.0');
  events.downloadProgress(0);
  events.downloadProgress(42.7);
  events.downloadProgress(100);
  events.updateDownloaded('2.1.0');
};

describe('update cycle', () => {
  it('runs one check, about ten seconds in, however long the program runs', async () => {
    const { service, cycle } = harness((events) => events.checkingForUpdate());
    await vi.advanceTimersByTimeAsync(updateCheckIntervalMs - 1);
    expect(service.checks).toBe(0);
    expect(cycle.checkStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.checks).toBe(1);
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
    await vi.advanceTimersByTimeAsync(60000);
    expect(service.installs).toBe(0);
    expect(quit).not.toHaveBeenCalled();
  });

  it.each(['darwin', 'win32', 'linux'] as const)(
    'on %s "Yes" installs and quits',
    async (system) => {
      const { service, quit } = harness(downloadAll, { answer: 0, system });
      await vi.advanceTimersByTimeAsync(updateCheckIntervalMs);
      expect(service.installs).toBe(1);
      expect(quit).toHaveBeenCalledOnce();
    },
  );
});
