import type { SystemName } from './host-platform';

// Every command-line flag the host starts the browser with, each with its reason. The driver's
// own defaults are a test framework's (renderer backgrounding and timer throttling off, popup
// blocking off, a mock keychain, field trials off, …); a desktop app wants the browser's normal
// behaviour, so none of them is used and this list is the whole command line.

export interface BrowserFlagOptions {
  readonly profileDir: string;
  /** The first document of the app window (a data: address in the window's colour). */
  readonly startPage: string;
  /** Off only when the host runs as root, where Chromium refuses its sandbox. */
  readonly sandbox: boolean;
  readonly headless: boolean;
  /** A loopback DevTools port for automation; null keeps to the pipe alone. */
  readonly remoteDebuggingPort: number | null;
  /** The X window class the desktop's launcher entry names; null where there is none. */
  readonly windowClass?: string | null;
  /** Linux: the host publishes the media panel's player itself, so the browser's is off. */
  readonly hostMediaPanel?: boolean;
}

interface Flag {
  readonly flag: string;
  readonly reason: string;
}

/** Features switched off, each for its reason. */
const disabledFeatures: readonly Flag[] = [
  { flag: 'Translate', reason: 'no translation bar over a Vietnamese page' },
  { flag: 'MediaRouter', reason: 'no casting prompts or network discovery' },
  { flag: 'OptimizationHints', reason: 'no model downloads for a page we ship ourselves' },
  { flag: 'LensOverlay', reason: 'no image-search overlay in the context menu' },
  { flag: 'PaintHolding', reason: 'the page paints as it draws, over the start page' },
  { flag: 'DestroyProfileOnBrowserClose', reason: 'the profile closes with the window' },
  {
    flag: 'SpareRendererForSitePerProcess',
    reason: 'no idle renderer kept ready (~14 MB): the window never moves to another site',
  },
  {
    flag: 'PartitionAllocLargeThreadCacheSize',
    reason:
      "the allocator's small per-thread caches: the page's raster and loading threads kept ~5 MB in the larger ones, for no measurable speed",
  },
  {
    flag: 'AvoidUnnecessaryBeforeUnloadCheckSync',
    reason: 'beforeunload keeps working for cancellable closes',
  },
];

/** Off where the host publishes the media panel's player: else the browser's would be listed too. */
const hostMediaPanelFeatures: readonly Flag[] = [
  {
    flag: 'HardwareMediaKeyHandling',
    reason:
      'the browser publishes no MPRIS player of its own ("Chromium"); media keys reach the host\'s',
  },
];

function flagList(options: BrowserFlagOptions): readonly Flag[] {
  const port = options.remoteDebuggingPort;
  const features = [...disabledFeatures, ...(options.hostMediaPanel ? hostMediaPanelFeatures : [])];
  return [
    { flag: `--user-data-dir=${options.profileDir}`, reason: 'the profile in the config folder' },
    { flag: '--remote-debugging-pipe', reason: 'the host drives the window over the pipe only' },
    { flag: `--app=${options.startPage}`, reason: 'a window of its own, without browser UI' },
    { flag: '--window-size=960,640', reason: 'the minimum size until the host sizes it' },
    { flag: '--no-first-run', reason: 'no welcome page or first-run dialogs' },
    { flag: '--no-default-browser-check', reason: 'the app never asks to be the default browser' },
    { flag: '--disable-default-apps', reason: 'no default web apps installed into the profile' },
    { flag: '--disable-extensions', reason: 'nothing of the browser runs inside the app' },
    { flag: '--disable-sync', reason: 'no browser sign-in or sync in the app profile' },
    {
      flag: '--disable-component-update',
      reason: 'no downloads of browser components the app never uses, in the background',
    },
    { flag: '--hide-crash-restore-bubble', reason: 'no restore prompt after a killed run' },
    ...(options.windowClass
      ? [
          {
            flag: `--class=${options.windowClass}`,
            reason: 'the desktop matches the window to its launcher entry',
          },
        ]
      : []),
    {
      flag: `--disable-features=${features.map((feature) => feature.flag).join(',')}`,
      reason: 'see disabledFeatures',
    },
    ...(options.sandbox
      ? []
      : [
          { flag: '--no-sandbox', reason: 'Chromium refuses its sandbox to root' },
          { flag: '--test-type', reason: 'keeps the no-sandbox warning bar out of the window' },
        ]),
    ...(options.headless ? [{ flag: '--headless', reason: 'tests without any display' }] : []),
    ...(port === null
      ? []
      : [
          { flag: `--remote-debugging-port=${port}`, reason: 'automation asked for it' },
          {
            flag: '--remote-debugging-address=127.0.0.1',
            reason:
              'loopback IPv4 only; the windowed browser ignores it, so the host checks the port first',
          },
        ]),
  ];
}

/** The browser's whole command line after its executable. */
export function browserFlags(options: BrowserFlagOptions): string[] {
  return flagList(options).map((entry) => entry.flag);
}

/**
 * The browser's environment. On Linux the app window is a GTK window: until its first document
 * paints, it shows the GTK theme's window colour, white in the default theme. The dark variant
 * of the built-in theme keeps those first frames dark, as the start-up screen that follows is;
 * a theme the listener chose (GTK_THEME set) is kept.
 */
export function browserEnvironment(system: SystemName, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  if (system !== 'linux' || env['GTK_THEME']) return env;
  return { ...env, GTK_THEME: 'Adwaita:dark' };
}
