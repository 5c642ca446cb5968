// The bundles of the Debian package: the page, and the host with its audio worker, each with
// every package it uses built in. Each build resolves with the folders of the packages it
// bundled, for the copyright file.
import { join, resolve } from 'node:path';
import { bundleExternals, hostBuildOptions, requireBanner } from './host-build.mjs';
import { packageFolderOf } from './package-licences.mjs';

/** The page, built into the package; resolves with the packages vite bundled into it. */
export async function buildPage(root, outDir) {
  const { build } = await import('vite');
  const pageRoot = join(root, 'app');
  const folders = new Set();
  const note = (id) => {
    const folder = packageFolderOf(id);
    if (folder) folders.add(folder);
  };
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: pageRoot,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'bundled-packages',
        transform(_code, id) {
          note(id);
          return null;
        },
        // Files that style sheets bring in (the fonts) are assets, not modules.
        generateBundle(_options, bundle) {
          for (const file of Object.values(bundle)) {
            for (const name of file.originalFileNames ?? []) note(resolve(pageRoot, name));
          }
        },
      },
    ],
  });
  return folders;
}

function bundledFolders(root, metafile) {
  return Object.keys(metafile.inputs)
    .map((input) => packageFolderOf(resolve(root, input)))
    .filter((folder) => folder !== null);
}

/**
 * The host and the audio worker with every package bundled in, except the native database
 * binding, which loads from the package's node_modules. Resolves with the bundled packages.
 */
export async function buildHost(root, program) {
  const { build } = await import('esbuild');
  // The host's own build bundles its packages in already (see host-build.mjs).
  const bundled = { packages: 'bundle', external: bundleExternals, banner: requireBanner };
  const host = await build({
    ...hostBuildOptions(root, join(program, 'dist', 'host')),
    metafile: true,
    minifyWhitespace: true,
  });
  // The service starts its audio worker from audio-worker-entry.mjs beside its own sources; in
  // a checkout that file loads the TypeScript worker, here it is the worker itself.
  const worker = await build({
    entryPoints: [join(root, 'service', 'media', 'audio-worker.ts')],
    outfile: join(program, 'service', 'media', 'audio-worker-entry.mjs'),
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    logLevel: 'warning',
    ...bundled,
    metafile: true,
    minifyWhitespace: true,
  });
  return [...bundledFolders(root, host.metafile), ...bundledFolders(root, worker.metafile)];
}
