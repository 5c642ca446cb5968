import { beforeAll } from 'vitest';
import { ensureSharedMedia, mediaSetupTimeoutMs } from './shared-media';

// Imported first by a test file that reads the generated sample media (directly, or through the
// embedded service): the media is ready before the file's own hooks run.
beforeAll(() => ensureSharedMedia(), mediaSetupTimeoutMs);
