import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is served from the built bundle at a fixed origin, so every asset path is relative.
export default defineConfig({
  root: 'app',
  base: './',
  plugins: [react()],
  build: {
    outDir: '../dist/app',
    emptyOutDir: true,
    target: 'es2023',
    chunkSizeWarningLimit: 2000,
  },
});
