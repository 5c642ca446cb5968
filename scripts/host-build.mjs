// Builds the host shell (with the embedded service and the bridge) into dist/host when it is
// missing or older than anything it is built from, so a start runs plain JavaScript instead of
// transpiling the TypeScript sources every time.
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { builtFileIsStale } from './page-build.mjs';

// The lock file too: the packages are bundled in, so an update of one is a change of the build.
const sources = [
  'host',
  'service',
  'bridge',
  'package.json',
  'package-lock.json',
  'tsconfig.node.json',
];

export const hostEntry = (root) => join(root, 'dist', 'host', 'main.mjs');

export function hostIsStale(root) {
  return builtFileIsStale(root, hostEntry(root), sources);
}

// The sources find their data files (migrations, the worker entry, video assets, the program
// folder) next to themselves through import.meta.url. In the bundle that address is the bundle's
// own, so each source gets the address of its original file, relative to the bundle's folder
// (`outdir` in a checkout; the same place in the program folder of a package).
function sourceAddresses(outdir) {
  return {
    name: 'source-addresses',
    setup(build) {
      build.onLoad({ filter: /\.ts$/ }, (args) => {
        if (args.path.includes(`${join('node_modules', '')}`)) return undefined;
        const text = readFileSync(args.path, 'utf8');
        if (!text.includes('import.meta.url')) return { contents: text, loader: 'ts' };
        const fromBundle = relative(outdir, args.path).split('\\').join('/');
        const address = `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`;
        return { contents: text.replaceAll('import.meta.url', address), loader: 'ts' };
      });
    },
  };
}

/** Packages left out of the bundles, loaded from node_modules. */
export const bundleExternals = ['better-sqlite3', 'x11'];

export const requireBanner = {
  js: "import { createRequire as __quaveroRequire } from 'node:module'; const require = __quaveroRequire(import.meta.url);",
};

/** The host's esbuild options, writing to `outdir` with addresses as if it were dist/host. */
export function hostBuildOptions(root, outdir) {
  return {
    // The embedded service runs on a thread of its own, started from its own entry.
    entryPoints: {
      main: join(root, 'host', 'main.ts'),
      'embedded-worker': join(root, 'service', 'embedded-worker.ts'),
    },
    outdir,
    outExtension: { '.js': '.mjs' },
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    // Packages are bundled in, so each loads as part of one file instead of file by file; the
    // native database driver loads from node_modules. The D-Bus library asks for the X11 client
    // only to find a bus from the X server's selection; the host always names the bus, so that
    // optional package is neither installed nor bundled.
    packages: 'bundle',
    external: bundleExternals,
    // Packages bundled from CommonJS call require(); an ES module has none of its own.
    banner: requireBanner,
    logLevel: 'warning',
    plugins: [sourceAddresses(dirname(hostEntry(root)))],
  };
}

/** Returns false when the build failed (its messages are already on the terminal). */
export async function buildHostIfNeeded(root) {
  if (!hostIsStale(root)) return true;
  const outdir = dirname(hostEntry(root));
  const { build } = await import('esbuild');
  rmSync(outdir, { recursive: true, force: true });
  try {
    await build(hostBuildOptions(root, outdir));
    return true;
  } catch {
    rmSync(outdir, { recursive: true, force: true });
    return false;
  }
}
