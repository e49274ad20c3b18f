/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test_support/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    pool: 'threads',
  },
});
