import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['{app,bridge,host,service,scripts}/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    // Page tests opt into a DOM with a `@vitest-environment happy-dom` comment at their top.
    pool: 'forks',
    // Files that read the generated sample media import service/media/test-support/with-media,
    // so a single file without it starts at once on a fresh checkout.
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
