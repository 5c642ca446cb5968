// What the benches that open the real window share: a display and a built page and host.

import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchApp, type RunningApp } from '../e2e/support/app-harness';

const ROOT = join(import.meta.dirname, '..');

/**
 * Page code, run in the window: true once home is drawn with its pictures (the showcase's
 * banner and the first row of covers from the service).
 */
export const HOME_DRAWN = `(() => {
  const fromService = (selector) => [...document.querySelectorAll(selector)].filter((element) =>
    /\\/images\\/[a-z-]+\\/[^"]+\\.jpg/.test(element.style.backgroundImage)).length;
  const covers = document.querySelectorAll('[data-testid=home-page] article').length;
  const banners = fromService('[data-testid=showcase] [data-role=active] [role=img]');
  const drawnCovers = fromService('[data-testid=home-page] article [role=img]');
  return banners === 1 && covers > 0 && drawnCovers >= Math.min(4, covers);
})()`;

export interface Xvfb {
  readonly display: string;
  stop(): Promise<void>;
}

/** A virtual display when there is none; null when the bench can use the one it has. */
export async function display(): Promise<Xvfb | null> {
  if (process.env.DISPLAY) return null;
  const xvfb = (await import(pathToFileURL(join(ROOT, 'scripts', 'xvfb.mjs')).href)) as {
    startXvfb(options: object): Promise<Xvfb>;
  };
  return xvfb.startXvfb({ width: 1920, height: 1080, depth: 24 });
}

/** Builds the page and the host of the checkout at `root` when their sources changed. */
export async function buildApp(root: string = ROOT): Promise<void> {
  const page = (await import(pathToFileURL(join(root, 'scripts', 'page-build.mjs')).href)) as {
    buildPageIfNeeded(root: string): boolean;
  };
  const host = (await import(pathToFileURL(join(root, 'scripts', 'host-build.mjs')).href)) as {
    buildHostIfNeeded(root: string): Promise<boolean>;
  };
  if (!page.buildPageIfNeeded(root) || !(await host.buildHostIfNeeded(root))) {
    throw new Error(`the page or the host of ${root} could not be built`);
  }
}

/** Page code: true once the frame is drawn and its start-up screen has gone. */
export const STARTED = `document.querySelector('[data-testid=body]') !== null &&
  document.querySelector('[data-testid=startup-screen]') === null`;

export interface OpenApp {
  readonly app: RunningApp;
  /** Ends the program and the display it was given. */
  close(): Promise<void>;
}

/**
 * The program, built and started on a display (with the harness's service, or its own with
 * `embeddedService`), once `ready` (page code, true when the window is as the bench needs it)
 * holds.
 */
export async function openApp(
  ready: string,
  options: { readonly embeddedService?: boolean } = {},
): Promise<OpenApp> {
  await buildApp();
  const xvfb = await display();
  const app = await launchApp({
    ...options,
    ...(xvfb ? { env: { DISPLAY: xvfb.display } } : {}),
  });
  const close = async (): Promise<void> => {
    await app.close();
    await xvfb?.stop();
  };
  const deadline = Date.now() + 60000;
  while (!(await app.page.evaluate<boolean>(ready).catch(() => false))) {
    if (Date.now() > deadline) {
      await close();
      throw new Error(`the window was not ready (${ready}) in 60 s`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { app, close };
}
