import type { MessageBoxOptions, SystemName } from './platform/host-platform';

// The update cycle: one check per run, about ten seconds after the window opened, its progress
// reported to the page as status texts, and a question once an update is ready.
//
// Where updates come from (host/update-feed.ts): the `updateFeedUrl` setting names a manifest,
//   { "version", "url", "sha256", "signature" }
// signed with Ed25519 over canonical bytes described in bridge/update-manifest.ts, and checked
// against the `updatePublicKey` setting. Only a newer version is taken; the package is
// downloaded under a name the host chooses, its SHA-256 checked before it is kept, and it is
// deleted on any failure. Nothing the page sends reaches this code.

export const updateCheckIntervalMs = 10000;

/** Events of the update service, in the order they can happen. */
export interface UpdateEvents {
  checkingForUpdate(): void;
  updateAvailable(version: string): void;
  updateNotAvailable(): void;
  error(message: string): void;
  /** Percentage of the package received, 0 to 100. */
  downloadProgress(percent: number): void;
  updateDownloaded(version: string): void;
}

export interface UpdateService {
  /** Runs one check, reporting through the events; never rejects. */
  checkForUpdates(events: UpdateEvents): Promise<void>;
  /** Checks once more that the downloaded update is whole; rejects when it cannot be installed. */
  verifyDownloaded(): Promise<void>;
  /** Hands the downloaded update to the system's installer. */
  install(): Promise<void>;
}

export interface UpdateLog {
  info(message: string): void;
  error(message: string): void;
}

interface UpdateCycleOptions {
  readonly system: SystemName;
  readonly service: UpdateService;
  readonly log: UpdateLog;
  readonly sendStatus: (text: string) => void;
  readonly showMessageBox: (options: MessageBoxOptions) => Promise<number>;
  /** Quits the program: closes the window, runs `task`, then ends (on macOS too). */
  readonly quitThen: (task: () => Promise<void>) => Promise<void>;
}

export const restartQuestion: MessageBoxOptions = {
  type: 'info',
  title: 'Quavero Update',
  message: 'A new version has been downloaded. Restart the application to apply the updates.',
  buttons: ['Yes', 'No'],
};

export interface UpdateCycle {
  /** True once the check has started or an update was announced; never cleared. */
  readonly checkStarted: boolean;
  stop(): void;
}

export function startUpdateCycle(options: UpdateCycleOptions): UpdateCycle {
  const { service, log, sendStatus } = options;
  let checkStarted = false;

  const status = (text: string): void => {
    log.info(text);
    sendStatus(text);
  };

  const events: UpdateEvents = {
    checkingForUpdate: () => status('Checking for update...'),
    updateAvailable: (version) => {
      checkStarted = true;
      status(`update-available ${version}`);
    },
    updateNotAvailable: () => status('Update not available.'),
    error: (message) => {
      log.error(message);
      sendStatus(`Error in ${message}`);
    },
    downloadProgress: (percent) => status(`Download progress... ${Math.floor(percent)}`),
    updateDownloaded: () => {
      // The text is the page's; nothing installs by itself after five seconds.
      status('Update downloaded; will install in 5 seconds');
      void askToRestart();
    },
  };

  const messageOf = (error: unknown): string =>
    error instanceof Error ? error.message : String(error);

  // "Yes" quits and then installs, as an installer needs the program gone. What can be checked
  // beforehand is: an update that cannot be installed is logged and this version keeps running.
  const askToRestart = async (): Promise<void> => {
    const answer = await options.showMessageBox(restartQuestion);
    if (answer !== 0) return;
    try {
      await service.verifyDownloaded();
    } catch (error) {
      log.error(`The update cannot be installed: ${messageOf(error)}`);
      return;
    }
    log.info('Quitting to install the update');
    await options.quitThen(async () => {
      try {
        await service.install();
        log.info('The update was handed to the installer');
      } catch (error) {
        log.error(`The update could not be installed: ${messageOf(error)}`);
      }
    });
  };

  const timer = setInterval(() => {
    if (checkStarted) return;
    checkStarted = true;
    void service.checkForUpdates(events);
  }, updateCheckIntervalMs);

  return {
    get checkStarted() {
      return checkStarted;
    },
    stop: () => clearInterval(timer),
  };
}
