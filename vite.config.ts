/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const firebaseAbsent = fileURLToPath(new URL('src/platform/native/firebase_absent.ts', import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^firebase\/(messaging|analytics)$/, replacement: firebaseAbsent }] },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // The Firebase plugins' ESM form, through Vite, so it meets the alias above (their CommonJS form needs Firebase).
    alias: [
      {
        find: /^@capacitor-firebase\/(messaging|analytics)$/,
        replacement: fileURLToPath(new URL('node_modules/@capacitor-firebase/$1/dist/esm/index.js', import.meta.url)),
      },
    ],
    server: { deps: { inline: [/@capacitor-firebase\//] } },
  },
});
