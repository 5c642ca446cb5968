// What the benches that open the real window share: a display and a built page and host.

import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = join(import.meta.dirname, '..');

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
