import { existsSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { pageOrigins, pageSettingsFor, withDefaults } from './deployment';
import type { FacebookSettings } from './facebook/facebook-addresses';
import { FacebookSignInWindow } from './facebook/facebook-window';
import { loadOrCreateSecret } from './installation-secret';
import { applicationMenu } from './menus';
import { routePageMessages } from './page-messages';
import { AutomationPortTaken } from './platform/automation-port';
import { findBrowser, missingBrowserSentence } from './platform/browser-finder';
import { ChromiumPlatform, ProfileInUseError } from './platform/chromium-platform';
import { programFiles, writableFolders } from './program-folders';
import type { WritableFolders } from './program-folders';
import { openWithSystem } from './platform/desktop-tools';
import type { AppPage, HostWindow, SystemName } from './platform/host-platform';
import { HostServices, desktopChooseFolder } from './host-requests';
import { eitherHandler, hostDownloads, type HostDownloads } from './downloads/host-downloads';
import { PageQuestions, messageBoxWithPageFallback } from './services/page-questions';
import { resolveMusicFolder, systemMusicEnvironment } from './services/music-folder';
import type { SendToPage } from './services/send-to-page';
import { SettingsError, readHostSettings } from './settings';
import type { HostSettings } from './settings';
import { FeedUpdateService } from './update-feed';
import { startUpdateCycle } from './updater';
import type { UpdateLog } from './updater';
import { MainWindowShell } from './window';
import { publishMediaControls } from './mpris/media-controls';
import { showPreparationFromStart } from './platform/start-document-progress';
import type { EmbeddedService } from '../service/embedded';

// The host shell's entry: settings, the service (embedded unless one is named), the window,
// the page's requests, the menus and the update cycle.

const program = programFiles();
const programDir = program.dir;

/** A start-up problem told to the listener in one sentence, without a stack trace. */
class StartProblem extends Error {}

function systemName(): SystemName {
  if (process.platform === 'darwin' || process.platform === 'win32') return process.platform;
  return 'linux';
}

const headless = process.env['QUAVERO_HEADLESS'] === '1';

function checkDisplay(system: SystemName): void {
  if (system !== 'linux' || headless || process.env['DISPLAY'] || process.env['WAYLAND_DISPLAY']) {
    return;
  }
  throw new StartProblem(
    'Quavero needs a graphical display: start it from a desktop session, or without one under Xvfb (on Debian, apt-get install xvfb, then xvfb-run npm start).',
  );
}

interface ServiceSetup {
  readonly serviceRoot: string;
  readonly secretKey: string;
  readonly settings: HostSettings['deployment'];
  /** Builds the embedded service on its bound port; the page's requests wait there meanwhile. */
  readonly start: () => Promise<StartedService>;
  /** Frees the bound port when the service was never started. */
  readonly close: () => Promise<void>;
  /** The embedded service's sample audio, while it is being generated. */
  readonly media?: Pick<EmbeddedService, 'mediaProgress' | 'onMediaProgress'>;
}

interface StartedService {
  readonly close: () => Promise<void>;
  /** The scan of the listener's music folders, once the embedded service runs. */
  readonly library?: Pick<EmbeddedService, 'libraryProgress' | 'onLibraryProgress'>;
}

async function serviceSetup(
  settings: HostSettings,
  folders: WritableFolders,
): Promise<ServiceSetup> {
  if (settings.serviceRoot !== null) {
    if (settings.secretKey === null) {
      throw new StartProblem(
        'QUAVERO_SERVICE_ROOT names a service, so QUAVERO_SECRET_KEY must hold the secret that service knows.',
      );
    }
    const none = async (): Promise<void> => undefined;
    return {
      serviceRoot: settings.serviceRoot,
      secretKey: settings.secretKey,
      settings: settings.deployment,
      start: async () => ({ close: none }),
      close: none,
    };
  }
  const secretKey = settings.secretKey ?? loadOrCreateSecret(settings.configDir);
  // Loaded only here: a start with a named service never reads the embedded one.
  const { reserveServiceThread } = await import('../service/embedded-thread');
  const reserved = await reserveServiceThread(
    join(programDir, 'dist', 'host', 'embedded-worker.mjs'),
    {
      dataDir: folders.service,
      mediaCacheDir: folders.media,
      catalogueTemplates: folders.catalogue,
      secretKey,
      musicFolders: settings.musicFolders,
    },
  );
  return {
    serviceRoot: reserved.serviceRoot,
    secretKey,
    settings: withDefaults(settings.deployment, reserved.deployment),
    start: async () => {
      const service = await reserved.start();
      return { close: () => service.close(), library: service };
    },
    close: () => reserved.close(),
    media: reserved,
  };
}

/** What every later step needs, settled before anything starts. */
interface StartContext {
  readonly system: SystemName;
  readonly settings: HostSettings;
  readonly folders: WritableFolders;
  readonly browser: string;
  readonly bundleDir: string;
  readonly version: string;
  readonly downloads: HostDownloads;
}

/** Reads the settings and checks the display, the browser and the built page. */
function checkStart(): StartContext {
  const system = systemName();
  const settings = readHostSettings(system, process.env);
  checkDisplay(system);
  const browser = findBrowser(system, settings.browser, process.env);
  if (browser === null) throw new StartProblem(missingBrowserSentence(system, settings.browser));
  const bundleDir = join(programDir, 'dist', 'app');
  if (!existsSync(join(bundleDir, 'index.html'))) {
    throw new StartProblem(
      'The page is not built yet: run npm run build, or start with npm start.',
    );
  }
  const folders = writableFolders(program, system, process.env, settings.configDir);
  const downloads = hostDownloads(settings.configDir, system);
  return { system, settings, folders, browser, bundleDir, version: program.version, downloads };
}

/** The service's closing, known once it has started; a no-op before. */
interface ServiceCloser {
  close: () => Promise<void>;
}

function openPlatform(
  start: StartContext,
  updateLog: { flush(): void },
  service: ServiceCloser,
): ChromiumPlatform {
  const { system, settings } = start;
  return new ChromiumPlatform({
    system,
    executablePath: start.browser,
    profileDir: settings.profileDir,
    remoteDebuggingPort: settings.remoteDebuggingPort,
    headless,
    cleanup: async (failure) => {
      updateLog.flush();
      await service.close().catch(() => undefined);
      if (failure !== null) console.error(failure);
      process.exit(failure === null ? 0 : 1);
    },
    chooseFolder: desktopChooseFolder(system),
    findMusicFolder: () => resolveMusicFolder(systemMusicEnvironment(system)),
    folderWindowDir: join(programDir, 'resources', 'folder-window'),
  });
}

/** One program per profile: settled before the service opens its data folder. */
async function holdProfile(platform: ChromiumPlatform, start: StartContext): Promise<void> {
  if (await platform.requestSingleInstanceLock()) return;
  // On Windows the running instance has been told and comes to the front.
  if (start.system === 'win32') process.exit(0);
  throw new StartProblem(
    `Quavero is already running with the profile in ${start.settings.profileDir}; set QUAVERO_PROFILE_DIR to run another one.`,
  );
}

function appPageFor(start: StartContext, service: ServiceSetup): AppPage {
  const pageSettings = pageSettingsFor({
    serviceRoot: service.serviceRoot,
    secretKey: service.secretKey,
    deployment: service.settings,
    version: start.version,
    system: start.system,
    deviceName: hostname(),
  });
  const origins = pageOrigins(pageSettings);
  return {
    bundleDir: start.bundleDir,
    settingsJson: JSON.stringify(pageSettings),
    connectOrigins: origins.connect,
    mediaOrigins: origins.media,
    localFiles: start.downloads.localFiles,
  };
}

/** The deployment's Facebook application, or null when it names none. */
function facebookSettingsOf(deployment: HostSettings['deployment']): FacebookSettings | null {
  const { facebookAppId, facebookWebHost, facebookGraphUrl } = deployment;
  if (!facebookAppId || !facebookWebHost) return null;
  return { appId: facebookAppId, webHost: facebookWebHost, graphUrl: facebookGraphUrl ?? '' };
}

/** The page's requests of the host: folders, downloads, clipboard, notifications, Facebook. */
function routeRequests(
  ready: MainWindowShell,
  window: HostWindow,
  platform: ChromiumPlatform,
  start: StartContext,
  service: ServiceSetup,
): PageQuestions {
  const send: SendToPage = (channel, payload) => ready.mainWindow?.send(channel, payload);
  const downloads = start.downloads.service(send);
  const services = new HostServices({
    platform,
    send,
    chosenFoldersFile: join(start.settings.configDir, 'chosen-folders.json'),
    onSongSaved: (saved, song) => downloads.keep(saved, song),
  });
  void downloads.sendList().catch(() => undefined);
  const questions = new PageQuestions(send);
  const facebook = new FacebookSignInWindow({
    platform,
    settings: facebookSettingsOf(service.settings),
    send: (answer) => send('facebookAccount', answer),
  });
  routePageMessages(window, {
    shell: ready,
    version: start.version,
    services: eitherHandler(services, downloads),
    questions,
    facebookSignIn: ({ language }) => void facebook.open(language).catch(() => undefined),
  });
  return questions;
}

function startUpdates(
  ready: MainWindowShell,
  platform: ChromiumPlatform,
  start: StartContext,
  service: ServiceSetup,
  updateLog: UpdateLog,
  questions: PageQuestions,
): void {
  const { system, version } = start;
  startUpdateCycle({
    system,
    service: new FeedUpdateService({
      feedUrl: service.settings.updateFeedUrl,
      publicKey: service.settings.updatePublicKey,
      currentVersion: version,
      downloadDir: start.folders.updates,
      installer: (file) => openWithSystem(system, file),
    }),
    log: updateLog,
    sendStatus: (text) => ready.mainWindow?.send('updateStatus', text),
    showMessageBox: messageBoxWithPageFallback(
      (options) => platform.showMessageBox(options),
      questions,
    ),
    quitThen: (task) => ready.quitThen(task),
  });
}

/** Tells the page how far the sample audio is, until it is all there. */
function reportMediaPreparation(ready: MainWindowShell, service: ServiceSetup): void {
  const media = service.media;
  if (!media) return;
  const first = media.mediaProgress();
  // Nothing to tell on an ordinary start, where the audio is all there.
  if (first.done === first.total) return;
  ready.mainWindow?.send('mediaPreparation', first);
  const stop = media.onMediaProgress((progress) => {
    ready.mainWindow?.send('mediaPreparation', progress);
    if (progress.done === progress.total) stop();
  });
}

/** Tells the page how far the scan of the listener's music is, while it runs. */
function reportLibraryScan(ready: MainWindowShell, service: StartedService): void {
  const media = service.library;
  if (!media) return;
  const send = (progress: { done: number; total: number }) =>
    ready.mainWindow?.send('libraryScan', progress);
  const first = media.libraryProgress();
  if (first.done < first.total) send(first);
  media.onLibraryProgress(send);
}

/** A signal, or the end of a test harness's pipe, ends the program whatever the close rules say. */
function endOnSignals(platform: ChromiumPlatform): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void platform.exit());
  }
  if (process.env['QUAVERO_EXIT_WITH_PARENT'] === '1') {
    // Test harnesses pipe stdin: when they end, even killed, the pipe closes and so do we.
    process.stdin.on('end', () => void platform.exit()).resume();
  }
}

async function main(): Promise<void> {
  const start = checkStart();
  const serviceCloser: ServiceCloser = { close: async () => undefined };
  const logFlusher = { flush: (): void => undefined };
  const platform = openPlatform(start, logFlusher, serviceCloser);
  await holdProfile(platform, start);
  // From here on a signal ends the program as Quit does, also while it starts.
  endOnSignals(platform);
  // The browser boots while the rest loads and the service starts; a failed launch is reported
  // by the window.
  platform.launch().catch(() => undefined);
  // The log's library is loaded only now, while the browser boots.
  const { updateLogFile } = await import('./update-log');
  const updateLog = updateLogFile(join(start.folders.logs, 'updater.log'));
  logFlusher.flush = () => updateLog.flush();
  // Only the port is bound before the window loads the page. The service is built on a thread
  // of its own while the browser boots and the page loads (its scripts are served by the window
  // itself, from this thread); the page's first requests wait on the bound port until it answers.
  const service = await serviceSetup(start.settings, start.folders);
  serviceCloser.close = service.close;
  // On a first start the window's start document says how far the sample audio is at once.
  const stopStartProgress = showPreparationFromStart(
    platform.launch().then(({ page }) => page),
    service.media,
    { profileDir: start.settings.profileDir, mediaCacheDir: start.folders.media },
  );
  const started = service.start().then((running) => {
    serviceCloser.close = running.close;
    return running;
  });
  // Settled below; a failed start is reported from there, not as unhandled meanwhile.
  started.catch(() => undefined);
  const iconPath = join(programDir, 'resources', 'icon.png');
  const shell = await MainWindowShell.create({
    platform,
    page: appPageFor(start, service),
    iconPath: existsSync(iconPath) ? iconPath : null,
    whenReady: (ready) => {
      const window = ready.mainWindow;
      if (!window) return;
      stopStartProgress();
      const questions = routeRequests(ready, window, platform, start, service);
      publishMediaControls(window);
      reportMediaPreparation(ready, service);
      void started.then((running) => reportLibraryScan(ready, running)).catch(() => undefined);
      applicationMenu(ready).buildMenu();
      startUpdates(ready, platform, start, service, updateLog, questions);
    },
  });
  if (!shell) {
    await started.catch(() => undefined);
    await serviceCloser.close();
    return;
  }
  await started;
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0] ?? text;
}

main().catch((error: unknown) => {
  if (
    error instanceof StartProblem ||
    error instanceof SettingsError ||
    error instanceof ProfileInUseError ||
    error instanceof AutomationPortTaken
  ) {
    console.error(error.message);
  } else {
    console.error(`Quavero could not start: ${firstLine(error)}`);
  }
  process.exit(1);
});
