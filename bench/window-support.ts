// What the benches that open the real window share: a display and a built page and host.

import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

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
