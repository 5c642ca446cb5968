import { defaultMediaCacheDir, ensureMedia } from '../ensure-media';

// The audio is generated once, before any test file runs: test files run in parallel processes,
// and several of them starting the service on a fresh checkout would otherwise generate the same
// files at once and outrun their hook time-outs.
export default async function setup(): Promise<void> {
  await ensureMedia(defaultMediaCacheDir());
}
